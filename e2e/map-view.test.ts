/*
 * Drives the app in a phone-sized Chromium against a local test server and checks what the map
 * shows, what the app requests and what the server ends up holding. The map tests rewrite the
 * server's seed before signing in, so that the first load already finds five stores with known
 * pins. Map state is read and taps are made through the hooks on window.kvlDevice, while requests
 * are checked in the server's log. The last suite closes and restarts the browser on one
 * persistent profile, so session.context is replaced halfway through and must be cleared after
 * each close.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RESTOCKED_OUTCOME_TITLE } from '../server/seed/field-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT, PersistentProfile } from './support/browser';

// The Map View tab on the web device: store pins, the selected store's card, "Search this area",
// filters shared with the Stores tab, the legend, and insight changes made offline.

const session = useAppSession();
const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo' };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * The id handed to the map hooks in this suite. It has to equal the id under which the app
 * registers its map, since the hooks look maps up by it.
 */
const MAP_ID = 'fieldlocationmap';
/**
 * An upper limit and not a delay: a poll returns as soon as its condition holds.
 */
const POLL = { timeout: 15_000 };
const DAY_MS = 86_400_000;
const OFFLINE_TOAST = 'Your data is stored locally because you seem to be offline.';

/**
 * Channels in the order red, green, blue, as getImageData returns them, so that near can compare
 * them index by index.
 */
const COLORS = { red: [0xea, 0x5c, 0x61], orange: [0xff, 0xa5, 0x00], green: [0x3a, 0xd2, 0x9f], grey: [0x84, 0x96, 0xb0] };

/** Five stores of the demo project, each with one look of its pin; 1001 and 1004 have no audit. */
function seedFiveStores(): void {
  const seed = session.server.state.seed;
  // Keyed by location id. With the thresholds 40 and 70 set below, a score of 20 gives red, 60
  // orange and 90 green. 1004 also scores 90, but its report is 40 days old with a validity of 30,
  // so grey is expected. Pending insights call for a red dot, insights with none pending for a
  // green one, and no insights for no dot.
  const looks: Record<number, { score: number; submittedDaysAgo: number; pending: number; insights: number; pictureIssue?: boolean }> = {
    1001: { score: 20, submittedDaysAgo: 2, pending: 1, insights: 2 },
    1002: { score: 60, submittedDaysAgo: 2, pending: 0, insights: 3 },
    1003: { score: 90, submittedDaysAgo: 2, pending: 0, insights: 0 },
    1004: { score: 90, submittedDaysAgo: 40, pending: 0, insights: 0 },
    1005: { score: 90, submittedDaysAgo: 2, pending: 0, insights: 0, pictureIssue: true },
  };
  // Other stores of project 1 are dropped so that the map holds exactly five pins. Stores of other
  // projects stay in the seed.
  seed.stores = seed.stores.filter((store) => store.projectId !== 1 || looks[store.location.id]);
  for (const store of seed.stores) {
    const look = looks[store.location.id];
    if (!look || !store.field) continue;
    store.score = look.score;
    // The server counts the insights as they stand: the first ones of the store's block, the pending ones first.
    const [block] = store.field.insightBlocks;
    // splice(n) deletes from index n to the end: with 2, the insights at 0 and 1 remain. It can't
    // add any, so the seed's first block must hold at least as many as the look asks for.
    block?.insights.splice(look.insights);
    // For 1001, with one pending out of two, index 0 becomes PENDING and index 1 NO_ACTION. For
    // 1002 all three become NO_ACTION.
    block?.insights.forEach((insight, index) => (insight.status = index < look.pending ? 'PENDING' : 'NO_ACTION'));
    // The splice above touches the first block alone, so a store that should have no insights
    // loses its whole block list here.
    if (!look.insights) store.field.insightBlocks = [];
    // One report replaces the whole list. The spread comes first, so the fields named after it win
    // and the rest of the seed's first report survives. The submission date is counted back from
    // now, which keeps 2 days within the 30-day validity and 40 days beyond it on whatever day the
    // tests run.
    store.field.reports = [
      {
        ...(store.field.reports[0] ?? {}),
        reportId: 60_000 + store.location.id,
        campaignTitle: 'Shelf check',
        reportSubmittedOn: new Date(Date.now() - look.submittedDaysAgo * DAY_MS).toISOString(),
        reportScore: { value: look.score, score: { dangerThreshold: 40, warningThreshold: 70, showDecimals: false, kpi: { name: 'Share of shelf', unit: '%' } } },
        pictureQualityIssue: !!look.pictureIssue,
        reportScoreValidityDays: 30,
        projectName: 'Paris store checks',
      } as (typeof store.field.reports)[number],
    ];
  }
}

/**
 * Opens a page on a context that is allowed to read the position and already has one. Both are set
 * before the app loads, so its first position request finds Paris.
 */
async function newPhone(context?: BrowserContext): Promise<Page> {
  // The viewport, touch and locale options apply to a new context alone; a context passed in keeps
  // those it was opened with.
  session.context = context ?? (await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' }));
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...PARIS, accuracy: 10 });
  // A persistent context starts with a page already open, which is reused here. A fresh context
  // has none and gets one.
  return session.context.pages()[0] ?? (await session.context.newPage());
}

/**
 * Signs in through the form. The selectors reach the input inside each ion-input, because fill
 * needs a real input element. Waiting for the store list's address makes sure that sign-in has
 * finished before a test goes on.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.locator('ion-input[name="email"] input').fill(DEMO.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO.password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/field-location-list', POLL);
}

async function openMapView(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Map View' }).click();
  await page.waitForURL('**/tabs/map-view', POLL);
}

type Marker = { position: { lat: number; lng: number }; iconUrl: string };
/**
 * Gives an empty list while the map hooks don't exist yet, so a poll on the length sees 0 and
 * tries again instead of failing on undefined.
 */
const markers = (page: Page) => page.evaluate((mapId) => (window.kvlDevice as any).map?.markers(mapId) ?? [], MAP_ID) as Promise<Marker[]>;
/**
 * Maps a marker back to its store by exact equality of the coordinates, which works while the app
 * passes them on unrounded. A marker that matches no store throws here, and of two stores at one
 * spot the first in the seed wins.
 */
const storeAt = (marker: Marker) =>
  session.server.state.seed.stores.find((store) => store.location.gpsCoordinates.latitude === marker.position.lat && store.location.gpsCoordinates.longitude === marker.position.lng)!.location.id;
const markerIndexOf = async (page: Page, locationId: number) => (await markers(page)).findIndex((marker) => storeAt(marker) === locationId);
/**
 * The button stays in the page while hidden, so the computed style is read instead of counting
 * elements.
 */
const searchButtonVisibility = (page: Page) => page.locator('kvl-field-location-map .search-area').evaluate((element) => getComputedStyle(element).visibility);
/**
 * Takes in the requests of the first load too, so a test compares the length before and after its
 * own action.
 */
const storeRequests = () => session.server.log.list().filter((request) => request.path === '/api/field/listFieldLocationsAroundPosition');
const toastMessages = (page: Page) => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as any).message));

/** Pixels [r, g, b, a] of a pin at CSS points: the body and the notification dot. */
function samplePin(page: Page, url: string) {
  // The callback runs in the page, where the picture can be decoded and drawn. It sees nothing of
  // this module, hence the url passed as an argument.
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The points are given for a pin 60 CSS pixels wide. A picture 120 pixels wide gives a ratio
    // of 2, so the body point (20, 34) is read at pixel (40, 68).
    const ratio = image.naturalWidth / 60;
    const at = (x: number, y: number) => Array.from(context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data);
    return { body: at(20, 34), dot: at(45, 12) };
  }, url);
}
/**
 * Allows 6 steps of difference per channel, so a red channel of 0xea (234) passes from 228 to 240.
 * The alpha check keeps a transparent or half-covered pixel from matching.
 */
const near = (pixel: number[], rgb: number[]) => pixel.slice(0, 3).every((channel, index) => Math.abs(channel - rgb[index]) <= 6) && pixel[3] > 240;

describe('the Map View tab in Chromium', () => {
  it("shows the phone's own position as the map's my-location dot, apart from the store pins, and the dot follows the phone", async () => {
    seedFiveStores();
    const page = await newPhone();
    await signIn(page);
    await openMapView(page);
    // Gives undefined until the map exists and has a position, which lets the polls below start
    // before that.
    const dot = async () => ((await page.evaluate((mapId) => (window.kvlDevice as any).map?.myLocation?.(mapId) ?? null, MAP_ID)) as Marker | null)?.position;
    await expect.poll(dot, POLL).toEqual({ lat: PARIS.latitude, lng: PARIS.longitude });
    // Still five with the dot on the map, so the phone's position isn't counted among the store
    // markers.
    await expect.poll(async () => (await markers(page)).length, POLL).toBe(5);
    await session.context!.setGeolocation({ latitude: 48.86, longitude: 2.36, accuracy: 10 });
    await expect.poll(dot, POLL).toEqual({ lat: 48.86, lng: 2.36 });
    // The step before moves the browser's own position. This one hands a fix straight to the
    // device's geolocation hook, and the dot has to follow that as well.
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitFix({ coords: { latitude: 48.87, longitude: 2.37, accuracy: 5 } }));
    await expect.poll(dot, POLL).toEqual({ lat: 48.87, lng: 2.37 });
  });

  it('shows one pin per store in its score colour, grey when out of date, "!" on a picture issue, with the notification dot; a tap shows the card, which opens the store', async () => {
    seedFiveStores();
    const page = await newPhone();
    await signIn(page);
    await openMapView(page);
    await expect.poll(async () => (await markers(page)).length, POLL).toBe(5);
    const byStore = new Map((await markers(page)).map((marker) => [storeAt(marker), marker.iconUrl]));
    const pins = Object.fromEntries(await Promise.all([...byStore].map(async ([id, url]) => [id, await samplePin(page, url)] as const)));
    // 1001 scores 20, below the danger threshold of 40, and has one pending insight, so body and
    // dot are both red. 1002 scores 60, between 40 and 70, and has three insights with none
    // pending, hence orange with a green dot.
    expect(near(pins[1001].body, COLORS.red) && near(pins[1001].dot, COLORS.red)).toBe(true);
    expect(near(pins[1002].body, COLORS.orange) && near(pins[1002].dot, COLORS.green)).toBe(true);
    expect(near(pins[1003].body, COLORS.green)).toBe(true);
    expect(near(pins[1004].body, COLORS.grey)).toBe(true);
    // The score of 90 alone would give green; the picture issue overrides it.
    expect(near(pins[1005].body, COLORS.red)).toBe(true);
    for (const id of [1003, 1004, 1005]) expect(near(pins[id].dot, COLORS.red) || near(pins[id].dot, COLORS.green)).toBe(false);
    // "!" in place of the score: the picture-issue pin is not the red pin of a low score.
    expect(byStore.get(1005)).not.toBe(byStore.get(1001));

    // The index is kept for the whole test, so the checks below rely on the marker order staying
    // the same when a pin is selected or released.
    const index = await markerIndexOf(page, 1002);
    await page.evaluate(([mapId, at]) => (window.kvlDevice as any).map.tapMarker(mapId, at), [MAP_ID, index] as const);
    const card = page.locator('kvl-field-location-map kvl-field-location-card');
    // The short timeout and the catch turn a card that isn't there yet into null. Without them a
    // single attempt could wait out the locator's own timeout or reject, instead of letting the
    // poll try again.
    await expect.poll(() => card.locator('.card').getAttribute('data-location-id', { timeout: 500 }).catch(() => null), POLL).toBe('1002');
    // The selected pin gets another picture. After the tap on the map the first picture has to
    // return, which is compared by url.
    expect((await markers(page))[index].iconUrl).not.toBe(byStore.get(1002));
    // A tap on the map itself closes the card.
    await page.evaluate((mapId) => (window.kvlDevice as any).map.tapMap(mapId), MAP_ID);
    await expect.poll(() => card.count(), POLL).toBe(0);
    expect((await markers(page))[index].iconUrl).toBe(byStore.get(1002));

    // The tap on the map closed the card, so the pin is tapped again before the card can be
    // clicked.
    await page.evaluate(([mapId, at]) => (window.kvlDevice as any).map.tapMarker(mapId, at), [MAP_ID, index] as const);
    await card.locator('.card').click();
    await page.waitForURL('**/field-location', POLL);
    await expect.poll(() => session.server.log.list().some((request) => request.path === '/api/field/limited/fieldLocation/1002'), POLL).toBe(true);
  });

  it('offers "Search this area" once the camera rests 1000 ms after a move, and a search asks once around the map centre', async () => {
    seedFiveStores();
    const page = await newPhone();
    await signIn(page);
    await openMapView(page);
    await expect.poll(async () => (await markers(page)).length, POLL).toBe(5);
    // The first load has to be over before requests are counted, or a late one would be taken for
    // the search.
    await expect.poll(() => page.locator('[data-testid="map-spinner"]').count(), POLL).toBe(0);
    // Longer than the 1000 ms rest, so the button would show by now if the map's own opening
    // position counted as a move.
    await page.waitForTimeout(1300);
    expect(await searchButtonVisibility(page)).toBe('hidden');

    const target = { lat: 48.87, lng: 2.3 };
    // 500 ms into the 1000 ms rest: a timer of the page, so that it comes before the rest's, however late both run.
    const visibilityAfterMove = await page.evaluate(async ([mapId, to]) => {
      (window.kvlDevice as any).map.moveCamera(mapId, to);
      await new Promise((resolve) => setTimeout(resolve, 500));
      return getComputedStyle(document.querySelector('kvl-field-location-map .search-area')!).visibility;
    }, [MAP_ID, target] as const);
    expect(visibilityAfterMove).toBe('hidden');
    await expect.poll(() => searchButtonVisibility(page), POLL).toBe('visible');
    const before = storeRequests().length;
    await page.locator('kvl-field-location-map .search-area').click();
    await expect.poll(() => storeRequests().length - before, POLL).toBe(1);
    // The poll ends at the first request it sees. The extra wait gives a second, unwanted one time
    // to reach the log.
    await page.waitForTimeout(300);
    expect(storeRequests().length - before).toBe(1);
    const searched = storeRequests().at(-1)!.query;
    // Query values are strings, so they are converted first. Four digits allow a difference of
    // less than 0.00005 degrees from the centre the camera was moved to.
    expect(Number(searched['latitude'])).toBeCloseTo(target.lat, 4);
    expect(Number(searched['longitude'])).toBeCloseTo(target.lng, 4);
    await expect.poll(() => searchButtonVisibility(page), POLL).toBe('hidden');
  });

  it('refilters both tabs on a filter change, and the legend explains the pins with one KPI per project', async () => {
    seedFiveStores();
    const page = await newPhone();
    await signIn(page);
    await openMapView(page);
    await expect.poll(async () => (await markers(page)).length, POLL).toBe(5);
    await page.locator('kvl-field-location-map ion-chip[data-chip="AUDITS"]').click();
    // sort() without a comparator orders by text, which equals numeric order here because the ids
    // all have four digits. 1001 and 1004 drop out.
    await expect.poll(async () => (await markers(page)).map(storeAt).sort(), POLL).toEqual([1002, 1003, 1005]);

    // The map's icons come from the shipped icon files.
    for (const button of ['.legend-button', '.locate-button', '.filters-button']) {
      // ion-icon draws its svg into the shadow root once the file has loaded, so a missing file
      // would leave this poll without a path or circle.
      await expect.poll(() => page.locator(`kvl-field-location-map ${button} ion-icon`).evaluate((icon) => !!icon.shadowRoot?.querySelector('svg path, svg circle')), POLL).toBe(true);
    }
    await page.locator('kvl-field-location-map .legend-button').click();
    const legend = page.locator('kvl-legend-modal');
    await expect.poll(() => legend.locator('ion-title').textContent(), POLL).toBe('Map Legend');
    expect(await legend.locator('.legend').count()).toBe(5);
    expect(await legend.locator('.legend img').count()).toBe(7);
    // The five stores share one project and one KPI, so a single row is expected. textContent
    // joins the project name and the KPI name without a space.
    expect(await legend.locator('.kpis ion-item').allTextContents()).toEqual(['Paris store checksShare of shelf']);
    // The map must stop taking taps while the legend lies over it and take them again after
    // closing, which the second poll checks.
    await expect.poll(() => page.evaluate((mapId) => (window.kvlDevice as any).map.maps().find((map: any) => map.mapId === mapId)?.clickable, MAP_ID)).toBe(false);
    await legend.locator('ion-button.close').click();
    await expect.poll(() => page.evaluate((mapId) => (window.kvlDevice as any).map.maps().find((map: any) => map.mapId === mapId)?.clickable, MAP_ID)).toBe(true);

    await page.locator('ion-tab-button', { hasText: 'Stores' }).click();
    await page.waitForURL('**/tabs/field-location-list', POLL);
    const listed = page.locator('kvl-field-location-list kvl-field-location-card [data-location-id]');
    await expect.poll(async () => (await listed.evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-location-id'))))).sort(), POLL).toEqual([1002, 1003, 1005]);
  });
});

describe('insight changes made offline', () => {
  // Kept as text because a live object can't be passed into the page. The page evaluates it with
  // an indirect eval, which runs in the global scope where window.kvlDevice is found.
  const insightService = `window.kvlDevice.handles.fieldLocations.insightService`;
  // Looks the insight up in the server's state at each call, so repeated calls see changes that
  // have arrived since.
  const serverInsight = (id: number) =>
    session.server.state.seed.stores.flatMap((store) => store.field?.insightBlocks ?? []).flatMap((block) => block.insights).find((insight) => insight.id === id)!;
  const patchesOf = (id: number) => session.server.log.list().filter((request) => request.method === 'PATCH' && request.path === `/api/insight/${id}`);

  it('are kept on the phone with the offline notice, sent once after Chromium is closed and started again online; a comment and a change made together both stay', async () => {
    const profile = new PersistentProfile();
    try {
      let page = await newPhone(await profile.open());
      await signIn(page);
      await page.waitForFunction(() => (window.kvlDevice as any).handles.fieldLocations, null, POLL);
      // A copy, so that later changes on the server can't alter what the page is given or the
      // status to compare with.
      const insight = structuredClone(serverInsight(10010));
      const statusBefore = insight.status;
      await session.context!.setOffline(true);
      await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.online), POLL).toBe(false);
      await page.evaluate(([service, changed]) => (0, eval)(service as string).patchInsight(10010, changed), [insightService, { ...insight, status: 'ACTION_TAKEN', outcome: RESTOCKED_OUTCOME_TITLE }] as const);
      await expect.poll(() => toastMessages(page), POLL).toContain(OFFLINE_TOAST);
      // The change must have reached the phone's storage before the browser closes, or there would
      // be nothing to send at the next start.
      await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.getAllAsString()), POLL).toContain('insight/10010');
      // Closing lifts the offline mode first; whatever the dying page sends then is refused.
      session.server.faults.add({ pathPrefix: '/api/insight', method: 'PATCH', status: 503 });
      await session.context!.close();
      session.context = undefined;
      session.server.faults.clear();
      expect(serverInsight(10010).status).toBe(statusBefore);

      page = await newPhone(await profile.open());
      // Attempts refused with 503 while closing stay in the log. Their number is taken before the
      // app loads again, so the slice below holds just what the new start sends.
      const refusedBefore = patchesOf(10010).length;
      await page.goto(session.server.url);
      await expect.poll(() => serverInsight(10010).status, POLL).toBe('ACTION_TAKEN');
      await page.waitForTimeout(500);
      expect(patchesOf(10010).slice(refusedBefore).map((request) => request.status)).toEqual([200]);

      await page.locator('ion-tab-button', { hasText: 'Map View' }).waitFor(POLL);
      await page.waitForFunction(() => (window.kvlDevice as any).handles.fieldLocations, null, POLL);
      const second = structuredClone(serverInsight(10011));
      // The page returns the service's result, so evaluate waits for it if it is a promise, and
      // the server is checked right after without polling.
      await page.evaluate(
        ([service, row]) => (0, eval)(service as string).updateInsights([row]),
        [insightService, { insight: { ...second, status: 'NO_ACTION' }, comment: 'Shelf restocked', changed: true }] as const,
      );
      expect(serverInsight(10011)).toMatchObject({ status: 'NO_ACTION', comments: [{ comment: 'Shelf restocked' }] });
    } finally {
      // The context is closed before the profile it uses is removed. It may be undefined when a
      // step failed between the first close and the second start, hence the optional call.
      await session.context?.close();
      session.context = undefined;
      await profile.remove();
    }
  });
});
