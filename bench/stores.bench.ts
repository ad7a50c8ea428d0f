// The Stores tab with 2,000 stores in Chromium under 4x CPU throttling: one filter, search and order
// pass of the list as the page runs it on each change (it must fit in a 16 ms frame), and entering the
// tab over 2,000 stored stores to the first cards shown.
import { BrowserContext, Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/support/browser';
import { startTestServer } from '../server/testing/start-test-server';

const STORES = 2000;
const CPU_SLOWDOWN = 4;
const PASSES = 31;
const ENTRY_RUNS = 7;
const FRAME_MS = 16;
const AROUND = { latitude: 45.76, longitude: 4.83 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForURL('**/authentication/REQUEST_EMAIL');
  await page.locator('ion-input[name="email"] input').fill('demo@kavelo.test');
  await page.locator('ion-input[name="password"] input').fill('orvane-demo');
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/field-location-list');
  await page.locator('kvl-field-location-list kvl-field-location-card').first().waitFor({ timeout: 30_000 });
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Filters of three kinds, a search text and the booked-first order over the fetched list, in ms per pass. */
function passTimes(page: Page): Promise<number[]> {
  return page.evaluate((passes) => {
    const handles = (window as any).kvlDevice.handles;
    const { filterFieldLocations, matchFieldLocation, prioritizeBooked } = handles.fieldLocationFiltering;
    return new Promise<number[]>((resolve) =>
      handles.fieldLocationService.fieldLocations$.subscribe((list: any[]) => {
        const filters = {
          ...handles.fieldLocationService.fieldLocationFilters,
          age: 30,
          kpis: ['SHARE_OF_SHELF', 'OUT_OF_STOCK'],
          storeChains: [1, 2],
          customKeys: { surface: { property: 'surface', operator: 'between', values: [200, 900] } },
        };
        const booked = Object.fromEntries(list.filter((_, index) => index % 97 === 0).map((store) => [store.location.id, [{}]]));
        const times: number[] = [];
        for (let pass = 0; pass < passes; pass++) {
          // A new text each pass, as typing gives: the pattern is compiled anew.
          const term = pass % 2 ? `ly${'o'.repeat(pass % 3)}` : `6900${pass % 10}`;
          const started = performance.now();
          const shown = prioritizeBooked(filterFieldLocations(list, filters), booked).filter((store: any) => matchFieldLocation(term, store));
          times.push(performance.now() - started);
          if (!Array.isArray(shown)) throw new Error('no list');
        }
        resolve(times);
      }),
    );
  }, PASSES);
}

/** From the navigation to the Stores page in the document and to its first card, on a reload of the tab over the stored list. */
async function entryMs(page: Page, url: string): Promise<{ page: number; card: number }> {
  await page.goto(`${url}/tabs/field-location-list`);
  // A plain text: the bench runner's helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    let pageAt;
    const check = (observer) => {
      pageAt ??= document.querySelector('kvl-field-location-list') ? performance.now() : undefined;
      if (!document.querySelector('kvl-field-location-list kvl-field-location-card')) return false;
      observer?.disconnect();
      const now = performance.now();
      resolve({ page: pageAt ?? now, card: now });
      return true;
    };
    if (!check()) new MutationObserver((_, observer) => check(observer)).observe(document, { childList: true, subtree: true });
  })`) as Promise<{ page: number; card: number }>;
}

async function main() {
  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const browser = await launchBrowser();
  try {
    await fetch(`${server.url}/__control/seed`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ generateStores: { count: STORES, around: AROUND } }),
    });
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation({ ...AROUND, accuracy: 10 });
    const page = await context.newPage();
    await signIn(page, server.url);
    await throttle(context, page);

    const passes = await passTimes(page);
    const pass = median(passes);
    console.log(`Filter, search and booked-first order of ${STORES} stores, ${CPU_SLOWDOWN}x CPU (median of ${PASSES}): ${pass.toFixed(2)} ms (${pass <= FRAME_MS ? 'fits' : 'does NOT fit'} a ${FRAME_MS} ms frame; slowest ${Math.max(...passes).toFixed(2)} ms)`);

    const entries: { page: number; card: number }[] = [];
    for (let run = 0; run < ENTRY_RUNS; run++) entries.push(await entryMs(page, server.url));
    const toCard = median(entries.map((entry) => entry.card));
    const pageToCard = median(entries.map((entry) => entry.card - entry.page));
    console.log(
      `Entering the Stores tab (reload) over ${STORES} stored stores to the first card, ${CPU_SLOWDOWN}x CPU (median of ${ENTRY_RUNS}): ${toCard.toFixed(0)} ms, ` +
        `of which ${pageToCard.toFixed(0)} ms from the Stores page in the document to its first card (the rest is the app's start)`,
    );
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
