/*
 * End-to-end tests that drive the Stores tab in a real browser and check it from three sides: the
 * cards in the page, the request log and seed of the server, and the app's own service reached
 * through `window.kvlDevice`. A test opens a phone with `newPhone`, signs in, waits for cards,
 * then acts and polls until the page settles. The browser, the server and the current context live
 * in the shared `session`, and `newPhone` replaces `session.context` each time it runs. The page
 * holds just part of a long list, so full lists are read from the service and cards are compared
 * with a prefix of the expected ids.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { bookStoreMission } from './support/booking';
import { PHONE_VIEWPORT, PersistentProfile } from './support/browser';
import { openedRequests, recordOpenedRequests } from './support/opened-requests';
import { signInOnScreen } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';

// The Stores tab at a phone viewport, through the web device bridge, against the stand-in server.

const POLL = { timeout: 15_000 };
/**
 * Default position of a phone, and the coordinates the first store request is expected to carry in
 * its query.
 */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** A mission nobody holds, at store 1002. */
const FREE_MISSION = 501;
const MINUTE_MS = 60_000;

/**
 * Shared by the tests below: helpers read the server's address, log and seed from it, and tests
 * close or adjust `session.context` through it.
 */
const session = useAppSession();

/**
 * Choices for one phone; an empty object gives a fresh context placed in Paris.
 */
interface PhoneOptions {
  /**
   * An already opened context, for tests that must prepare it before the page exists, such as
   * adding a recorder, a route or a clock.
   */
  context?: BrowserContext;
  /**
   * Leaving this out means Paris, while null means that no browser position is set. The default
   * value applies to undefined alone, so null reaches the body as it is.
   */
  position?: typeof PARIS | null;
  /**
   * Put on `window.kvlDeviceScript` before the app's code runs, for example `{ gpsEnabled: false
   * }`.
   */
  script?: Record<string, unknown>;
}

/**
 * Builds the context, permission, position and init script before handing out a page, so that all
 * of it is in place at the first navigation. The page comes back blank or as the context left it:
 * the caller still has to navigate, usually through `signIn`.
 */
async function newPhone({ context, position = PARIS, script }: PhoneOptions = {}): Promise<Page> {
  session.context = context ?? (await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' }));
  // Granted even when `position` is null, which keeps "allowed but no fix yet" apart from "not
  // allowed".
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  if (position) await session.context.setGeolocation({ ...position, accuracy: 10 });
  // An init script runs in each new document ahead of the page's own scripts, so the value is also
  // there after a reload. It is serialised on its way to the browser and must be plain data.
  if (script) await session.context.addInitScript((value) => ((window as any).kvlDeviceScript = value), script);
  // A persistent context already has a page when it opens, and that one is reused. A new context
  // has none, so one is created.
  const page = session.context.pages()[0] ?? (await session.context.newPage());
  pageErrors = [];
  // Attached before any navigation so that errors thrown while the app starts are caught too. The
  // list is emptied just above, so it holds the errors of the latest phone.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}

/**
 * Uncaught errors of the current page. It is declared below `newPhone`, which works because that
 * function first runs inside a test, after the whole module has been evaluated.
 */
let pageErrors: string[] = [];

/** The demo account signed in through the sign-in screen, which opens the Stores tab. */
async function signIn(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await signInOnScreen(page);
}

/**
 * Ids in document order, so comparing the array also checks the sorting. An empty page gives an
 * empty array instead of failing.
 */
const cardIds = (page: Page) =>
  page.$$eval('kvl-field-location-list kvl-field-location-card .card', (cards) => cards.map((card) => Number(card.getAttribute('data-location-id'))));
/** The cards shown are the first of the expected list (the others are not in the page yet). */
async function expectListed(page: Page, ids: number[]): Promise<void> {
  // A shown list that is empty or longer than the expected one is turned into a mixed array that
  // can't equal a list of ids, so polling goes on and a timeout prints both lists. The expected
  // length is read once, before polling starts: with 8 cards in the page and 3 expected ids all 3
  // are compared, with 40 expected ids the first 8. The minimum of 1 keeps an empty page from
  // making the expectation empty.
  await expect.poll(async () => {
    const shown = await cardIds(page);
    return shown.length > 0 && shown.length <= ids.length ? shown : [shown, 'of', ids];
  }).toEqual(ids.slice(0, Math.max(1, (await cardIds(page)).length)));
}

/**
 * Matches on the end of the path, so requests under another API prefix count as well as those
 * under `/api`. The log is read afresh on each call, oldest first as the tests use it.
 */
const storeRequests = (path = 'listFieldLocationsAroundPosition') => session.server.log.list().filter((request) => request.path.endsWith(`/field/${path}`));
/**
 * Reads the server's state directly at the time of the call, so stores generated during a test are
 * included.
 */
const seedStores = (projectId = 1) => session.server.state.seed.stores.filter((store) => store.projectId === projectId);
const banner = (page: Page) => page.locator('kvl-field-location-list [data-testid="flash-banner"]');
const badge = (page: Page) => page.locator('kvl-field-location-list [data-testid="filters-badge"]');
const noStore = (page: Page) => page.locator('kvl-field-location-list [data-testid="no-store"]');

/**
 * `fill` replaces the whole text, so searches don't add up and an empty string removes the search.
 */
async function search(page: Page, text: string): Promise<void> {
  const input = page.locator('kvl-field-location-list ion-searchbar input');
  await input.fill(text);
}

/**
 * Waits for the Apply button, because the modal's element can exist before its content is drawn.
 * The returned locator is looked up again at each use, so it stays usable while the modal moves
 * between its levels.
 */
async function openFilters(page: Page) {
  await page.locator('kvl-field-location-list ion-button[data-action="filters"]').click();
  const modal = page.locator('ion-modal kvl-filters-modal, ion-modal .ion-page').first();
  await modal.locator('ion-footer ion-button[data-action="apply"]').waitFor();
  return page.locator('ion-modal').last();
}

/**
 * Opens the modal, lets `choose` make its picks, then applies them. Waiting until the modal has
 * left the page matters for the next call: `openFilters` takes the last modal, which could
 * otherwise be the closing one.
 */
async function applyFilters(page: Page, choose: (modal: ReturnType<Page['locator']>) => Promise<void>): Promise<void> {
  const modal = await openFilters(page);
  await choose(modal);
  await modal.locator('ion-footer ion-button[data-action="apply"]').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** A pull on the list, as a finger would: down by 200 px from the top of the content. */
async function pullToRefresh(page: Page): Promise<void> {
  // Either the scrolling list or the empty-list message serves as the handle. One of them must be
  // visible, since a hidden element has no box.
  const box = (await page.locator('kvl-field-location-list cdk-virtual-scroll-viewport, kvl-field-location-list [data-testid="no-store"]').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 px, ending 250 px below the start. Steps in between let the page see a drag in
  // progress instead of one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

// Runs without touch or mobile emulation and picks the bridge through the `kvlBridge` query
// parameter, which is why it doesn't use `newPhone`.
describe('the Stores tab on the desktop bridge', () => {
  it("lists the stores around the browser's granted position after sign-in", async () => {
    session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-GB' });
    await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
    await session.context.setGeolocation({ ...PARIS, accuracy: 10 });
    const page = await session.context.newPage();
    await page.goto(`${session.server.url}/?kvlBridge=desktop`);
    await signInOnScreen(page);
    await page.locator('kvl-field-location-list .card[data-location-id="1001"]').waitFor(POLL);
    // Compares the full path, unlike `storeRequests`, and so also pins the `/api` prefix used for
    // project 1.
    const [asked] = session.server.log.list().filter((request) => request.path === '/api/field/listFieldLocationsAroundPosition');
    expect(asked.query).toMatchObject({ projectId: 1, latitude: PARIS.latitude, longitude: PARIS.longitude });
  });
});

describe('the Stores tab', () => {
  // The first visit fills the browser's storage, and the reload then starts from it. The order in
  // which the page draws is recorded from inside, since polling from outside could miss a message
  // shown for a moment.
  it('entered again over the stored list, draws its cards without saying "No store found" first', async () => {
    const page = await newPhone();
    await signIn(page);
    await expect.poll(() => cardIds(page), POLL).not.toEqual([]);
    // The reload must find the list in storage, so writes still under way have to finish first.
    await storeWritesCommitted(page);
    // Everything the page draws from its first frame, as it draws it.
    await page.addInitScript(() => {
      const drawn: string[] = ((window as any).drawnOnStoresTab = []);
      new MutationObserver(() => {
        for (const [name, selector] of [['no-store', '[data-testid="no-store"]'], ['card', 'kvl-field-location-card']]) {
          if (!drawn.includes(name) && document.querySelector(`kvl-field-location-list ${selector}`)) drawn.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The init script added above takes effect with this new document, not with the page already
    // open.
    await page.reload();
    await page.locator('kvl-field-location-list kvl-field-location-card').first().waitFor(POLL);
    // Each name is noted once, at its first appearance. An empty-list message before the first
    // card would give `['no-store', 'card']`.
    expect(await page.evaluate(() => (window as any).drawnOnStoresTab)).toEqual(['card']);
  });

  it('lists the seeded stores nearest first with booked ones on top, searches by name, postcode, town and address, survives a bad pattern, and opens a store', async () => {
    const page = await newPhone();
    await signIn(page);
    // The seed's stores stand on a spiral: the lower the id, the nearer.
    const nearestFirst = seedStores().map((store) => store.location.id).sort((a, b) => a - b);
    await expect.poll(async () => (await cardIds(page)).length, POLL).toBeGreaterThan(3);
    const firstCards = await cardIds(page);
    // Compares as many ids as there are cards: with 8 in the page, the 8 lowest seeded ids in
    // rising order.
    expect(firstCards).toEqual(nearestFirst.slice(0, firstCards.length));
    const distances = await page.$$eval('kvl-field-location-list kvl-field-location-card .distance', (strips) => strips.map((strip) => strip.textContent!.trim()));
    // The nearest store is close enough to be given in whole metres.
    expect(distances[0]).toMatch(/^\d+ m$/);
    const request = storeRequests()[0];
    expect(request.query).toMatchObject({ projectId: 1, orderBy: 'DISTANCE', latitude: PARIS.latitude, longitude: PARIS.longitude });

    // A booked store goes before the nearer ones, and its card shows its audit in progress.
    await bookStoreMission(page, { id: FREE_MISSION, store: 1002 });
    // Store 1002 was second by distance; the booking lifts it over 1001, and the others keep their
    // order behind it.
    await expect.poll(async () => (await cardIds(page)).slice(0, 3), POLL).toEqual([1002, 1001, 1003]);
    await expect.poll(() => page.locator('[data-location-id="1002"] [data-footer="NONE"]').textContent()).toMatch(/^Audit in progress: \d+ \w+ left\.$/);
    // The neighbour without a booking must not get the footer, so the text belongs to the booked
    // store and not to the whole list.
    expect(await page.locator('[data-location-id="1001"] [data-footer="NONE"]').count()).toBe(0);

    // Name, any case; postcode; town; address.
    await search(page, 'hyper sud');
    await expectListed(page, seedStores().filter((store) => store.location.name.startsWith('Hyper Sud')).map((store) => store.location.id));
    await search(page, '75004');
    await expectListed(page, seedStores().filter((store) => store.location.postcode === '75004').map((store) => store.location.id));
    await search(page, 'PARIS');
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(4);
    // The search text works as a pattern: `$` ties the match to the end of the address, as
    // `endsWith` does in the expected list.
    await search(page, 'Voltaire$');
    await expectListed(page, seedStores().filter((store) => store.location.address.endsWith('Voltaire')).map((store) => store.location.id));
    // A pattern that does not compile is taken as plain text: nothing matches, nothing breaks.
    await search(page, 'Frais (');
    // The unclosed parenthesis is what makes the pattern invalid.
    await expect.poll(() => noStore(page).textContent()).toContain('No store found');
    await search(page, '');
    // Emptying the search brings back the full order, with the booked store still on top.
    await expect.poll(async () => (await cardIds(page)).slice(0, 2)).toEqual([1002, 1001]);
    expect(pageErrors).toEqual([]);

    await page.locator('[data-location-id="1003"]').click();
    await page.waitForURL('**/field-location');
    // The choice is checked in two places, session storage here and the live service below, and
    // both must name the clicked store.
    const selected = await page.evaluate(() => JSON.parse(sessionStorage.getItem('selectedFieldLocation')!).location.id);
    expect(selected).toBe(1003);
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.fieldLocationService.selectedFieldLocation$.value.location.id)).toBe(1003);
  });

  // One phone goes through all the filters in turn, so each step starts from what the previous one
  // left. The badge is polled before the ids are read, since `shownIds` takes a single reading and
  // doesn't wait for a change.
  it('applies and clears each filter level with its badge, and fetches the stores of another project', async () => {
    const page = await newPhone();
    await signIn(page);
    await expect.poll(() => cardIds(page), POLL).not.toEqual([]);
    const all = seedStores();
    // Takes the whole filtered list from the service, as the page has cards for a part of it. The
    // promise settles with the first value received; later ones have no effect.
    const shownIds = async () => page.evaluate(() => new Promise<number[]>((resolve) => {
      (window.kvlDevice as any).handles.fieldLocationService.filteredFieldLocations$.subscribe((list: any[]) => resolve(list.map((store) => store.location.id)));
    }));
    // A project is already chosen here, so the badge doesn't count it.
    expect(await badge(page).count()).toBe(0);

    // Visit date: the last 7 days.
    await applyFilters(page, async (modal) => {
      await modal.locator('ion-item[data-row="AGE"]').click();
      await modal.locator('ion-radio[data-age="7"]').click();
    });
    await expect.poll(() => badge(page).textContent()).toBe('1');
    const now = Date.now();
    // Seven days are 7 × 86,400,000 = 604,800,000 ms. A store never visited has no date and drops
    // out.
    const recent = all.filter((store) => store.field?.latestInsightObservedOn && now - Date.parse(store.field.latestInsightObservedOn) <= 7 * 86_400_000).map((store) => store.location.id);
    // Without a recent store in the seed, the comparison below would pass on two empty lists.
    expect(recent.length).toBeGreaterThan(0);
    // `sort()` without a comparator orders numbers as text, which is fine here because both sides
    // are sorted the same way.
    expect((await shownIds()).sort()).toEqual(recent.sort());

    // Chain, on top of the date.
    await applyFilters(page, async (modal) => {
      await modal.locator('ion-item[data-row="STORE"]').click();
      await modal.locator('ion-item[data-row="STORECHAIN"]').click();
      await modal.locator('ion-checkbox[data-chain="3"]').click();
    });
    await expect.poll(() => badge(page).textContent()).toBe('2');
    // Filters narrow each other: a store must be recent and also belong to chain 3.
    const hyperRecent = all.filter((store) => recent.includes(store.location.id) && store.location.storeChain.id === 3).map((store) => store.location.id);
    expect((await shownIds()).sort()).toEqual(hyperRecent.sort());

    // Clear: every filter goes, the project stays.
    const modal = await openFilters(page);
    await modal.locator('ion-footer ion-button[data-action="clear"]').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await expect.poll(() => badge(page).count()).toBe(0);
    expect((await shownIds()).length).toBe(all.length);

    // KPI, store type and a numeric client field, one after the other, each cleared.
    await applyFilters(page, async (modal) => {
      await modal.locator('ion-item[data-row="KPI"]').click();
      await modal.locator('ion-checkbox[data-kpi="SHARE_OF_SHELF"]').click();
    });
    await expect.poll(() => badge(page).textContent()).toBe('1');
    // The KPI choice counts on the badge but removes no store from the list.
    expect((await shownIds()).length).toBe(all.length);
    // The second click on the same checkbox takes the KPI choice back. The badge therefore reads 1
    // again, this time for the store type alone.
    await applyFilters(page, async (modal) => {
      await modal.locator('ion-item[data-row="KPI"]').click();
      await modal.locator('ion-checkbox[data-kpi="SHARE_OF_SHELF"]').click();
      // Returns from the KPI level to the top level, where the store row is.
      await modal.locator('ion-button[data-action="back"]').click();
      await modal.locator('ion-item[data-row="STORE"]').click();
      await modal.locator('ion-item[data-row="STORETYPE"]').click();
      await modal.locator('ion-checkbox[data-type="2"]').click();
    });
    await expect.poll(() => badge(page).textContent()).toBe('1');
    expect((await shownIds()).sort()).toEqual(all.filter((store) => store.location.storeChain.storeType?.id === 2).map((store) => store.location.id).sort());

    await applyFilters(page, async (modal) => {
      await modal.locator('ion-item[data-row="STORE"]').click();
      await modal.locator('ion-item[data-row="STORETYPE"]').click();
      await modal.locator('ion-checkbox[data-type="2"]').click();
      // Goes up one level, from the store types to the store level, which also holds the client
      // fields.
      await modal.locator('ion-button[data-action="back"]').click();
      await modal.locator('ion-item[data-row="CUSTOM_KEYS"]').click();
      await modal.locator('ion-item[data-field="surface"]').click();
      await modal.locator('ion-select[data-select="operator"]').click();
      // The operator choices open in an alert outside the modal, so they are looked up from the
      // page.
      await page.locator('ion-alert button', { hasText: '>' }).first().click();
      await page.locator('ion-alert button', { hasText: /^OK$/i }).click();
      await modal.locator('ion-input[data-input="min"] input').fill('500');
    });
    await expect.poll(() => badge(page).textContent()).toBe('1');
    // Strictly greater: a surface of 500 is left out, 501 stays. A store without the field gives
    // NaN, which fails the comparison and drops out too.
    expect((await shownIds()).sort()).toEqual(all.filter((store) => Number(store.location.clientFields.surface) > 500).map((store) => store.location.id).sort());

    // Another project: the entity API's list, without the GPS requirement.
    const before = session.server.log.list().length;
    await applyFilters(page, async (modal) => {
      await modal.locator('ion-footer ion-button[data-action="clear"]').waitFor();
      await modal.locator('ion-item[data-row="PROJECT"]').click();
      await modal.locator('ion-radio', { hasText: 'Lyon entity audits' }).click();
    });
    // The surface filter stays: it names a client field of this project too.
    await expect.poll(() => cardIds(page), POLL).toEqual(seedStores(2).filter((store) => Number(store.location.clientFields.surface) > 500).map((store) => store.location.id));
    const entityRequest = session.server.log.list().slice(before).find((request) => request.path.endsWith('/field/listFieldLocationsAroundPosition'))!;
    // The path ends the same way for both projects; the prefix and the `project-id` parameter tell
    // the two APIs apart.
    expect(entityRequest.path).not.toMatch(/^\/api\/field/);
    expect(entityRequest.query).toMatchObject({ 'project-id': 2 });
    expect(pageErrors).toEqual([]);
  });

  // Both tabs are visited first so that each is alive and listening when the project changes.
  // Counts are then compared with those taken just before, since starting up and switching tabs
  // may send requests of their own.
  it('asks the server once per filter change, though the Stores and Map View tabs both follow it', async () => {
    session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    // Must be added before the page is created, so that requests from the very start are recorded.
    await recordOpenedRequests(session.context);
    const page = await newPhone({ context: session.context });
    await signIn(page);
    await expect.poll(() => cardIds(page), POLL).not.toEqual([]);
    await page.locator('ion-tab-button', { hasText: 'Map View' }).click();
    await page.waitForURL('**/tabs/map-view', POLL);
    await page.locator('ion-tab-button', { hasText: 'Stores' }).click();
    await page.waitForURL('**/tabs/field-location-list', POLL);
    const [stores, clientFields] = await Promise.all([
      openedRequests(page, '/listFieldLocationsAroundPosition'),
      openedRequests(page, '/listLocationClientFieldsAroundPosition'),
    ]);

    await applyFilters(page, async (modal) => {
      await modal.locator('ion-item[data-row="PROJECT"]').click();
      await modal.locator('ion-radio', { hasText: 'Lyon entity audits' }).click();
    });
    // Both tabs ask in the task of the change; the new project's cards need the answer, which comes later.
    const lyon = new Set(seedStores(2).map((store) => store.location.id));
    // The check for a non-empty list is needed because `every` is true for an empty one, which
    // would end the wait before the answer arrives.
    await expect.poll(async () => { const shown = await cardIds(page); return shown.length > 0 && shown.every((id) => lyon.has(id)); }, POLL).toBe(true);
    // Exactly one more than before; two would mean that each tab had asked for itself.
    expect((await openedRequests(page, '/listFieldLocationsAroundPosition')).length).toBe(stores.length + 1);
    expect((await openedRequests(page, '/listLocationClientFieldsAroundPosition')).length).toBe(clientFields.length + 1);
  });

  it('asks once per pull-to-refresh', async () => {
    const page = await newPhone();
    await signIn(page);
    await expect.poll(() => cardIds(page), POLL).not.toEqual([]);
    // The first load has to be over before the count is taken, or its request could be mistaken
    // for one caused by a pull.
    await expect.poll(() => page.locator('[data-testid="refresh-spinner"]').count()).toBe(0);
    const first = storeRequests().length;
    // A pull starts only once the refresher has closed from the last one.
    const refresherIdle = () => page.locator('kvl-field-location-list ion-refresher').evaluate((element) => !element.classList.contains('refresher-active'));
    for (const pull of [1, 2]) {
      await expect.poll(refresherIdle, POLL).toBe(true);
      await pullToRefresh(page);
      await expect.poll(() => storeRequests().length, POLL).toBe(first + pull);
    }
    await expect.poll(refresherIdle, POLL).toBe(true);
    // Polling stops as soon as the number is right, so this pause gives a late second request time
    // to show up before the final count.
    await page.waitForTimeout(500);
    expect(storeRequests().length).toBe(first + 2);
  });

  // Three phones one after another, each closed before the next replaces `session.context`, hence
  // the longer time limit.
  it('shows the position banners: GPS off, no fix for 20 s, a mocked position', { timeout: 120_000 }, async () => {
    let page = await newPhone({ script: { gpsEnabled: false } });
    await signIn(page);
    await expect.poll(() => banner(page).textContent(), POLL).toContain('Kavelo Orvane is not allowed to access your position. Click here to change your settings');
    expect(await banner(page).getAttribute('class')).toContain('error');
    await banner(page).click();
    // The bridge keeps a list of its calls; the tap must have led to one whose method name
    // mentions settings.
    expect(await page.evaluate(() => (window.kvlDevice as any).calls.some((call: any) => /settings/i.test(call.method)))).toBe(true);
    // Without a position the app doesn't ask for stores at all. This also leaves the log empty for
    // the next phone, whose first request is checked below.
    expect(storeRequests()).toEqual([]);
    await session.context!.close();

    page = await newPhone({ position: null });
    // Installed before the app loads so that its timers use the controlled clock; otherwise the 20
    // s could not be skipped.
    await session.context!.clock.install();
    await signIn(page);
    await expect.poll(() => banner(page).textContent(), POLL).toContain('Please wait while we retrieve your position...');
    await page.clock.fastForward(20_000);
    await expect.poll(() => banner(page).textContent()).toContain("Kavelo Orvane can't retrieve your position. Please wait a moment");
    // A real fix: the waiting fetch goes on, the banner goes.
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitFix({ coords: { latitude: 48.8566, longitude: 2.3522, accuracy: 8 } }));
    await expect.poll(() => cardIds(page), POLL).not.toEqual([]);
    expect(await banner(page).count()).toBe(0);
    // The first store request carries the coordinates of the emitted fix, so none was sent while
    // the app was waiting.
    expect(storeRequests()[0].query).toMatchObject({ latitude: 48.8566, longitude: 2.3522 });
    await session.context!.close();

    // Only mocked fixes within the 20 s: the banner says so.
    page = await newPhone({ position: null });
    await session.context!.clock.install();
    await signIn(page);
    await expect.poll(() => banner(page).textContent(), POLL).toContain('Please wait while we retrieve your position...');
    // Differs from the fix above by the `mocked` flag; it must neither end the wait nor bring up
    // any stores.
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitFix({ coords: { latitude: 48.85, longitude: 2.35, accuracy: 3, mocked: true } }));
    await page.clock.fastForward(20_000);
    await expect.poll(() => banner(page).textContent()).toContain("We don't allow mocked position, please deactivate it to continue");
    expect(await cardIds(page)).toEqual([]);
  });

  // A profile on disk carries the app's storage from one context to the next, which stands for
  // closing and restarting the app. The restarted app gets a clock set ahead and blocked requests,
  // and later its connection back.
  it('after a restart with the server out of reach shows the stored list, project and filter choices with "Last update"; 12 hours on it fetches', async () => {
    const profile = new PersistentProfile();
    try {
      let page = await newPhone({ context: await profile.open() });
      await signIn(page);
      await expect.poll(() => cardIds(page), POLL).not.toEqual([]);
      await applyFilters(page, async (modal) => {
        await modal.locator('ion-item[data-row="PROJECT"]').click();
        await modal.locator('ion-radio', { hasText: 'Lyon entity audits' }).click();
      });
      // Nearest to Paris first.
      const lyon = seedStores(2).map((store) => store.location.id).reverse();
      await expect.poll(() => cardIds(page), POLL).toEqual(lyon);
      // Closing the context too early could cut off writes that the restart depends on.
      await storeWritesCommitted(page);
      await session.context!.close();

      const context = await profile.open();
      let asked = 0;
      // Blocks the data paths but not the app's own pages, so the app still loads. Store requests
      // are counted here because an aborted one never reaches the server's log.
      await context.route(/\/(api|entity-api|storage)\//, (route) => {
        if (route.request().url().includes('/field/listFieldLocationsAroundPosition')) asked++;
        return route.abort('internetdisconnected');
      });
      // Six minutes ahead makes the stored list about six minutes old at the restart.
      const start = Date.now() + 6 * MINUTE_MS;
      await context.clock.install({ time: start });
      page = await newPhone({ context });
      // Drops the requests of the first run, so that the counts below cover the restarted app
      // alone.
      session.server.log.clear();
      // Opens the tab directly, without signing in: the session comes from the profile as well.
      await page.goto(`${session.server.url}/tabs/field-location-list`);
      await expect.poll(() => cardIds(page), POLL).not.toEqual([]);
      expect(await cardIds(page)).toEqual(lyon);
      // Kept as text because it is evaluated inside the page, where `window.kvlDevice` exists.
      const service = 'window.kvlDevice.handles.fieldLocationService';
      expect(await page.evaluate(`${service}.fieldLocationFilters.project.id`)).toBe(2);
      // The filter choices come from the stored list.
      const openChains = await openFilters(page);
      await openChains.locator('ion-item[data-row="STORE"]').click();
      await openChains.locator('ion-item[data-row="STORECHAIN"]').click();
      await expect.poll(() => openChains.locator('ion-checkbox[data-chain]').count()).toBe(3);
      // Two steps back, from the chains to the store level to the top, then closing without
      // applying, so the filters stay as they were.
      await openChains.locator('ion-button[data-action="back"]').click();
      await openChains.locator('ion-button[data-action="back"]').click();
      await openChains.locator('ion-button[data-action="close"]').click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // Brings the age to 6 + 1 = 7 minutes; the pattern also accepts 6 because the age is rounded
      // to whole minutes.
      await page.clock.fastForward(MINUTE_MS);
      await expect.poll(() => banner(page).textContent(), POLL).toMatch(/Last update [67] minutes ago\. Pull to refresh/);
      // Nothing reached the server. The start's first project choice counts as a project change and
      // tries once; its failure leaves the stored list shown.
      expect(storeRequests()).toEqual([]);
      expect(asked).toBe(1);
      expect(await cardIds(page)).toEqual(lyon);

      await context.unrouteAll();
      // 12 × 60 × 60,000 = 43,200,000 ms after the start. This changes the date the app reads
      // without firing its timers, so the fetch has to come from entering the tab again.
      await page.clock.setSystemTime(start + 12 * 60 * MINUTE_MS);
      await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
      await page.locator('ion-tab-button', { hasText: 'Stores' }).click();
      await expect.poll(() => storeRequests().length, POLL).toBe(1);
      await session.context!.close();
      // The context is already closed and its profile is about to be removed, so nothing should
      // use it after this point.
      session.context = undefined;
    } finally {
      // Runs after a failed check too, so the profile doesn't stay behind on disk.
      await profile.remove();
    }
  });

  it('keeps only the cards near the view with 2,000 stores, and scrolls to the last one', async () => {
    const around = { latitude: 45.76, longitude: 4.83 };
    // Done before sign-in so that the app's first request already gets the 2,000 stores. The phone
    // is placed at the same point the stores are generated around.
    await fetch(`${session.server.url}/__control/seed`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ generateStores: { count: 2000, around } }),
    });
    const page = await newPhone({ position: around });
    await signIn(page);
    await expect.poll(async () => (await cardIds(page)).length, POLL).toBeGreaterThan(0);
    const cards = (await cardIds(page)).length;
    expect(cards).toBeLessThan(20);
    const last = seedStores().length;
    expect(last).toBe(2000);
    // The last id has to come from the service, because the last card isn't in the page until the
    // list is scrolled down.
    const lastId = await page.evaluate(
      () => new Promise<number>((resolve) => (window.kvlDevice as any).handles.fieldLocationService.filteredFieldLocations$.subscribe((list: any[]) => resolve(list.at(-1).location.id))),
    );
    // `scrollHeight` is more than can be scrolled; the browser stops at the lowest position.
    await page.locator('cdk-virtual-scroll-viewport').evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
    await expect.poll(async () => (await cardIds(page)).includes(lastId), POLL).toBe(true);
    // The number stays small after scrolling as well, so cards that left the view were removed and
    // not kept.
    expect((await cardIds(page)).length).toBeLessThan(20);
    await expect.poll(() => page.locator(`[data-location-id="${lastId}"]`).isVisible()).toBe(true);
  });
});
