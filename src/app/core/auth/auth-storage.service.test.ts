/*
 * Checks how the sign-in token survives restarts, sign-outs and failing storage. `start` plays one
 * run of the app: it builds new services over the fakes it is given, so calling it twice with the
 * same fakes acts as a restart. The tests compare three things: what AuthStorage says in memory,
 * what it emitted, and what the fake keychain and database really hold. Writes finish in the
 * background, so stored values are waited for, while the in-memory state is checked at once.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryCredentialStorage } from '../../../testing/memory-credential-storage';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { SecureCredentialStorage } from '../platform/ports/secure-credential-storage.port';
import { SqlitePlugin } from '../platform/ports/sqlite.port';
import { DataStorage } from '../storage/data-storage.service';
import { AuthStorage } from './auth-storage.service';
import { CORE_STATE } from '../core.state';

const DB = 'kvl-orvane.db';

/** One run of the app over a keychain and a database that outlive it. */
async function start(credentials: MemoryCredentialStorage, sqlite: MemorySqlitePlugin, reported: unknown[] = []) {
  // Drops the services of the run before, so that only the fakes passed in carry anything over.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureCredentialStorage, useValue: credentials },
      { provide: SqlitePlugin, useValue: sqlite },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ],
  });
  // The database has to be open before `auth.init`, which may have to look there for a token from
  // an earlier version.
  await TestBed.inject(DataStorage).init(DB);
  const auth = TestBed.inject(AuthStorage);
  const emitted: boolean[] = [];
  // Subscribed before `init`, so that the first emission is recorded too.
  auth.onConnectedChange.subscribe((connected) => emitted.push(connected));
  await auth.init();
  return { auth, emitted, dataStorage: TestBed.inject(DataStorage) };
}

/**
 * The raw text in the keychain, undefined when there is no entry.
 */
const stored = (credentials: MemoryCredentialStorage) => credentials.entries.get('bearerAuth');

let credentials: MemoryCredentialStorage;
let sqlite: MemorySqlitePlugin;

// New for each test, but shared by all runs within one test.
beforeEach(() => {
  credentials = new MemoryCredentialStorage();
  sqlite = new MemorySqlitePlugin();
});

describe('AuthStorage at start', () => {
  it('with a stored token: signed in, one emission, the Authorization value', async () => {
    credentials.entries.set('bearerAuth', JSON.stringify({ authenticationToken: 'abc' }));
    const { auth, emitted } = await start(credentials, sqlite);
    expect([auth.connected, emitted, auth.getSerializeAuth()]).toEqual([true, [true], 'Bearer abc']);
  });

  it('without a token: signed out, one emission, no Authorization value', async () => {
    const { auth, emitted } = await start(credentials, sqlite);
    expect([auth.connected, emitted, auth.getSerializeAuth()]).toEqual([false, [false], null]);
  });

  it('takes the entry read ahead, before the store was open, and reads the secure storage once', async () => {
    credentials.entries.set('bearerAuth', JSON.stringify({ authenticationToken: 'early' }));
    // Does not use `start`, which opens the database before AuthStorage exists; here the read has
    // to begin earlier than that.
    TestBed.configureTestingModule({ providers: [{ provide: SecureCredentialStorage, useValue: credentials }, { provide: SqlitePlugin, useValue: sqlite }] });
    // Only counts the reads. One call in total shows that `init` took the result of the read
    // already begun instead of asking again.
    const reads = vi.spyOn(credentials, 'get');
    const auth = TestBed.inject(AuthStorage);
    auth.startReading();
    await TestBed.inject(DataStorage).init(DB);
    await auth.init();
    expect([auth.connected, auth.getSerializeAuth(), reads.mock.calls.length]).toEqual([true, 'Bearer early', 1]);
  });

  it('before init: nothing known and nothing emitted', () => {
    TestBed.configureTestingModule({ providers: [{ provide: SecureCredentialStorage, useValue: credentials }, { provide: SqlitePlugin, useValue: sqlite }] });
    const auth = TestBed.inject(AuthStorage);
    const emitted: boolean[] = [];
    auth.onConnectedChange.subscribe((connected) => emitted.push(connected));
    // Undefined, not false: before `init` the service does not claim that the user is signed out.
    expect([auth.connected, emitted]).toEqual([undefined, []]);
  });

  it('moves the token an earlier version kept in the key/value store into the secure storage', async () => {
    // This first run only serves to put the old row into the database.
    const earlier = await start(credentials, sqlite);
    earlier.dataStorage.setObject(CORE_STATE.legacyBearerAuth, { authenticationToken: 'legacy' });
    // The row is written after `setObject` has returned; a second run started too soon could find
    // no row to move.
    await vi.waitFor(() => expect(sqlite.rows(DB)).toHaveLength(1));

    const { auth, emitted, dataStorage } = await start(credentials, sqlite);
    expect([auth.connected, emitted, auth.getSerializeAuth()]).toEqual([true, [true], 'Bearer legacy']);
    expect(stored(credentials)).toBe(JSON.stringify({ authenticationToken: 'legacy' }));
    // The row goes once the token is in the keychain, so it is not kept in both places.
    expect(sqlite.rows(DB)).toEqual([]);
    // Nothing of the clear copy stays: not in the store's memory, not in the file's free pages.
    expect(dataStorage.getString(CORE_STATE.legacyBearerAuth)).toBeNull();
    // Latin-1 maps each byte to one character, so the text search works on the binary file.
    expect(new TextDecoder('latin1').decode(await sqlite.fileBytes(DB))).not.toContain('legacy');
  });

  it('keeps the legacy row while the secure write fails, and moves it at a later start', async () => {
    const earlier = await start(credentials, sqlite);
    earlier.dataStorage.setObject(CORE_STATE.legacyBearerAuth, { authenticationToken: 'legacy' });
    await vi.waitFor(() => expect(sqlite.rows(DB)).toHaveLength(1));

    const reported: unknown[] = [];
    credentials.failNext = 2; // the read, then the write
    const failing = await start(credentials, sqlite, reported);
    // The token works in this run although it could not be moved.
    expect(failing.auth.getSerializeAuth()).toBe('Bearer legacy');
    // The old row is still the only stored copy, so removing it now would lose the sign-in at the
    // next start.
    expect(sqlite.rows(DB).map((row) => row.key)).toEqual(['bearerAuth']);
    // One report for the failed read and one for the failed write.
    expect(reported).toHaveLength(2);

    // Both planned failures are used up, so this start can write the token and then drop the row.
    await start(credentials, sqlite);
    expect(stored(credentials)).toBe(JSON.stringify({ authenticationToken: 'legacy' }));
    expect(sqlite.rows(DB)).toEqual([]);
  });

  it('counts a secure storage that cannot be read, or holds garbage, as signed out', async () => {
    // Makes the next storage call fail, which is the read during `init`.
    credentials.failNext = 1;
    expect((await start(credentials, sqlite)).auth.connected).toBe(false);
    // The read now succeeds, but its text cannot be parsed.
    credentials.entries.set('bearerAuth', '{not json');
    expect((await start(credentials, sqlite)).auth.connected).toBe(false);
  });
});

describe('AuthStorage while running', () => {
  it('signs in and out with one emission each, and a new token while signed in emits nothing', async () => {
    const { auth, emitted } = await start(credentials, sqlite);
    auth.setBearerAuth({ authenticationToken: 'first' });
    auth.setBearerAuth({ authenticationToken: 'second' });
    expect(auth.getSerializeAuth()).toBe('Bearer second');
    // Waits for the second token: the last one set must be the one that stays stored.
    await vi.waitFor(() => expect(stored(credentials)).toBe(JSON.stringify({ authenticationToken: 'second' })));

    auth.setBearerAuth(null);
    expect(auth.getSerializeAuth()).toBeNull();
    // False comes from `init`, true from the first token and false from the sign-out. The second
    // token adds nothing, because the user was already signed in.
    expect(emitted).toEqual([false, true, false]);
    await vi.waitFor(() => expect(stored(credentials)).toBeUndefined());
    // A restart proves that the sign-out reached the storage and not only the memory.
    expect((await start(credentials, sqlite)).auth.connected).toBe(false);
  });

  it('replays the current state to a late subscriber', async () => {
    const { auth } = await start(credentials, sqlite);
    auth.setBearerAuth({ authenticationToken: 't' });
    const late: boolean[] = [];
    auth.onConnectedChange.subscribe((connected) => late.push(connected));
    // Only the latest state is replayed, not the false that `init` emitted before it.
    expect(late).toEqual([true]);
  });

  it('retries a failed removal at sign-out and reports it once, so the next start is signed out', async () => {
    credentials.entries.set('bearerAuth', JSON.stringify({ authenticationToken: 'abc' }));
    const reported: unknown[] = [];
    const { auth } = await start(credentials, sqlite, reported);
    // Fails the first two removals, so the third is the one that succeeds, which gives the three
    // calls counted below.
    credentials.failNext = 2;
    auth.setBearerAuth(null);
    // The longer limit leaves room for the pauses between attempts.
    await vi.waitFor(() => expect(stored(credentials)).toBeUndefined(), { timeout: 5000 });
    expect(credentials.calls.filter((call) => call === 'remove bearerAuth')).toHaveLength(3);
    // Two attempts failed but only one report is made, so retries do not flood the error handler.
    expect(reported).toHaveLength(1);
    expect((await start(credentials, sqlite)).auth.connected).toBe(false);
  });

  it('writes the newest entry when a sign-in comes while a failed sign-out is being retried', async () => {
    const { auth } = await start(credentials, sqlite);
    auth.setBearerAuth({ authenticationToken: 'old' });
    // The old token must be stored first; otherwise its own write could use up the failure planned
    // next.
    await vi.waitFor(() => expect(stored(credentials)).toBeDefined());
    // Meant for the removal that the sign-out starts; the new sign-in follows before that can be
    // retried.
    credentials.failNext = 1;
    auth.setBearerAuth(null);
    auth.setBearerAuth({ authenticationToken: 'new' });
    await vi.waitFor(() => expect(stored(credentials)).toBe(JSON.stringify({ authenticationToken: 'new' })), { timeout: 3000 });
    // Leaves time for a late retry of the removal, which would delete the new entry. The second
    // check then shows that none came.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored(credentials)).toBe(JSON.stringify({ authenticationToken: 'new' }));
  });
});
