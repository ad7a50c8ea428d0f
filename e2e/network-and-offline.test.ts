/*
 * Checks how the app deals with a lost or slow connection: changes made offline wait in a stored
 * queue and are replayed in order, also after a restart, and a timed test picture decides whether
 * the network is good enough. Each test starts with a fresh phone context from beforeEach, while
 * the restart test opens its own persistent profile. The app is driven through the service handles
 * on window.kvlDevice, and the server's log shows what arrived, in which order and with what
 * status.
 */
import { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PersistentProfile, phoneContext } from './support/browser';
import { useAppSession } from './support/app-session';
import { storeToken } from './support/sign-in';

const SPEED_TEST_PICTURE = '/storage/orvane-public/speed-test.jpg';

const session = useAppSession();

/** Answers come from a browser under load: polls wait longer than the default second. */
const POLL = { timeout: 10_000 };

/**
 * Replaced before each test, so helpers that open pages must not be called earlier.
 */
let context: BrowserContext;

beforeEach(async () => {
  context = session.context = await phoneContext(session.browser);
});

async function openSignedIn(): Promise<Page> {
  const page = await context.newPage();
  await signIn(page);
  return page;
}

/**
 * Skips the sign-in form and stores a token issued by the server itself. The wait comes first
 * because the handles appear only once the app has started.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
  await storeToken(page, session.server.state.tokens.issue(1));
}

const isOnline = (page: Page) => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.online);
/**
 * Has three values: null until a first measurement has ended, then true or false.
 */
const sufficientNetwork = (page: Page) => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.sufficientNetwork$.value);
const storedRequests = (page: Page) => page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.get({ name: 'storedreq', format: 'json' }));
const toastMessages = (page: Page) => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as any).message));
/**
 * Keeps the log's order and the status of each request, so comparing it with expectedPatches
 * checks the order of the replay as well as its content.
 */
const patches = () => session.server.log.list().filter((request) => request.method === 'PATCH').map((request) => [request.path, request.body, request.status]);

/** Changes made offline to the seed's insights of store 1001, stored as the insight service stores them. */
function storeChanges(page: Page): Promise<void> {
  // The picture's address is passed as an argument because the callback runs in the page. The
  // order of the three calls is the order in which the replay is expected.
  return page.evaluate((picture) => {
    const offline = (window.kvlDevice as any).handles.services.offlineService;
    offline.storeRequest('patch', 'insight/10010', { body: { status: 'NO_ACTION' } });
    offline.storeRequest('patch', 'insightBlock/10010', { body: { userPicture: picture } });
    offline.storeRequest('patch', 'insight/10011', { body: { comment: 'shelf restocked' } });
  }, storedPicture());
}
/** A block picture must be an object of the stand-in storage. */
const storedPicture = () => `${session.server.url}/storage/orvane-public/speed-test.jpg`;
/**
 * A function because the server's address is known only once the session runs. The paths are the
 * stored ones behind /api/, so insight/10010 arrives as /api/insight/10010.
 */
const expectedPatches = () => [
  ['/api/insight/10010', { status: 'NO_ACTION' }, 200],
  ['/api/insightBlock/10010', { userPicture: storedPicture() }, 200],
  ['/api/insight/10011', { comment: 'shelf restocked' }, 200],
];

describe('the offline request queue in Chromium', () => {
  it('stores the changes made in offline mode and replays them in order once back online', async () => {
    const page = await openSignedIn();
    await context.setOffline(true);
    await expect.poll(() => isOnline(page), POLL).toBe(false);
    await storeChanges(page);
    expect(await storedRequests(page)).toHaveLength(3);
    expect(await toastMessages(page)).toContain('Your data is stored locally because you seem to be offline.');
    // Gives a request sent by mistake time to reach the log before the test says that there is
    // none.
    await page.waitForTimeout(300);
    expect(patches()).toEqual([]);

    await context.setOffline(false);
    await expect.poll(patches, POLL).toEqual(expectedPatches());
    expect(session.server.log.list().find((request) => request.method === 'PATCH')!.headers['authorization']).toMatch(/^Bearer /);
    // After a full replay the entry is expected to be gone from storage, not left as an empty
    // list.
    await expect.poll(() => storedRequests(page), POLL).toBeNull();
    await expect.poll(() => toastMessages(page), POLL).toContain('Local data succesfully synced to API!');
  });

  it('replays at the next start what was stored before the app was closed', async () => {
    const profile = new PersistentProfile();
    try {
      let phone = await profile.open();
      let page = phone.pages()[0] ?? (await phone.newPage());
      await signIn(page);
      await phone.setOffline(true);
      await expect.poll(() => isOnline(page), POLL).toBe(false);
      await storeChanges(page);
      // 10011 belongs to the last of the three changes, so the browser isn't closed before that
      // one is stored.
      await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.getAllAsString()), POLL).toContain('insight/10011');
      // Closing the browser lifts its offline mode first, which the dying page may take for a
      // reconnection: whatever it sends then is refused, as by a server still out of reach.
      session.server.faults.add({ pathPrefix: '/api/insight', method: 'PATCH', status: 503 });
      await phone.close();
      session.server.faults.clear();

      phone = await profile.open();
      page = phone.pages()[0] ?? (await phone.newPage());
      // No second sign-in: the token has to come from the profile, as the queue does.
      await page.goto(session.server.url);
      // Requests refused with 503 during closing may stand in the log as well, so just the
      // accepted ones are compared. A change sent twice with success would still show as an extra
      // entry.
      await expect.poll(() => patches().filter(([, , status]) => status === 200), POLL).toEqual(expectedPatches());
      await expect.poll(() => storedRequests(page), POLL).toBeNull();
      await phone.close();
    } finally {
      await profile.remove();
    }
  });
});

describe('network quality in Chromium', () => {
  it('finds the network insufficient while the test picture is slow and sufficient once it is fast', async () => {
    // The page's clock is driven, so the picture held at the server takes 20 s of it.
    await context.clock.install();
    // Holds the first picture request alone; the second one is answered at once and can count as
    // fast.
    session.server.faults.add({ path: SPEED_TEST_PICTURE, hold: true, times: 1 });
    const page = await context.newPage();
    await page.goto(session.server.url);
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services);
    expect(await sufficientNetwork(page)).toBeNull();
    // The clock may move on only after the request has arrived. Moved earlier, the 20 seconds
    // would pass before the measurement and the picture would seem fast.
    await expect.poll(() => session.server.faults.holding, POLL).toBe(1);
    await page.clock.fastForward(20_000);
    session.server.faults.release();
    await expect.poll(() => sufficientNetwork(page), POLL).toBe(false);

    // Moves the clock on far enough for the next measurement, whose picture is no longer held.
    await page.clock.fastForward(15_000);
    await expect.poll(() => sufficientNetwork(page), POLL).toBe(true);
    const tests = session.server.log.list().filter((request) => request.path === SPEED_TEST_PICTURE);
    // Exactly two requests, so moving the clock by 20 and then 15 seconds must not set off further
    // measurements.
    expect(tests.map((request) => Object.keys(request.query))).toEqual([['nnn'], ['nnn']]);

    await context.setOffline(true);
    await expect.poll(() => sufficientNetwork(page), POLL).toBe(false);
  });
});
