import { TestBed } from '@angular/core/testing';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_DATABASE, configureAccountTestBed, signInAs, startAccountService } from '../testing/account-test-bed';
import { AccountService } from './account/account.service';
import { SponsorshipService } from './account/sponsorship/sponsorship.service';
import { StatsService } from './account/stats/stats.service';
import { LocalDataWipe } from './core/session/local-data-wipe';
import { DataStorage } from './core/storage/data-storage.service';
import { StateKey } from './core/storage/state-key';
import { readWebState, writeWebState } from './core/storage/web-state';
import { APP_STATE_KEYS } from './state-keys';
import { LocationService } from './visits/location.service';

/** Names that phones already store: renaming one would lose what a phone holds. */
const NAMES_ON_PHONES: [string, StateKey<unknown>['place']][] = [
  ['lang', 'store'],
  ['storedreq', 'store'],
  ['storedreqRefused', 'store'],
  ['urlsToLocalPaths', 'store'],
  ['pushInfo', 'store'],
  ['bearerAuth', 'store'],
  ['scout', 'store'],
  ['hasPassword', 'store'],
  ['countrySettings', 'store'],
  ['scoutAlreadyRateUsOnStore', 'store'],
  ['scoutRejectedRating', 'store'],
  ['auth', 'store'],
  ['stats', 'store'],
  ['events', 'store'],
  ['offerAndRecommendees', 'store'],
  ['draftedNotes', 'store'],
  ['bookedVisitsByType', 'store'],
  ['visitsStatusMap', 'store'],
  ['visitsInfos', 'store'],
  ['reportsAnswers', 'store'],
  ['selectedVisit', 'sessionStorage'],
  ['favoritePlaces', 'store'],
  ['scoutEmail', 'localStorage'],
  ['fieldLocations', 'store'],
  ['locationClientFields', 'store'],
  ['lastSearchCoords', 'store'],
  ['lastFetchDate', 'store'],
  ['sharedProjects', 'store'],
  ['projectFilter', 'store'],
  ['selectedFieldLocation', 'sessionStorage'],
  ['selectedScoreCardResultAndInsightBlock', 'sessionStorage'],
];

describe('the app state keys', () => {
  it('name every key once', () => {
    const names = APP_STATE_KEYS.map((key) => key.name);
    // indexOf gives the first position of a name, so a repeated name is caught at its second
    // place: for auth, stats, auth the last one sits at index 2 but is found at 0, and the failure
    // prints it.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it('keep the names and places of what phones already store', () => {
    const declared = new Map(APP_STATE_KEYS.map((key) => [key.name, key.place]));
    // A key that was removed or renamed gives undefined here, which differs from its place, so it
    // fails just like a moved one. The check runs one way: a new key that is not in the list above
    // passes.
    expect(NAMES_ON_PHONES.filter(([name, place]) => declared.get(name) !== place)).toEqual([]);
  });

  it('mark every store key for clearing: sign-out wipes the store whole', () => {
    expect(APP_STATE_KEYS.filter((key) => key.place === 'store' && key.onSignOut !== 'clear').map((key) => key.name)).toEqual([]);
  });

  it('are the only way into web storage', () => {
    const appDir = join(process.cwd(), 'src', 'app');
    // The paths come back relative to src/app, so the test has to run from the project root. The
    // pattern wants a dot, question mark or bracket after the storage name: a call such as
    // localStorage.getItem is caught, while the quoted place 'localStorage' of a key is not.
    const offenders = (readdirSync(appDir, { recursive: true }) as string[])
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith(join('storage', 'web-state.ts')))
      .filter((file) => /\b(localStorage|sessionStorage)\s*[.?[]/.test(readFileSync(join(appDir, file), 'utf8')));
    expect(offenders).toEqual([]);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Web storage outlives a single test, so leftovers would otherwise show up among the keys read
    // back after sign-out.
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('clears exactly the keys marked so, on disk, in memory and in web storage', async () => {
    const bed = configureAccountTestBed();
    const account = await startAccountService();
    await signInAs(1);
    const storage = TestBed.inject(DataStorage);
    for (const key of APP_STATE_KEYS) {
      // A store value carries its own double quotes and so is a JSON string, for the key auth
      // "auth value" with the quotes included. Web storage gets the bare text.
      if (key.place === 'store') storage.set(key as StateKey<string>, `"${key.name} value"`);
      else writeWebState(key, `${key.name} value`);
    }
    // Store writes reach the table through a queue. Without this wait the row count below could
    // run too early, and the later check for an empty table could pass without anything having
    // been written.
    await bed.sqlite.queuedStatementsDone(TEST_DATABASE);
    expect(bed.sqlite.rows(TEST_DATABASE).length).toBeGreaterThanOrEqual(APP_STATE_KEYS.filter((key) => key.place === 'store').length);

    account.signOut();
    // The wipe empties the table in steps after the call.
    await vi.waitFor(() => expect(bed.sqlite.rows(TEST_DATABASE)).toEqual([]));

    const left = APP_STATE_KEYS.filter((key) =>
      key.place === 'store' ? storage.getString(key) !== null : readWebState(key) !== null,
    ).map((key) => key.name);
    // Both lists are filtered from the same array and so share its order. The comparison fails in
    // both directions: for a key that should have gone and for a kept one that was lost.
    expect(left).toEqual(APP_STATE_KEYS.filter((key) => key.onSignOut === 'keep').map((key) => key.name));
    expect(bed.sqlite.rows(TEST_DATABASE)).toEqual([]);
  });

  it('resets what services hold in memory, so the next account sees nothing of the first', async () => {
    configureAccountTestBed();
    const account = await startAccountService();
    await signInAs(1);
    const stats = TestBed.inject(StatsService);
    const sponsorship = TestBed.inject(SponsorshipService);
    const locations = TestBed.inject(LocationService);
    // The fields set here get values that differ from those expected after sign-out, so a service
    // that skips its reset is noticed.
    stats.stats = { rewardStats: { paymentRequested: true } } as StatsService['stats'];
    stats.events = [{ id: 1 } as StatsService['events'][number]];
    stats.shouldRefreshStats = false;
    sponsorship.offerAndRecommendees$.next({ canDeclareSponsor: true });
    account.countrySettings = { profile: { requireTaxCode: true } } as AccountService['countrySettings'];
    account.setHasPassword(true);
    account.scoutRejectedRating = true;
    locations.favoritePlaces = [{ id: 1, location: { id: 1001 } }];
    locations.shouldRefreshFavoritePlaces = false;

    // The spy still runs the real wipe and records what it returns, which gives the last line a
    // promise to wait for. It has to be in place before signOut.
    const wipe = vi.spyOn(TestBed.inject(LocalDataWipe), 'run');
    account.signOut();
    await signInAs(2);

    expect([stats.stats, stats.events, stats.shouldRefreshStats, stats.shouldRefreshEvents]).toEqual([{}, [], true, true]);
    expect(sponsorship.offerAndRecommendees$.value).toEqual({});
    expect([account.countrySettings, account.hasPassword, account.scoutRejectedRating]).toEqual([{}, undefined, false]);
    expect([locations.favoritePlaces, locations.shouldRefreshFavoritePlaces]).toEqual([[], true]);
    // The wipe ends before the bed goes.
    await wipe.mock.results[0].value.done;
  });
});
