import { hashPassword } from './auth/passwords';
import { TokenStore } from './auth/token-store';
import { createSeed, Seed, SeedAccount, SeedSponsorship } from './seed/demo-seed';
import { ObjectStorage } from './storage/object-storage';

/** A crowd member made by a sign-up also has a birthday; an account without a password has an empty hash. */
export type StoredAccount = Omit<SeedAccount, 'password'> & { passwordHash: string; birthday?: string };

export interface RegisteredDevice {
  userData: Record<string, unknown>;
  accountId: number | null;
  updatedAt: number;
}

/** Everything the stand-in server remembers; `reset` returns it to the seed. */
// scrypt is slow on purpose; the seed's few passwords are hashed once per process.
const seedHashes = new Map<string, string>();
function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) seedHashes.set(password, (hash = hashPassword(password)));
  return hash;
}

/** A device that asked for push notifications: its push token and how far its missions may be. */
export interface PushRegistration {
  accountId: number;
  deviceUuid: string;
  deviceToken: string;
  maxPushDistance: number;
}

/** A store an account watches for new missions. */
export interface StoredFavoritePlace {
  id: number;
  accountId: number;
  locationId: number;
}

export class ServerState {
  seed!: Seed;
  accounts!: Map<number, StoredAccount>;
  sponsorships!: SeedSponsorship[];
  /** Device records by device id, as the app registered them. */
  devices!: Map<string, RegisteredDevice>;
  /** By account id and device uuid. */
  pushRegistrations!: Map<string, PushRegistration>;
  favoritePlaces!: StoredFavoritePlace[];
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
    this.sponsorships = this.seed.sponsorships.map((sponsorship) => ({ ...sponsorship }));
    this.tokens.clear();
    this.devices = new Map();
    this.pushRegistrations = new Map();
    this.favoritePlaces = [];
    this.storage.reset();
  }

  /** Stores a new account under the next free id. */
  addAccount(account: Omit<StoredAccount, 'id'>): StoredAccount {
    const stored = { ...account, id: Math.max(0, ...this.accounts.keys()) + 1 };
    this.accounts.set(stored.id, stored);
    return stored;
  }

  accountByEmail(email: string): StoredAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((account) => account.email.toLowerCase() === wanted);
  }
}
