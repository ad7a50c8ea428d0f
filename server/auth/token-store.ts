import { randomBytes } from 'node:crypto';

interface TokenEntry {
  accountId: number;
  expiresAt: number;
}

/** Random opaque bearer tokens that expire. */
export class TokenStore {
  private readonly tokens = new Map<string, TokenEntry>();

  constructor(private readonly lifetimeMs: number, private readonly now: () => number = Date.now) {}

  issue(accountId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { accountId, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  /** The account the token belongs to, or null when unknown or expired. */
  accountIdOf(token: string): number | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return entry.accountId;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }
}
