// The Map View tab with 2,000 stores in the app at a phone viewport: placing every pin, then
// updating the pins after a filter change (markers reused by place), median of several changes.
import { Page } from 'playwright-core';
import { startAppServer } from '../e2e/support/app-server';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/support/browser';

/**
 * The map wait further down needs exactly this many markers, so the seed must yield this number of
 * stores for the project and no others.
 */
const STORES = 2000;
const FILTER_RUNS = 7;
/**
 * Serves both as the centre of the generated stores and as the browser's own position, so the two
 * stay together.
 */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const MAP_ID = 'fieldlocationmap';
/**
 * Name of the performance entries that the page records for its pin updates; the timings are read
 * by this name, so it has to match the page's.
 */
const MEASURE = 'kvl-store-pins-update';
const TIMEOUT = { timeout: 60_000 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The durations of the pin updates measured so far, with their pin counts. */
const pinUpdates = (page: Page) =>
  page.evaluate((name) => performance.getEntriesByName(name).map((entry) => ({ ms: entry.duration, pins: (entry as PerformanceMeasure).detail?.pins as number })), MEASURE);

/**
 * Entries accumulate over the life of the page, so `count` is a running total and not a number of
 * new updates. The whole list comes back, and the caller picks the entry it needs.
 */
async function waitForUpdates(page: Page, count: number): Promise<{ ms: number; pins: number }[]> {
  await page.waitForFunction(([name, wanted]) => performance.getEntriesByName(name as string).length >= (wanted as number), [MEASURE, count] as const, TIMEOUT);
  return pinUpdates(page);
}

async function main(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    // Clears the project's existing stores first, so that the generated ones alone make up the
    // total.
    server.state.seed.stores = server.state.seed.stores.filter((store) => store.projectId !== 1);
    const response = await fetch(`${server.url}/__control/seed`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ generateStores: { count: STORES, around: PARIS, projectId: 1 } }),
    });
    // `fetch` does not reject on an HTTP error status; without this check a refused seed would
    // only show up later as a timeout on the map.
    if (!response.ok) throw new Error(`seed: ${response.status}`);
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation({ ...PARIS, accuracy: 10 });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator('ion-input[name="email"] input').fill('demo@kavelo.test');
    await page.locator('ion-input[name="password"] input').fill('orvane-demo');
    await page.locator('kvl-sign-in ion-button[type="submit"]').click();
    await page.waitForURL('**/tabs/field-location-list', TIMEOUT);
    await page.locator('ion-tab-button', { hasText: 'Map View' }).click();
    await page.waitForFunction(([mapId, wanted]) => (window as any).kvlDevice.map?.markers(mapId).length === wanted, [MAP_ID, STORES] as const, TIMEOUT);
    // Looks for the update that covered the full set, since an earlier one may have drawn fewer
    // pins.
    const placed = (await pinUpdates(page)).find((update) => update.pins === STORES)!;
    console.log(`pins of ${STORES} stores placed: ${placed.ms.toFixed(1)} ms`);

    // Each change halves or restores the list: the pins in place are reused, only the difference is added or removed.
    const narrowed: number[] = [];
    const restored: number[] = [];
    for (let run = 0; run < FILTER_RUNS; run++) {
      // Filter first, then none: each run starts and ends on the full list, so every narrowing is
      // measured from the same state.
      for (const kpis of [['SHARE_OF_SHELF'], []]) {
        // Counted before the change, so that the wait below cannot be satisfied by an older
        // update.
        const before = (await pinUpdates(page)).length;
        await page.evaluate((keys) => {
          const service = (window as any).kvlDevice.handles.fieldLocationService;
          service.setFieldLocationFilters({ ...service.fieldLocationFilters, kpis: keys });
        }, kpis);
        const updates = await waitForUpdates(page, before + 1);
        // The one-key filter has length 1 and goes to `narrowed`; the empty one has length 0 and
        // goes to `restored`.
        (kpis.length ? narrowed : restored).push(updates.at(-1)!.ms);
      }
    }
    // Read after the last restore, so this is the full list as the map really holds it.
    const shown = await page.evaluate((mapId) => (window as any).kvlDevice.map.markers(mapId).length, MAP_ID);
    console.log(`pins updated after a filter change, median of ${FILTER_RUNS}:`);
    console.log(`  ${STORES} to ${STORES / 2} pins (${STORES / 2} reused): ${median(narrowed).toFixed(1)} ms`);
    console.log(`  ${STORES / 2} to ${shown} pins (${STORES / 2} reused): ${median(restored).toFixed(1)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
