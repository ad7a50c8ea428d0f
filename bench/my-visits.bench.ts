// My Visits with 2,000 visits in Chromium under 4x CPU throttling: from the tap on the segment to the first
// card shown, then a scripted scroll to the end of the list, one step per frame: frames over 16 ms of
// main-thread work and the most cards in the document at once (the list renders only those in and near the view).
import { BrowserContext, Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/support/browser';
import { startTestServer } from '../server/testing/start-test-server';
import { report } from './report';

const VISITS = 2000;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;
const SCROLL_STEP_PX = 120;
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const HOUR_MS = 3_600_000;
/** Of the scroll's frames, those with more than 16 ms of main-thread work, in per cent. */
const LONG_FRAMES_GOAL_PERCENT = { atMost: 1 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForURL('**/authentication/REQUEST_EMAIL');
  await page.locator('ion-input[name="email"] input').fill('demo@kavelo.test');
  await page.locator('ion-input[name="password"] input').fill('orvane-demo');
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/field-location-list');
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Visits of the demo account over the last two days, on the seed's Paris stores, in the three shown statuses. */
function pastVisits(storeIds: number[]) {
  const now = Date.now();
  const statuses = ['APPROVED', 'ABANDONED', 'IN_PROGRESS'];
  return Array.from({ length: VISITS }, (_, index) => {
    const created = now - ((index * 48 * HOUR_MS) / VISITS + HOUR_MS);
    return {
      id: 100_000 + index,
      accountId: 1,
      projectId: 1,
      locationId: storeIds[index % storeIds.length],
      campaignName: `Campaign ${index % 7}`,
      status: statuses[index % statuses.length],
      visitCreated: new Date(created).toISOString(),
      lastStatusChange: new Date(created + HOUR_MS).toISOString(),
    };
  });
}

async function main() {
  // MY_VISITS_APP_DIR measures another build, to alternate runs of two builds on one machine.
  const server = await startTestServer({ staticDir: process.env.MY_VISITS_APP_DIR ?? BUILT_APP_DIR });
  const browser = await launchBrowser();
  try {
    const storeIds = server.state.seed.stores.filter((store) => store.projectId === 1).map((store) => store.location.id);
    server.state.seed.pastVisits = pastVisits(storeIds);
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation({ ...PARIS, accuracy: 10 });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.locator('ion-tab-button', { hasText: 'Activity' }).click();
    await page.waitForURL('**/tabs/activity');
    // The list loads behind My Area: wait for its answer before the tap, so the render alone is timed.
    await page.locator('kvl-my-visits [data-testid="total-line"]').waitFor({ state: 'attached', timeout: 30_000 });
    await throttle(context, page);

    // A plain text: the bench runner's helpers do not exist in the page.
    const firstRenderMs = (await page.evaluate(`new Promise((resolve) => {
      const started = performance.now();
      document.querySelector('ion-segment-button[data-tab="VISITS"]').click();
      const check = () => {
        const card = document.querySelector('kvl-my-visits kvl-visit-card');
        if (card && card.getBoundingClientRect().height > 0) return resolve(performance.now() - started);
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`)) as number;

    // Each frame's own main-thread work, from the start of its callbacks (the list's frame callback, asked for by
    // the scroll, runs after the first) to a message posted in it, handled once range, change detection, style,
    // layout and paint are done. Headless Chromium starts a late frame as soon as the last one ends rather than
    // at the next vsync, so frame intervals hide frames of 17 to 25 ms.
    const scroll = (await page.evaluate(`(async () => {
      const viewport = document.querySelector('kvl-my-visits cdk-virtual-scroll-viewport');
      const work = [];
      let mostCards = 0;
      await new Promise(requestAnimationFrame);
      while (viewport.scrollTop < viewport.scrollHeight - viewport.clientHeight - 1) {
        viewport.scrollTop = Math.min(viewport.scrollHeight - viewport.clientHeight, viewport.scrollTop + ${SCROLL_STEP_PX});
        await new Promise(requestAnimationFrame);
        const start = performance.now();
        const done = await new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
        work.push(done - start);
        mostCards = Math.max(mostCards, document.querySelectorAll('kvl-visit-card').length);
      }
      const lastCard = [...document.querySelectorAll('kvl-visit-card .card')].pop();
      return { work, mostCards, lastId: lastCard && lastCard.getAttribute('data-report-id') };
    })()`)) as { work: number[]; mostCards: number; lastId: string | null };

    const over = scroll.work.filter((ms) => ms > FRAME_MS);
    const longFrames = over.length;
    console.log(`My Visits with ${VISITS} visits, ${CPU_SLOWDOWN}x CPU: first render ${firstRenderMs.toFixed(0)} ms from the tap`);
    console.log(
      `Scroll to the end (${scroll.work.length} frames, ${SCROLL_STEP_PX} px a frame, last card ${scroll.lastId}): median frame ${median(scroll.work).toFixed(1)} ms ` +
        `of main-thread work (slowest ${Math.max(...scroll.work).toFixed(1)} ms, median of those over ${FRAME_MS} ms ${over.length ? median(over).toFixed(1) : '-'} ms); ` +
        `at most ${scroll.mostCards} cards in the document of ${VISITS}`,
    );
    report({
      label: `My Visits scroll, frames over ${FRAME_MS} ms of main-thread work (${longFrames} of ${scroll.work.length})`,
      value: (longFrames / scroll.work.length) * 100,
      goal: LONG_FRAMES_GOAL_PERCENT,
      format: (percent) => `${percent.toFixed(1)} %`,
    });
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
