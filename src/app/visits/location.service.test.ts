import { TestBed } from '@angular/core/testing';
import { ApiTestBed, configureApiTestBed } from '../../testing/api-test-bed';
import { MemorySqlitePlugin } from '../../testing/memory-sqlite.plugin';
import { standIn } from '../../testing/stand-in-server';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { SignOutSignal } from '../core/session/sign-out.signal';
import { DataStorage } from '../core/storage/data-storage.service';
import { LocationService } from './location.service';
import { Location } from './models/location.model';
import { VISITS_STATE } from './visits.state';

const FAVORITE_PLACES = '/api/mobileV2/favoritePlace';
const WATCH_TOAST = "You are now watching this location. You'll be noticed as soon as new missions are available.";

let bed: ApiTestBed;
let locations: LocationService;
/**
 * Fetched once for the file and put into the new `AuthStorage` at each start, because resetting
 * TestBed discards the signed-in state.
 */
let token: string;

/** Starts the app over the phone's database, signed in, as a fresh start would. */
async function start(sqlite = new MemorySqlitePlugin()) {
  TestBed.resetTestingModule();
  bed = configureApiTestBed({ sqlite });
  // The storage has to be open before `LocationService` is injected, since that service reads its
  // saved favourite places while it is constructed.
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
  locations = TestBed.inject(LocationService);
  return sqlite;
}

/** The favourite-place requests this test sent for the store. */
async function requestsFor(storeId: number) {
  const log = await standIn.requestsUnder(FAVORITE_PLACES);
  // A POST names the store in its body, but a DELETE names just the place in its path, as in
  // `/12`, so place ids are matched too. They are taken from the current list; once a store is
  // unwatched its DELETE is no longer found this way, and a test must note the place id
  // beforehand.
  const placeIds = new Set(locations.favoritePlaces.filter((place) => place.location.id === storeId).map((place) => `/${place.id}`));
  return log.filter((request) => (request.body as { location?: number } | undefined)?.location === storeId || placeIds.has(request.path.slice(FAVORITE_PLACES.length)));
}

// Seeded stores, one per test, so the shared server's log tells this file's requests apart.
const store = (id: number): Location => ({ id, name: `Store ${id}` });

beforeAll(async () => {
  // An account of its own: the watched list on the shared server is per account.
  token = await standIn.tokenFor(2);
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await start();
});
afterEach(() => vi.restoreAllMocks());

describe('watching a store', () => {
  it('sends one request for a double tap, rejects the second, marks the store and says so', async () => {
    const location = store(1003);
    const first = locations.toggleWatchLocation(location);
    // The second tap comes before the first request is answered. It is refused because the first
    // call entered the record in `watchesInProgress` before its first await.
    await expect(locations.toggleWatchLocation(location)).rejects.toThrow('Watch already in progress');
    await first;

    expect(location.watched).toBe(true);
    expect(locations.isThisLocationWatched({ id: 1003 })).toBe(true);
    expect(locations.favoritePlaces).toContainEqual({ id: expect.any(Number), location: expect.objectContaining({ id: 1003 }) });
    // One POST in the log shows that the refused tap never reached the server.
    expect((await requestsFor(1003)).map((request) => [request.method, request.status])).toEqual([['POST', 200]]);
    expect(bed.toasts).toEqual([
      { message: WATCH_TOAST, duration: 5000, position: 'bottom', cssClass: 'toast-bottom', buttons: [{ text: 'Ok', role: 'cancel' }] },
    ]);
    expect(locations.watchesInProgress.size).toBe(0);
  });

  it('leaves the store unwatched and free for a new try after a failure', async () => {
    const location = store(1004);
    // The fault is used up after one request, so the second try further down gets a normal answer
    // from the same path.
    await standIn.addFault({ path: FAVORITE_PLACES, method: 'POST', status: 500, times: 1 });
    await expect(locations.watchLocation(location)).rejects.toBeDefined();
    expect(location.watched).toBeFalsy();
    expect(locations.isThisLocationWatched(location)).toBe(false);
    // `LocationService` opens no dialog itself; the one counted here comes from the layers below
    // it, which report the failed request before the rejection reaches the caller.
    expect(bed.dialogs.shown).toHaveLength(1);

    await locations.toggleWatchLocation(location);
    expect(location.watched).toBe(true);
    expect((await requestsFor(1004)).map((request) => request.status)).toEqual([500, 200]);
  });

  it('keeps the list across a restart of the store', async () => {
    const sqlite = await start();
    await locations.watchLocation(store(1005));
    // The service does not wait for its write to the store. Restarting before the queued
    // statements are done could read the database without the new place.
    await sqlite.queuedStatementsDone('kvl-orvane.db');
    await start(sqlite);
    expect(locations.isThisLocationWatched({ id: 1005 })).toBe(true);
    expect(locations.isThisLocationWatched(null)).toBe(false);
  });
});

describe('unwatching a store', () => {
  // The record claims to be watched, but the list holds no place for it. Without a place id there
  // is nothing to delete, so the call returns early and does not touch the mark.
  it('sends nothing for a store without a favourite place and leaves `watched` as it was', async () => {
    const location: Location = { ...store(1006), watched: true };
    await locations.unwatchLocation(location);
    expect(location.watched).toBe(true);
    expect(await requestsFor(1006)).toEqual([]);
  });

  it('deletes the favourite place and clears the mark', async () => {
    const location = store(1007);
    await locations.toggleWatchLocation(location);
    // The place is read before the second toggle, because a successful unwatch removes it from the
    // list and its id is needed for the log below.
    const [place] = locations.favoritePlaces.filter((candidate) => candidate.location.id === 1007);
    await locations.toggleWatchLocation(location);
    expect(location.watched).toBe(false);
    expect(locations.isThisLocationWatched(location)).toBe(false);
    const log = await standIn.requestsUnder(`${FAVORITE_PLACES}/${place.id}`);
    expect(log.map((request) => [request.method, request.status])).toEqual([['DELETE', 204]]);
    // Watching shows a toast and unwatching shows none, so two toggles leave one.
    expect(bed.toasts).toHaveLength(1);
  });
});

describe('the lists of the server', () => {
  it('fetches the favourite places once per run and marks the stores around a point', async () => {
    await locations.watchLocation(store(1008));
    // The new start brings an empty database and a service that has not fetched yet, so store 1008
    // can only come back from the server.
    await start();
    locations.favoritePlaces = [];
    const gets = async () => (await standIn.requestsUnder(FAVORITE_PLACES)).filter((request) => request.method === 'GET').length;
    // Other tests also leave GET requests in the log, so the case compares counts before and
    // after. Two refreshes must add a single request.
    const before = await gets();
    await locations.refreshFavoritePlaces();
    await locations.refreshFavoritePlaces();
    expect(locations.isThisLocationWatched({ id: 1008 })).toBe(true);
    expect(TestBed.inject(DataStorage).get(VISITS_STATE.favoritePlaces)).toEqual(locations.favoritePlaces);
    expect((await gets()) - before).toBe(1);
    // Runs after the favourite places are loaded, because the marks are worked out from that list.
    // Store 1001 is not in it and must get an explicit false.
    const nearby = await locations.refreshLocations({ latitude: 48.8566, longitude: 2.3522 });
    expect(nearby.find((location) => location.id === 1008)?.watched).toBe(true);
    expect(nearby.find((location) => location.id === 1001)).toMatchObject({ watched: false, clientFields: { 'brand.segment': 'premium' } });
    expect(locations.locations).toBe(nearby);
  });

  it('are forgotten in memory on sign-out', async () => {
    await locations.watchLocation(store(1009));
    TestBed.inject(SignOutSignal).announce();
    expect([locations.favoritePlaces, locations.shouldRefreshFavoritePlaces]).toEqual([[], true]);
  });
});

// One degree on the equator is 2π × 6378137 / 360 ≈ 111,319.49 m. On a sphere a degree of latitude
// is just as long, so both directions expect the same number, within 0.05 m.
describe('distances', () => {
  it.each([
    [{ latitude: 48.8566, longitude: 2.3522 }, { latitude: 48.8566, longitude: 2.3522 }, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111_319.49],
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319.49],
  ])('from %j to %j is %d m on the equatorial radius', (from, to, metres) => {
    expect(locations.getDistance(from, to)).toBeCloseTo(metres, 1);
  });
});
