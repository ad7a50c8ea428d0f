import { hashPassword } from './auth/passwords';
import { TokenStore } from './auth/token-store';
import { createSeed, Seed, SeedAccount } from './seed/demo-seed';
import { ObjectStorage } from './storage/object-storage';

export type StoredAccount = Omit<SeedAccount, 'password'> & { passwordHash: string };

/** Everything the stand-in server remembers; `reset` returns it to the seed. */
// scrypt is slow on purpose; the seed's few passwords are hashed once per process.
const seedHashes = new Map<string, string>();
function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) seedHashes.set(password, (hash = hashPassword(password)));
  return hash;
}

export class ServerState {
  seed!: Seed;
  accounts!: Map<number, StoredAccount>;
  readonly tokens: TokenStore;
  readonly storage = new ObjectStorage();

  constructor(tokenLifetimeMs: number) {
    this.tokens = new TokenStore(tokenLifetimeMs);
    this.reset();
  }

  reset(): void {
    this.seed = createSeed();
    this.accounts = new Map(
      this.seed.accounts.map(({ password, ...account }) => [account.id, { ...account, passwordHash: seedHash(password) }]),
    );
    this.tokens.clear();
    this.storage.reset();
  }

  accountByEmail(email: string): StoredAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((account) => account.email.toLowerCase() === wanted);
  }
}
