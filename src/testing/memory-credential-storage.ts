import { SecureCredentialStorage } from '../app/core/platform/ports/secure-credential-storage.port';

/**
 * A keychain in memory that outlives the services using it, so a test can restart over it.
 * `failNext` makes the next calls fail, as a locked or broken keychain would.
 */
export class MemoryCredentialStorage extends SecureCredentialStorage {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  failNext = 0;

  get(name: string): Promise<string | null> {
    return this.run(`get ${name}`, () => this.entries.get(name) ?? null);
  }

  set(name: string, secret: string): Promise<void> {
    return this.run(`set ${name}`, () => void this.entries.set(name, secret));
  }

  remove(name: string): Promise<void> {
    return this.run(`remove ${name}`, () => void this.entries.delete(name));
  }

  private run<T>(call: string, action: () => T): Promise<T> {
    this.calls.push(call);
    if (this.failNext > 0) {
      this.failNext--;
      return Promise.reject(new Error('keychain unavailable (planted by the test)'));
    }
    return Promise.resolve(action());
  }
}
