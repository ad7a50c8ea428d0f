// The crowd visit map and visit list in the crowd test host at a phone viewport: a map update of 500
// visits where half change (markers kept, reused, none added or removed; median of several updates),
// and the list of 2,000 store visits scrolled to its end (frames with more than 16 ms of work).
import { Page } from 'playwright-core';
import { startCrowdTestHostServer } from '../e2e/support/app-server';
import { AppSession } from '../e2e/support/app-session';
import { launchBrowser } from '../e2e/support/browser';
import { openCrowdHost } from '../e2e/support/crowd-host';

const MAP_VISITS = 500;
const MAP_RUNS = 7;
const LIST_VISITS = 2000;
const LONG_FRAME_MS = 16;
/**
 * Chromium paces frames at 60 Hz, but headless it starts a late frame as soon as the last one is done rather
 * than at the next vsync: an interval past one and a half vsyncs misses the frames of 17 to 25 ms. Each
 * frame's own main-thread work is what counts against the 16 ms.
 */
const VSYNC_MS = 1000 / 60;
const SCROLL_STEP_PX = 400;
const MEASURE = 'kvl-visit-pins-update';
const TIMEOUT = { timeout: 60_000 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** `count` store visits; from `changedFrom` on, ids and places of the second set. */
function setVisits(page: Page, count: number, changedFrom: number, set: number): Promise<void> {
  return page.evaluate(
    ([total, from, second]) => {
      // No named function here: the page runs this code as it is written.
      const geolocated = Array.from({ length: total }, (_, i) => {
        const id = i >= from ? i + second * 10_000 : i;
        return {
          geolocationType: 'GEOLOCATED',
          location: { id, name: `Store ${id}`, currency: 'GBP', gpsCoordinates: { latitude: 48.7 + (i % 100) / 250 + (i >= from ? second / 5000 : 0), longitude: 2.2 + Math.floor(i / 100) / 80 } },
          missions: [{ id, title: `Mission ${id}`, campaign: { id: 71, requiredSkills: [] } }],
          remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 5 + (id % 7) },
          ...(id % 3 ? {} : { messages: [{ text: 'Hurry' }] }),
        };
      });
      (window as any).kvlDevice.handles.services.visitService.setAvailableVisitsByType({ atHome: [], discovery: [], training: [], geolocated });
    },
    [count, changedFrom, set] as const,
  );
}

const updates = (page: Page) => page.evaluate((name) => performance.getEntriesByName(name).map((entry) => entry.duration), MEASURE);

async function main(): Promise<void> {
  const session = { server: await startCrowdTestHostServer(), browser: await launchBrowser() } as AppSession;
  try {
    const mapPage = await openCrowdHost(session, 'test/visit-map');
    await mapPage.waitForFunction(() => (window as any).kvlCrowdHost?.widget?.gMap, null, TIMEOUT);
    await setVisits(mapPage, MAP_VISITS, MAP_VISITS, 0);
    await mapPage.waitForFunction((wanted) => (window as any).kvlDevice.map.markers('visitmap').length === wanted, MAP_VISITS, TIMEOUT);
    const timings: number[] = [];
    for (let run = 1; run <= MAP_RUNS; run++) {
      const before = (await updates(mapPage)).length;
      await setVisits(mapPage, MAP_VISITS, MAP_VISITS / 2, run);
      await mapPage.waitForFunction(([name, wanted]) => performance.getEntriesByName(name as string).length > (wanted as number), [MEASURE, before] as const, TIMEOUT);
      timings.push((await updates(mapPage)).at(-1)!);
    }
    const shown = await mapPage.evaluate(() => (window as any).kvlDevice.map.markers('visitmap').length);
    console.log(`visit map update of ${MAP_VISITS} visits, ${MAP_VISITS / 2} changed (${shown} markers, none added or removed), median of ${MAP_RUNS}: ${median(timings).toFixed(1)} ms`);
    await session.context?.close();

    const listPage = await openCrowdHost(session, 'test/visit-list');
    await listPage.waitForFunction(() => (window as any).kvlCrowdHost?.widget, null, TIMEOUT);
    await setVisits(listPage, LIST_VISITS, LIST_VISITS, 0);
    await listPage.locator('cdk-virtual-scroll-viewport .item').first().waitFor(TIMEOUT);
    const { work, intervals } = await listPage.evaluate(async (step) => {
      const scroller = document.querySelector('[data-visit-list]') as HTMLElement;
      const work: number[] = [];
      const intervals: number[] = [];
      let last = await new Promise<number>(requestAnimationFrame);
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step;
        // The frame that draws the step: its begin time, the moment its callbacks start (the list's own frame
        // callback, which the scroll asked for, runs after this one), then a message posted in it, handled once
        // the list's range, change detection, style, layout and paint are done.
        const begin = await new Promise<number>(requestAnimationFrame);
        const start = performance.now();
        const done = await new Promise<number>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
        work.push(done - start);
        intervals.push(begin - last);
        last = begin;
      }
      return { work, intervals };
    }, SCROLL_STEP_PX);
    const last = await listPage.locator(`.item[data-index="${LIST_VISITS - 1}"]`).count();
    const long = work.filter((ms) => ms > LONG_FRAME_MS).length;
    const missed = intervals.filter((ms) => ms > VSYNC_MS * 1.5).length;
    console.log(
      `visit list of ${LIST_VISITS} visits scrolled to its end by ${SCROLL_STEP_PX} px a frame (${last ? 'last card drawn' : 'LAST CARD MISSING'}): ` +
        `${long} of ${work.length} frames over ${LONG_FRAME_MS} ms of main-thread work, median frame ${median(work).toFixed(1)} ms ` +
        `(slowest ${Math.max(...work).toFixed(1)} ms); frame interval median ${median(intervals).toFixed(1)} ms, ${missed} past 1.5 vsyncs`,
    );
    await session.context?.close();
  } finally {
    await session.browser.close();
    await session.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
