/*
 * Tests the account service over in-memory SQLite and credential storage and a real HTTP server
 * shared with other test files. Each test gets a new bed and a started service; a restart builds a
 * second bed over the same storages, which shows what survives on the phone. Store writes are
 * queued, so tests wait for them before reading the table or ending a run. Where the server's own
 * answer does not fit, a one-time fault supplies the status and body. Changes made to shared
 * server accounts are put back in finally blocks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';
import { AccountTestBed, TEST_DATABASE, configureAccountTestBed, startAccountService } from '../../testing/account-test-bed';
import { MemoryCredentialStorage } from '../../testing/memory-credential-storage';
import { MemorySqlitePlugin } from '../../testing/memory-sqlite.plugin';
import { LoggedRequest, standIn } from '../../testing/stand-in-server';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { CurrencyHolder } from '../core/dialogs/currency-holder';
import { DownloadService } from '../core/files/download.service';
import { FileService } from '../core/files/file.service';
import { DataStorage } from '../core/storage/data-storage.service';
import { AccountService } from './account.service';
import { ACCOUNT_STATE } from './account.state';
import { Scout } from './models/account.model';
import { CORE_STATE } from '../core/core.state';
/**
 * The last e-mail is kept in localStorage, outside the SQLite table, so tests read it there and it
 * outlives the wipe of a sign-out.
 */
const SCOUT_EMAIL_KEY = ACCOUNT_STATE.scoutEmail.name;

const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo' };
/**
 * DEMO is account 1 on the server and NEWCOMER is account 2, which is where the ids in paths and
 * file names below come from.
 */
const NEWCOMER = { email: 'newcomer@kavelo.test', password: 'orvane-newcomer' };
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let bed: AccountTestBed;
let service: AccountService;
let startedAt: number;

/** What the service sent since the test began, under the path prefix (no other test file uses these paths). */
async function sent(pathPrefix: string): Promise<(LoggedRequest & { at: number })[]> {
  const log: (LoggedRequest & { at: number })[] = await standIn.control('log', { method: 'GET' });
  // The log is shared by the test files, so the start time cuts off earlier requests and the path
  // prefix cuts off other calls. OPTIONS requests are the browser's CORS preflights, not calls of
  // the service.
  return log.filter((request) => request.method !== 'OPTIONS' && request.at >= startedAt && request.path.startsWith(`/api/${pathPrefix}`));
}

/** A new run of the app over what the previous one left on the phone. */
async function restart(): Promise<void> {
  const { sqlite, credentials } = bed;
  // This has to come first: it waits on the old bed, and a write still in the queue would be
  // missing from what the new run reads. localStorage is left alone, as a real restart would leave
  // it.
  await storeWritesDone();
  TestBed.resetTestingModule();
  bed = configureAccountTestBed({ sqlite, credentials });
  service = await startAccountService();
}

/** Time for something that should not happen (a request, a row, a currency) to show. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/** The store writes already queued (the keychain answers at once). */
const storeWritesDone = () => bed.sqlite.queuedStatementsDone(TEST_DATABASE);
/**
 * Reads the table itself, not the values the service holds in memory, so a test that expects a
 * write has to wait for storeWritesDone first.
 */
const rows = () => bed.sqlite.rows(TEST_DATABASE);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  // Taken before the service starts, so that requests sent during the start count as sent by the
  // test.
  startedAt = Date.now();
  bed = configureAccountTestBed();
  service = await startAccountService();
});
afterEach(() => vi.restoreAllMocks());

describe('a first start', () => {
  it('holds the empty account, gives no currency and sends nothing', async () => {
    expect(await firstValueFrom(service.account$)).toEqual({});
    let currency: string | undefined;
    // The variable stays undefined unless the stream emits, so this would also catch a default
    // currency given on subscription.
    TestBed.inject(CurrencyHolder).currency$.subscribe((value) => (currency = value));
    await settle();
    expect(currency).toBeUndefined();
    // Other test files call these paths in parallel, signed in; a first start has no token to send.
    const unsigned = (requests: LoggedRequest[]) => requests.filter((request) => !request.headers['authorization']);
    expect(unsigned([...(await sent('mobileV2/scout')), ...(await sent('account'))])).toEqual([]);
  });
});

describe('e-mail sign-in', () => {
  it('stores the account, the password flag, the token and the last e-mail, connected before the account is announced', async () => {
    const events: string[] = [];
    TestBed.inject(AuthStorage).onConnectedChange.subscribe((connected) => events.push(`connected ${connected}`));
    service.account$.subscribe((account) => events.push(`account ${account.id ?? 'none'}`));
    const currencies: string[] = [];
    TestBed.inject(CurrencyHolder).currency$.subscribe((currency) => currencies.push(currency));

    await service.signIn(DEMO.email, DEMO.password);
    await storeWritesDone();

    // The first two entries are the current states, delivered on subscription. The sign-in adds
    // the last two, and their order matters: a listener that reacts to the account by calling the
    // server must already find the token in place.
    expect(events).toEqual(['connected false', 'account none', 'connected true', 'account 1']);
    const [request] = await sent('mobileV2/scout/signIn');
    expect([request.method, request.query['lc'], request.body]).toEqual(['POST', 'en_GB', DEMO]);
    expect(service.account).toMatchObject({ id: 1, firstName: 'Camille', currency: 'EUR' });
    expect(currencies).toEqual(['EUR']);
    expect(service.shouldRefreshAccount).toBe(false);
    expect(localStorage.getItem(SCOUT_EMAIL_KEY)).toBe(DEMO.email);
    const stored = Object.fromEntries(rows().map((row) => [row.key, row.value]));
    expect(JSON.parse(stored['scout'])).toEqual(service.account);
    expect(stored['hasPassword']).toBe('true');
    // The token is in the keychain, never in the key/value store.
    expect(JSON.stringify(stored)).not.toContain(TestBed.inject(AuthStorage).getSerializeAuth()!.slice('Bearer '.length));

    await restart();
    expect(TestBed.inject(AuthStorage).connected).toBe(true);
    expect(await firstValueFrom(service.account$)).toMatchObject({ id: 1 });
    expect(service.hasPassword).toBe(true);
    // Still the one request from before the restart: the second run got its session from the
    // phone, not from a new sign-in.
    expect(await sent('mobileV2/scout/signIn')).toHaveLength(1);
  });

  it('shows one "Bad credentials" alert for a wrong password, rejects and changes nothing', async () => {
    // The rejection is turned into a value to look at. If the sign-in succeeded, its result would
    // land here and fail the type check below.
    const failure = await service.signIn(DEMO.email, 'wrong').catch((error) => error);

    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(401);
    // Comparing the whole list also proves that no second dialog came from the central error
    // handling.
    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title: 'Error', message: 'Bad credentials', buttons: undefined }]);
    expect(service.account).toEqual({});
    expect(TestBed.inject(AuthStorage).connected).toBe(false);
    await settle();
    expect(rows()).toEqual([]);
  });

  it('leaves other failures to the central handling', async () => {
    // The fault is used up by one request, so it does not reach later tests on the shared server.
    await standIn.addFault({ path: '/api/mobileV2/scout/signIn', status: 500, times: 1 });
    await expect(service.signIn(DEMO.email, DEMO.password)).rejects.toMatchObject({ status: 500 });
    expect(bed.dialogs.shown.map((dialog) => dialog.message)).toEqual(['Sorry, an unexpected error occurred. Please try again in a few minutes']);
  });
});

describe('the stored account', () => {
  it('sets the analytics and crash-reporting user on a phone, and an equal record changes nothing', async () => {
    await service.signIn(DEMO.email, DEMO.password);
    // The next bed starts from this table, so the account has to be written before the first run
    // is torn down.
    await storeWritesDone();
    TestBed.resetTestingModule();
    bed = configureAccountTestBed({ isDevice: true, sqlite: bed.sqlite, credentials: bed.credentials });
    // With localStorage emptied, the e-mail found further down can only have been put back by the
    // start itself, from the stored account.
    localStorage.clear();
    service = await startAccountService();

    expect(bed.identification).toEqual([
      'setUserId 1',
      'setUserProperty email,demo@kavelo.test',
      'setUserProperty salesforce_account_id,SF-CLIENT-7',
      'setUserProperty client,Kavelo Demo Brands',
      'crash user {"id":"1","email":"demo@kavelo.test"}',
    ]);
    expect(localStorage.getItem(SCOUT_EMAIL_KEY)).toBe(DEMO.email);

    const emitted: unknown[] = [];
    service.account$.subscribe((account) => emitted.push(account));
    const statements = bed.sqlite.statements.length;
    // The clone is equal in content but another object, so a comparison by reference would treat
    // it as a change. Null is ignored too and does not sign the user out.
    service.setAccount(structuredClone(service.account));
    service.setAccount(null);
    // The one emission is the current account, delivered on subscription.
    expect(emitted).toHaveLength(1);
    expect(bed.identification).toHaveLength(5);
    expect(bed.sqlite.statements.length).toBe(statements);
  });
});

describe('the field account', () => {
  it('refreshes the account from account/me and downloads its picture', async () => {
    await service.signIn(DEMO.email, DEMO.password);
    const token = TestBed.inject(AuthStorage).getSerializeAuth()!;
    // Changes the account on the server directly, past the service, so the new picture can reach
    // the service only through the refresh.
    const setAvatar = (avatar: string | null) =>
      fetch(`${bed.apiUrl}account/1`, { method: 'PATCH', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ avatar }) });
    const download = vi.spyOn(TestBed.inject(DownloadService), 'downloadFile');
    try {
      await setAvatar('https://pictures.test/camille.png');
      await service.refreshAccount();
      expect(service.account.avatar).toBe('https://pictures.test/camille.png');
      expect(download).toHaveBeenCalledWith('https://pictures.test/camille.png');
      await storeWritesDone();
      expect(JSON.parse(rows().find((row) => row.key === 'scout')!.value).avatar).toBe('https://pictures.test/camille.png');
    } finally {
      // The server outlives this test, so the picture is taken away again even when an expectation
      // fails.
      await setAvatar(null);
    }
  });

  it('completes a profile with PATCH account/{id}, keeps the answer and stops the next refresh', async () => {
    await service.signIn(NEWCOMER.email, NEWCOMER.password);
    // Set to true so that the false below is the work of updateAccount and not left over from the
    // sign-in.
    service.shouldRefreshAccount = true;
    try {
      await service.updateAccount({ id: 2, firstName: 'Noa', lastName: 'Petit' });
      const [request] = await sent('account/2');
      expect([request.method, request.body]).toEqual(['PATCH', { id: 2, firstName: 'Noa', lastName: 'Petit' }]);
      expect(service.account).toMatchObject({ id: 2, firstName: 'Noa', lastName: 'Petit', email: NEWCOMER.email });
      expect(service.shouldRefreshAccount).toBe(false);
    } finally {
      // Gives account 2 its empty names back for the tests that follow on the same server.
      await service.updateAccount({ id: 2, firstName: '', lastName: '' });
    }
  });

  it('uploads a picture as the form part "image" of its own media type', async () => {
    await service.signIn(NEWCOMER.email, NEWCOMER.password);
    const url = await service.uploadImage(PNG_DATA_URL, 'avatar');
    expect(url).toMatch(/\/api\/uploads\/avatars\/2-[0-9a-f]+\.png$/);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Decoding the part after the comma gives the length of the raw picture. Had the base64 text
    // been uploaded as it is, the stored file would be about a third longer.
    expect((await picture.arrayBuffer()).byteLength).toBe(atob(PNG_DATA_URL.split(',')[1]).length);
  });
});

describe('sign-in and the sealed token', () => {
  it('resolves only once the token is sealed and stored, so a reload right after keeps the user signed in', async () => {
    const events: string[] = [];
    // The original method is kept, bound to its object, because the replacement still calls it
    // after a delay of 150 ms. A sign-in that did not wait for the keychain would log "signed in"
    // before "sealed".
    const set = bed.credentials.set.bind(bed.credentials);
    bed.credentials.set = async (name: string, secret: string) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await set(name, secret);
      events.push('sealed');
    };
    await service.signIn(DEMO.email, DEMO.password).then(() => events.push('signed in'));
    expect(events).toEqual(['sealed', 'signed in']);
  });
});

describe('sign-out', () => {
  it('forgets token and account, wipes every key of the store and the pictures, and keeps the last e-mail', async () => {
    await service.signIn(DEMO.email, DEMO.password);
    TestBed.inject(DataStorage).set(CORE_STATE.language, 'fr');
    TestBed.inject(DataStorage).setObject(CORE_STATE.storedRequests, [{ url: 'insight/1', type: 'patch', data: {}, time: 0, id: 'r1' }]);
    const deletePictures = vi.spyOn(TestBed.inject(FileService), 'deleteAllPictures');
    const clearDictionary = vi.spyOn(TestBed.inject(DownloadService), 'clearDictionary');
    await storeWritesDone();
    // The sign-in leaves scout and hasPassword, and the two lines above add the language and the
    // stored requests: four rows at least, so the empty table later means something.
    expect(rows().length).toBeGreaterThanOrEqual(4);

    service.signOut();

    // Nothing is awaited between signOut and this check, so the token must be gone from memory
    // within the call itself, whatever the slower steps on disk still have to do.
    expect(TestBed.inject(AuthStorage).connected).toBe(false);
    expect(TestBed.inject(AuthStorage).getSerializeAuth()).toBeNull();
    expect(await firstValueFrom(service.account$)).toEqual({});
    expect(TestBed.inject(DataStorage).get(CORE_STATE.language)).toBeNull();
    expect(clearDictionary).toHaveBeenCalledOnce();
    // The wipe goes on in steps after the call: the table, then the token, then the pictures.
    await vi.waitFor(() => expect(deletePictures).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(rows()).toEqual([]));

    // The new run reads what is left on the phone, which shows that the wipe reached the disk and
    // not just the memory of the old run.
    await restart();
    expect(TestBed.inject(AuthStorage).connected).toBe(false);
    expect(service.account).toEqual({});
    expect(localStorage.getItem(SCOUT_EMAIL_KEY)).toBe(DEMO.email);
  });

  it('empties and marks the store before it touches the token, and a start after a kill finishes the wipe', async () => {
    await service.signIn(DEMO.email, DEMO.password);
    await storeWritesDone();
    const removals: string[][] = [];
    // The kill: the run stops while the token is being removed, so nothing after it happens.
    bed.credentials.remove = () => {
      removals.push(rows().map((row) => row.key));
      // This promise never settles, so the wipe stays stuck at this step just as if the app had
      // been stopped there. The keys noted before it show what the table held at that moment.
      return new Promise<void>(() => undefined);
    };
    vi.spyOn(TestBed.inject(FileService), 'deleteAllPictures');
    service.signOut();
    // On disk when the token was first touched: the store emptied but for the mark.
    await vi.waitFor(() => expect(removals[0]).toEqual(['kvlWipeDue']));
    // The token is still in the keychain while the account is already gone, which is the
    // half-finished state the next start has to deal with.
    expect(bed.credentials.entries.size).toBe(1);

    // The entries move to a new storage because remove was replaced on the old one and would hang
    // the next start as well.
    const keychain = new MemoryCredentialStorage();
    bed.credentials.entries.forEach((secret, name) => keychain.entries.set(name, secret));
    TestBed.resetTestingModule();
    bed = configureAccountTestBed({ sqlite: bed.sqlite, credentials: keychain });
    // The spy sits on the prototype because the new run creates its own FileService while it
    // starts, before the test could reach that instance.
    const deletePictures = vi.spyOn(FileService.prototype, 'deleteAllPictures');
    service = await startAccountService();
    // Checked right after the start without waiting, so the start has to call the picture deletion
    // before it resolves. The table may still be catching up, hence the waitFor below.
    expect(deletePictures).toHaveBeenCalledOnce();
    expect(TestBed.inject(AuthStorage).connected).toBe(false);
    expect(bed.credentials.entries.size).toBe(0);
    await vi.waitFor(() => expect(rows()).toEqual([]));
  });
});

describe('the legacy e-mail and password record', () => {
  async function startWithLegacyRecord(password: string): Promise<void> {
    const sqlite = new MemorySqlitePlugin();
    TestBed.resetTestingModule();
    // This first bed only seeds the table: the record is written through DataStorage without
    // starting the account service, which would already consume it.
    const seeding = configureAccountTestBed({ sqlite });
    await TestBed.inject(DataStorage).init(TEST_DATABASE);
    await TestBed.inject(DataStorage).setObject(ACCOUNT_STATE.legacyBasicAuth, { email: DEMO.email, password });
    TestBed.resetTestingModule();
    bed = configureAccountTestBed({ sqlite: seeding.sqlite, credentials: new MemoryCredentialStorage() });
    // In place before the start, because the start itself makes the call, and on the prototype
    // because the service instance does not exist yet.
    legacySignIn = vi.spyOn(AccountService.prototype, 'signIn');
    service = await startAccountService();
  }
  // Declared below the function that assigns it, which works because that function is called from
  // the tests, after the describe body has run to its end.
  let legacySignIn: MockInstance<AccountService['signIn']>;

  it.each([
    ['the right password signs the user in', DEMO.password, true],
    ['a wrong one shows nothing and leaves the user signed out', 'outdated', false],
  ])('is gone from memory and table before its one request: %s', async (_label, password, signedIn) => {
    await startWithLegacyRecord(password);
    expect(TestBed.inject(DataStorage).getString(ACCOUNT_STATE.legacyBasicAuth)).toBeNull();
    // The statement log keeps the deletion itself on record, whereas the rows would look the same
    // if the record had never reached the table.
    expect(bed.sqlite.statements.some(({ statement, params }) => statement.startsWith('DELETE') && params[0] === 'auth')).toBe(true);

    expect(legacySignIn).toHaveBeenCalledOnce();
    // Waits for the very promise the start created. With the outdated password it rejects, and
    // that is caught here because the outcome is checked through the state below.
    await legacySignIn.mock.results[0].value.catch(() => undefined);
    await storeWritesDone();
    // One request in both cases: a refused password is not tried again.
    expect(await sent('mobileV2/scout/signIn')).toHaveLength(1);
    expect(TestBed.inject(AuthStorage).connected).toBe(signedIn);
    expect(bed.dialogs.shown).toEqual([]);
    expect(bed.toasts).toEqual([]);
    expect(rows().some((row) => row.key === 'auth')).toBe(false);
  });
});

describe('skills', () => {
  // An account without known skills counts as having them all, yet still gets the whole list as
  // missing. Once the skills are known, the two answers agree: with b earned and a, b and c
  // required, the check fails and a and c are missing.
  it.each([
    ['nobody signed in', {}, ['a'], true, ['a']],
    ['an account whose skills are not known yet', { id: 1 }, ['a'], true, ['a']],
    ['a member with both', { id: 3, earnedSkills: ['a', 'b'] }, ['a'], true, []],
    ['a member lacking one', { id: 3, earnedSkills: ['b'] }, ['a', 'b', 'c'], false, ['a', 'c']],
    ['an empty list', { id: 3, earnedSkills: [] }, [], true, []],
  ])('%s', (_label, account, skills, hasThem, missing) => {
    // Set directly and not through signIn, so each row starts from exactly this account and no
    // request is made.
    service.account = account;
    expect(service.checkScoutHasRequiredSkills(skills)).toBe(hasThem);
    expect(service.getMissingSkills(skills)).toEqual(missing);
  });
});

describe("the crowd member's calls", () => {
  // The answer served in place of the server's own. These tests check which record is posted and
  // what the service does with the reply, not whether the server accepts the credentials.
  const authAnswer = { hasPassword: false, authenticationToken: 'crowd-token', account: { id: 3, email: 'member@kavelo.test', currency: 'GBP' } };

  it.each([
    ['fbSignIn', 'mobileV2/scout/facebookLogin', (s: AccountService) => s.fbSignIn({ accessToken: 'fb' }), { accessToken: 'fb' }],
    ['googleSignIn', 'mobileV2/scout/googleLogin', (s: AccountService) => s.googleSignIn({ accessToken: 'g', email: 'm@k.test' }), { accessToken: 'g', email: 'm@k.test' }],
    ['appleSignIn', 'mobileV2/scout/appleLogin', (s: AccountService) => s.appleSignIn({ accessToken: 'a', authorizationCode: 'c' }), { accessToken: 'a', authorizationCode: 'c' }],
    ['firebaseLogin', 'account/firebaseLogin', (s: AccountService) => s.firebaseLogin('fire'), { accessToken: 'fire' }],
    ['createScout', 'mobileV2/scout/signUp', (s: AccountService) => s.createScout({ email: 'm@k.test', password: 'p', country: 'GB' }), { email: 'm@k.test', password: 'p', country: 'GB' }],
  ])('%s posts its record and signs the member in', async (_label, path, call, body) => {
    // Here the fault is a success: status 200 with a prepared body, for the next request to this
    // path.
    await standIn.addFault({ path: `/api/${path}`, status: 200, body: authAnswer, times: 1 });
    await call(service);
    const [request] = await sent(path);
    expect([request.method, request.body]).toEqual(['POST', body]);
    expect(TestBed.inject(AuthStorage).getSerializeAuth()).toBe('Bearer crowd-token');
    expect(service.account).toEqual(authAnswer.account);
    expect(service.hasPassword).toBe(false);
  });

  it('explains a sponsor from another country and still rejects the sign-up', async () => {
    const refusal = { errorType: 'WRONG_COUNTRY_SPONSORSHIP', details: 'Sponsor from another country' };
    await standIn.addFault({ path: '/api/mobileV2/scout/googleLogin', status: 428, body: refusal, times: 1 });
    const popover = vi.spyOn(TestBed.inject(PopoverController), 'create');
    // The caller gets the answer's body and not the HttpErrorResponse around it, unlike a refused
    // password in signIn.
    await expect(service.googleSignUp({ accessToken: 'g', recommendationCode: 'KVL9' })).rejects.toEqual(refusal);
    // "More info" opens the explanation once its code has loaded: the test ends only after that.
    await vi.waitFor(() => expect(popover).toHaveBeenCalledOnce());
    expect(bed.dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: '',
        message: 'We are sorry, but you cannot be sponsored by someone who is from another country than yours.',
        buttons: ['More info', 'Cancel'],
      },
    ]);
    expect(TestBed.inject(AuthStorage).connected).toBe(false);
  });

  it('refreshes the member once until asked again', async () => {
    await service.signIn(DEMO.email, DEMO.password);
    // A sign-in leaves this flag false, so without this line not even the first call would send a
    // request. The first refresh clears it, and the second therefore does nothing.
    service.shouldRefreshAccount = true;
    await service.refreshScout();
    await service.refreshScout();
    // The prefix also matches the sign-in path, so the refreshes are picked out by their exact
    // path.
    const refreshes = async () => (await sent('mobileV2/scout')).filter((request) => request.path === '/api/mobileV2/scout');
    expect(await refreshes()).toHaveLength(1);
    expect(service.account).toMatchObject({ id: 1, earnedSkills: [] });
    service.shouldRefreshAccount = true;
    await service.refreshScout();
    expect(await refreshes()).toHaveLength(2);
  });

  it("fetches the skills a sign-in leaves out once for every asker, quietly, and publishes the account with them", async () => {
    await service.signIn('member.gb@kavelo.test', 'orvane-member');
    const signedIn = service.account;
    expect(signedIn.earnedSkills).toBeUndefined();
    const published: Scout[] = [];
    service.account$.subscribe((account) => published.push(account));
    const skillFetches = async () => (await sent('mobileV2/scout')).filter((request) => request.path === '/api/mobileV2/scout');

    // A refused fetch (an outdated token here: the stand-in is shared, its faults would reach other files).
    const auth = TestBed.inject(AuthStorage);
    // setBearerAuth takes the bare token and adds the prefix itself, so the prefix is removed
    // before the token is put back later.
    const token = auth.getSerializeAuth()!.replace('Bearer ', '');
    auth.setBearerAuth({ authenticationToken: 'outdated' });
    // Resolves although the server refuses the request: the failure stays without a dialog or
    // toast, and the skills remain unknown, so a later call may try again.
    await service.loadEarnedSkills();
    expect(service.account.earnedSkills).toBeUndefined();
    expect([bed.dialogs.shown, bed.toasts]).toEqual([[], []]);
    auth.setBearerAuth({ authenticationToken: token });

    await Promise.all([service.loadEarnedSkills(), service.loadEarnedSkills()]);
    // Two in total: the refused one, and a single one shared by both simultaneous callers.
    expect(await skillFetches()).toHaveLength(2);
    expect(service.account).toEqual({ ...signedIn, earnedSkills: ['PRICE_CHECK'] });
    // The same object, not just an equal one: subscribers hold the very account the service now
    // works with.
    expect(published.at(-1)).toBe(service.account);
    expect(service.checkScoutHasRequiredSkills(['PRICE_CHECK'])).toBe(true);
    expect(service.checkScoutHasRequiredSkills(['PERFECT_SHELF'])).toBe(false);
    await service.loadEarnedSkills();
    // Still two, because the skills are known now and the call has nothing to fetch.
    expect(await skillFetches()).toHaveLength(2);
  });

  it('replaces the token on a password change without a connected event', async () => {
    await service.signIn(DEMO.email, DEMO.password);
    const connectedEvents: boolean[] = [];
    TestBed.inject(AuthStorage).onConnectedChange.subscribe((connected) => connectedEvents.push(connected));
    await standIn.addFault({ path: '/api/mobileV2/scout/1/changePassword', status: 200, body: { authenticationToken: 'after-change' }, times: 1 });
    // Made false first, so the true at the end must come from the password change.
    service.hasPassword = false;

    await service.changePassword('orvane-demo', 'another-secret');

    const [request] = await sent('mobileV2/scout/1/changePassword');
    expect(request.body).toEqual({ oldPassword: 'orvane-demo', newPassword: 'another-secret' });
    expect(TestBed.inject(AuthStorage).getSerializeAuth()).toBe('Bearer after-change');
    // The single true is the current state, delivered on subscription. Replacing the token adds no
    // second event, so listeners do not take it for a new sign-in.
    expect(connectedEvents).toEqual([true]);
    expect(service.hasPassword).toBe(true);
  });

  it('asks for country settings only when the account has a country', async () => {
    // An account without a country: the call resolves and sends nothing.
    service.account = { id: 3 };
    await service.refreshCountrySettings();
    expect(await sent('mobileV2/activeCountries')).toEqual([]);

    await service.signIn(DEMO.email, DEMO.password);
    const settings = { profile: { requireProvince: true, requireTaxCode: false } };
    await standIn.addFault({ path: '/api/mobileV2/activeCountries/settings', status: 200, body: settings, times: 1 });
    await service.refreshCountrySettings();
    // The code in the query is the country of the demo account, taken over from the sign-in.
    expect((await sent('mobileV2/activeCountries'))[0].query).toMatchObject({ code: 'FR' });
    expect(service.countrySettings).toEqual(settings);
    await storeWritesDone();
    expect(JSON.parse(rows().find((row) => row.key === 'countrySettings')!.value)).toEqual(settings);
  });

  it('announces a new KYC status without rewriting the stored account', async () => {
    await service.signIn(DEMO.email, DEMO.password);
    await standIn.addFault({ path: '/api/mobileV2/scout/1/submitKycDocument', status: 200, body: { status: 'PENDING' }, times: 1 });
    await service.submitKycDocument(service.account, { kind: 'passport' });
    expect(await firstValueFrom(service.account$)).toMatchObject({ id: 1, kycDocumentStatus: 'PENDING' });
    await storeWritesDone();
    // The published account carries the new status while the stored record lacks it, so after a
    // restart the status has to come from the server again.
    expect(JSON.parse(rows().find((row) => row.key === 'scout')!.value).kycDocumentStatus).toBeUndefined();
  });
});
