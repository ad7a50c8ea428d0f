/** The platform's secure credential storage (keychain or keystore): a few named secrets. */
export abstract class SecureCredentialStorage {
  /** The secret stored under the name, or null when there is none. */
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, secret: string): Promise<void>;
  /** Resolves once no secret is stored under the name (also when there was none). */
  abstract remove(name: string): Promise<void>;
}
