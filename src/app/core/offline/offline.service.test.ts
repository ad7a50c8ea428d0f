import { TestBed } from '@angular/core/testing';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { LoggedRequest, standIn } from '../../../testing/stand-in-server';
import { ApiService } from '../api/api.service';
import { AuthStorage } from '../auth/auth-storage.service';
import { DataStorage } from '../storage/data-storage.service';
import { OfflineService } from './offline.service';
import { StoredRequestList } from './stored-request-list';
import { CORE_STATE } from '../core.state';

const OFFLINE_TOAST = 'Your data is stored locally because you seem to be offline.';
const SYNCED_TOAST = 'Local data succesfully synced to API!';

let bed: ApiTestBed;
let offline: OfflineService;
let token: string;
let nextId = 0;

/** Insight ids no other test uses, so the shared request log tells this test's requests apart. */
function freshIds(count: number): number[] {
  // With a clock ending in 123456 ms, the first call starts at 123456010 and a second in the same
  // millisecond at 123456020. The step of ten keeps such calls apart as long as neither asks for
  // more than ten ids.
  const base = (Date.now() % 1_000_000) * 1000 + (nextId += 10);
  return Array.from({ length: count }, (_, index) => base + index);
}

/** Starts the app over the phone's database, signed in, as a fresh start would. */
async function start(sqlite = new MemorySqlitePlugin()) {
  // Drops the previous injector with its services, so a parsed list or a running replay held in
  // memory does not carry over; only the plug-in passed in does.
  TestBed.resetTestingModule();
  bed = configureApiTestBed({ sqlite });
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
  offline = TestBed.inject(OfflineService);
  return sqlite;
}

/**
 * The constant tuple lets the result be spread into the three parameters of storeRequest.
 */
const patchOf = (id: number, status = 'NO_ACTION') => ['patch', `__echo/insight/${id}`, { body: { status } }] as const;
/**
 * The whole list as stored, which may still hold answered requests at its head; null once the key
 * is removed.
 */
const stored = () => TestBed.inject(DataStorage).get(CORE_STATE.storedRequests);
const storedRow = (sqlite: MemorySqlitePlugin, key = 'storedreq') => sqlite.rows('kvl-orvane.db').find((row) => row.key === key);
/** The urls a replay would still send, as the service reads its rows. */
const waitingUrls = () => new StoredRequestList(TestBed.inject(DataStorage)).waiting().map((request) => request.url);
/** The same from the database's rows, as a start after a kill finds them. */
function waitingUrlsOnDisk(sqlite: MemorySqlitePlugin): string[] {
  // A missing list row reads as empty and a missing count as 0. Four stored requests with a count
  // of 2 leave the last two.
  const list = JSON.parse(String(storedRow(sqlite)?.value ?? '[]')) as { url: string }[];
  return list.slice(Number(storedRow(sqlite, 'storedreqAnswered')?.value ?? 0)).map((request) => request.url);
}
const messages = () => bed.toasts.map((toast) => toast.message);

async function patchesOf(ids: number[]): Promise<LoggedRequest[]> {
  const paths = ids.map((id) => `/api/__echo/insight/${id}`);
  return (await standIn.requestsUnder('/api/__echo/insight/')).filter((request) => paths.includes(request.path));
}
/**
 * Keeps the order of the log, and an id sent twice appears twice, which is how the tests see a
 * retry.
 */
const sentIds = async (ids: number[]) => (await patchesOf(ids)).map((request) => Number(request.path.split('/').pop()));

beforeAll(async () => {
  token = await standIn.tokenFor(1);
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await start();
});
afterEach(() => vi.restoreAllMocks());

describe('storing', () => {
  it('appends each request to "storedreq" in order and shows the offline toast each time', async () => {
    const [first, second] = freshIds(2);
    const before = Date.now();
    offline.storeRequest(...patchOf(first));
    offline.storeRequest('patch', `__echo/insightBlock/${second}`, { body: { userPicture: 'https://x/p.jpg' } });
    // The id keeps only the letters of a base-36 number, at most five: 0.4fzyo82mvyr gives
    // "fzyom". A number with few letters gives a shorter id, even an empty one, so the pattern
    // accepts zero letters.
    expect(stored()).toEqual([
      { url: `__echo/insight/${first}`, type: 'patch', data: { body: { status: 'NO_ACTION' } }, time: expect.any(Number), id: expect.stringMatching(/^[a-z]{0,5}$/) },
      { url: `__echo/insightBlock/${second}`, type: 'patch', data: { body: { userPicture: 'https://x/p.jpg' } }, time: expect.any(Number), id: expect.any(String) },
    ]);
    expect(stored()![0].time).toBeGreaterThanOrEqual(before);
    // The toast's code is loaded when first shown.
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(2));
    expect(bed.toasts).toEqual([
      { message: OFFLINE_TOAST, duration: 3000, position: 'bottom', cssClass: 'toast-bottom' },
      { message: OFFLINE_TOAST, duration: 3000, position: 'bottom', cssClass: 'toast-bottom' },
    ]);
  });
});

describe('replaying', () => {
  it('does nothing when nothing is stored', async () => {
    // Two kinds of nothing: first the key is absent, then it holds an empty list. Both give
    // undefined rather than a promise, and no toast.
    expect(offline.checkForEvents()).toBeUndefined();
    TestBed.inject(DataStorage).setObject(CORE_STATE.storedRequests, []);
    expect(offline.checkForEvents()).toBeUndefined();
    expect(bed.toasts).toEqual([]);
  });

  it('sends the requests in order with the headers of the time of the replay, then clears the key and says so once', async () => {
    const ids = freshIds(3);
    // Signed out while storing, so the bearer header found in the log can only have been added
    // during the replay.
    TestBed.inject(AuthStorage).setBearerAuth(null);
    for (const id of ids) offline.storeRequest(...patchOf(id));
    TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
    await offline.checkForEvents();
    const sent = await patchesOf(ids);
    expect(sent.map((request) => [request.path, request.status, request.body])).toEqual(
      ids.map((id) => [`/api/__echo/insight/${id}`, 200, { status: 'NO_ACTION' }]),
    );
    expect(sent[0].headers['authorization']).toBe(`Bearer ${token}`);
    expect(sent[0].query).toMatchObject({ lc: 'en_GB' });
    // The row may leave the database after the replay's promise has resolved, hence the wait.
    await vi.waitFor(() => expect(storedRow(bed.sqlite)).toBeUndefined());
    expect(messages().filter((message) => message === SYNCED_TOAST)).toHaveLength(1);
  });

  it('stops at the first failure, keeps the failed request and those behind it, and sends them at the next replay', async () => {
    const ids = freshIds(3);
    for (const id of ids) offline.storeRequest(...patchOf(id));
    // A 500 is no client error, so sendRequests throws it on and the loop ends before the third
    // request.
    await standIn.addFault({ path: `/api/__echo/insight/${ids[1]}`, status: 500, times: 1 });
    await expect(offline.checkForEvents()).rejects.toMatchObject({ status: 500 });
    expect(await sentIds(ids)).toEqual([ids[0], ids[1]]);
    expect(waitingUrls()).toEqual(ids.slice(1).map((id) => `__echo/insight/${id}`));
    expect(messages()).not.toContain(SYNCED_TOAST);
    // The interceptor passed by the replay only notes the status and returns nothing, so the usual
    // error dialog still appears.
    expect(bed.dialogs.shown.map((dialog) => dialog.message)).toEqual(['Sorry, an unexpected error occurred. Please try again in a few minutes']);

    await offline.checkForEvents();
    expect(await sentIds(ids)).toEqual([ids[0], ids[1], ids[1], ids[2]]);
    expect(stored()).toBeNull();
  });

  it('counts each answered request on disk as it is answered, so a kill re-sends at most the one in flight', async () => {
    const ids = freshIds(4);
    for (const id of ids) offline.storeRequest(...patchOf(id));
    // Holding the third answer for 400 ms leaves time to look at the disk in the middle of a
    // replay.
    await standIn.addFault({ path: `/api/__echo/insight/${ids[2]}`, delayMs: 400, times: 1 });
    const replay = offline.checkForEvents()!;
    // The third is in flight: the two answered ones are off what the disk leaves to send.
    await vi.waitFor(async () => expect(await sentIds(ids)).toEqual(ids.slice(0, 2)));
    // The list row still has four entries here; the count of 2 is what hides the first two.
    await vi.waitFor(() => expect(waitingUrlsOnDisk(bed.sqlite)).toEqual(ids.slice(2).map((id) => `__echo/insight/${id}`)));
    await replay;
    // The prefix matches both the list row and its count row. A count left behind would make the
    // next stored requests look answered.
    await vi.waitFor(() => expect(bed.sqlite.rows('kvl-orvane.db').filter((row) => String(row.key).startsWith('storedreq'))).toEqual([]));
  });

  it('sends after a restart only what the replay before it left unanswered, then what was stored since', async () => {
    const ids = freshIds(5);
    for (const id of ids.slice(0, 4)) offline.storeRequest(...patchOf(id));
    await standIn.addFault({ path: `/api/__echo/insight/${ids[2]}`, status: 503, times: 1 });
    await expect(offline.checkForEvents()).rejects.toMatchObject({ status: 503 });
    // Adding rewrites the list from what still waits and drops the count: four requests with two
    // answered become a list of three, counted from 0.
    offline.storeRequest(...patchOf(ids[4]));
    // The restart reads only the database, so the rows must have arrived there first.
    await vi.waitFor(() => expect(waitingUrlsOnDisk(bed.sqlite)).toEqual(ids.slice(2).map((id) => `__echo/insight/${id}`)));
    await start(bed.sqlite);
    await offline.checkForEvents();
    expect(await sentIds(ids)).toEqual([ids[0], ids[1], ids[2], ids[2], ids[3], ids[4]]);
    expect(stored()).toBeNull();
  });

  it('replays after a restart what was stored before it', async () => {
    const ids = freshIds(2);
    for (const id of ids) offline.storeRequest(...patchOf(id));
    await vi.waitFor(() => expect(storedRow(bed.sqlite)).toBeDefined());
    await start(bed.sqlite);
    await offline.checkForEvents();
    expect(await sentIds(ids)).toEqual(ids);
  });

  it('runs one replay at a time: overlapping calls send nothing twice, and a request stored meanwhile is sent after', async () => {
    const [slow, other, later] = freshIds(3);
    offline.storeRequest(...patchOf(slow));
    offline.storeRequest(...patchOf(other));
    await standIn.addFault({ path: `/api/__echo/insight/${slow}`, delayMs: 300, times: 1 });
    // The spy has no replacement, so calls still go through; it only tells when the first request
    // has been issued.
    const issued = vi.spyOn(TestBed.inject(ApiService), 'initRequest');
    const first = offline.checkForEvents();
    // The slow one is on its way (the stand-in holds it 300 ms).
    await vi.waitFor(() => expect(issued).toHaveBeenCalledOnce());
    // The running replay took its list of two before this one was added, so it falls to the
    // follow-up replay.
    offline.storeRequest(...patchOf(later));
    const second = offline.checkForEvents();
    const third = offline.checkForEvents();
    // Calls made during a replay share one follow-up, hence the same promise and not merely an
    // equal one.
    expect(third).toBe(second);
    await Promise.all([first, second]);
    expect(await sentIds([slow, other, later])).toEqual([slow, other, later]);
    expect(stored()).toBeNull();
    // One toast for each replay that sent something: the first with two requests, the follow-up
    // with one.
    expect(messages().filter((message) => message === SYNCED_TOAST)).toHaveLength(2);
  });

  // A 4xx answer moves the request aside, except 401, 408 and 429, after which it may still
  // succeed. A 503 lies outside 400 to 499 and is kept too.
  it.each([
    [404, 'refused'],
    [400, 'refused'],
    [428, 'refused'],
    [401, 'kept'],
    [408, 'kept'],
    [429, 'kept'],
    [503, 'kept'],
  ])('after a %i answer, the request is %s', async (status, outcome) => {
    const ids = freshIds(3);
    for (const id of ids) offline.storeRequest(...patchOf(id));
    await standIn.addFault({ path: `/api/__echo/insight/${ids[1]}`, status, body: { details: 'No such insight' }, times: 1 });
    const replay = offline.checkForEvents()!;
    if (outcome === 'refused') {
      await replay;
      // The refused request stands second, so seeing the third in the log proves that the replay
      // went on.
      expect(await sentIds(ids)).toEqual(ids);
      expect(stored()).toBeNull();
      expect(TestBed.inject(DataStorage).get(CORE_STATE.refusedRequests)).toEqual([
        { request: expect.objectContaining({ url: `__echo/insight/${ids[1]}` }), status, refusedAt: expect.any(Number) },
      ]);
      // The stored method is lower case; the report's message puts it in capitals.
      expect(bed.crashReports).toEqual([expect.objectContaining({ name: 'Stored request refused', message: `PATCH __echo/insight/${ids[1]} refused with status ${status}` })]);
    } else {
      await expect(replay).rejects.toBeDefined();
      expect(await sentIds(ids)).toEqual(ids.slice(0, 2));
      expect(waitingUrls()).toEqual(ids.slice(1).map((id) => `__echo/insight/${id}`));
      // Null rather than an empty list, because the key is written only when a request is moved
      // aside.
      expect(TestBed.inject(DataStorage).get(CORE_STATE.refusedRequests)).toBeNull();
    }
  });

  it('keeps a request the network dropped', async () => {
    const [id] = freshIds(1);
    offline.storeRequest(...patchOf(id));
    // Angular reports a dropped connection with status 0, which is outside the refused range, so
    // the replay rejects and the request stays.
    await standIn.addFault({ path: `/api/__echo/insight/${id}`, drop: true, times: 1 });
    await expect(offline.checkForEvents()).rejects.toMatchObject({ status: 0 });
    expect(stored()).toHaveLength(1);
  });
});
