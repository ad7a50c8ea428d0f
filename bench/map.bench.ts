// Marker pictures for 2,000 stores (first drawing of each look, then from the cache) and one marker
// refresh of 500 pins on the web device map, in Chromium on the widget harness at a phone's pixel ratio.
import { Page } from 'playwright-core';
import { startWidgetHarnessServer } from '../e2e/support/app-server';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/support/browser';

const STORES = 2000;
const MAP_PINS = 500;
const REFRESH_RUNS = 7;
const PIXEL_RATIO = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Stores with the spread of looks a project has: scores, units, out-of-date and flagged reports, dots. */
function stores(count: number, offset = 0) {
  return Array.from({ length: count }, (_, index) => {
    const seed = index + offset;
    return {
      gpsCoordinates: { latitude: 48.8 + ((seed * 37) % 200) / 1000, longitude: 2.25 + ((seed * 53) % 200) / 1000 },
      nbOfPendingActions: seed % 7 === 0 ? 2 : 0,
      totalNbOfInsights: seed % 3,
      report:
        seed % 11 === 0
          ? { pictureQualityIssue: true }
          : {
              reportScore: { value: (seed * 7.3) % 100, score: { dangerThreshold: 50, warningThreshold: 80, showDecimals: seed % 5 === 0, kpi: { unit: seed % 2 ? '%' : null } } },
              reportScoreValidityDays: 7,
              reportSubmittedOn: new Date(Date.now() - (seed % 10) * 86_400_000).toISOString(),
            },
    };
  });
}

async function openHarness(url: string, browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: PIXEL_RATIO });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as any).kvlHarness);
  return page;
}

async function main(): Promise<void> {
  const server = await startWidgetHarnessServer();
  const browser = await launchBrowser();
  try {
    const page = await openHarness(server.url, browser);
    const icons = await page.evaluate((list) => {
      // No named functions in here: the bench runner's transform would wrap them in a helper the page lacks.
      const harness = (window as any).kvlHarness;
      const passes: { ms: number; looks: number }[] = [];
      for (let pass = 0; pass < 2; pass++) {
        const started = performance.now();
        const urls = new Set(list.map((store) => harness.storePin(harness.storePinOptions(store, false)).url));
        passes.push({ ms: performance.now() - started, looks: urls.size });
      }
      return { first: passes[0], cached: passes[1] };
    }, stores(STORES));
    console.log(`store pins for ${STORES} stores (${icons.first.looks} looks, pixel ratio ${PIXEL_RATIO}):`);
    console.log(`  first drawing of each look: ${icons.first.ms.toFixed(1)} ms (${(icons.first.ms / icons.first.looks).toFixed(2)} ms per look)`);
    console.log(`  again, from the cache:      ${icons.cached.ms.toFixed(1)} ms (${((icons.cached.ms / STORES) * 1000).toFixed(1)} µs per store)`);

    await page.evaluate((list) => {
      (window as any).kvlHarness.setStores(list);
      (window as any).kvlHarness.showMaps(['bench-map']);
    }, stores(MAP_PINS));
    await page.waitForFunction((count) => (window as any).kvlDevice.map?.markers('harness-map').length === count, MAP_PINS, { timeout: 60_000 });
    const refreshes: number[] = [];
    for (let run = 0; run < REFRESH_RUNS; run++) {
      refreshes.push(
        await page.evaluate(async () => {
          const started = performance.now();
          await (window as any).kvlHarness.refreshMarkers();
          // Until the browser has laid out and painted the moved pins.
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
          return performance.now() - started;
        }),
      );
    }
    console.log(`one marker refresh of ${MAP_PINS} pins on the web device map (icons cached): median ${median(refreshes).toFixed(1)} ms of ${REFRESH_RUNS} runs`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
