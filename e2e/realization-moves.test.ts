/*
 * Drives the realization page of an audit in a phone-sized browser and checks where its slider
 * stands, which slides it holds and what outlives a kill. Most tests act through the page's own
 * object under `kvlDevice.handles`, then poll the slider index, the slide list or the alerts. The
 * server side is steered through the session: a visit added to its seed, a token issued, faults
 * queued on the submit path, requests read back from its log. The visit has to be in the seed
 * before the page fetches its visits, and the page must be open before any helper reaches for
 * `realizationPage`.
 */
import { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REALIZATION_VISIT_ID, addRealizationVisit } from '../server/seed/realization-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { KillableProfile, ProfileRun } from './support/killable-profile';
import { storeToken } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';
import { openBookedRealization } from './support/realization-page';

const POLL = { timeout: 10_000 };
const session = useAppSession();
/**
 * One path for the queued faults and for the log filter, so both concern the same request.
 */
const SUBMIT = `/api/mobileV2/visit/${REALIZATION_VISIT_ID}/submit`;
/**
 * Index in `realizationSlides`, counted from 0.
 */
const ON_DEMAND_SLIDE = 17;
/** On the separator slide's title, clear of any field or picture. */
const SWIPE_FROM_Y = 160;

/**
 * Both attributes must hold, so a wait on this locator ends once the slide is current and also
 * ready.
 */
const current = (page: Page) => page.locator('kvl-realization-slide[data-current="true"][data-slide-ready="true"]');
const sliderIndex = (page: Page) => page.evaluate(() => (window.kvlDevice as any).handles.realizationPage.sliderIndex) as Promise<number>;
/**
 * One "type|title" string per slide, so a single comparison covers content, order and number of
 * slides.
 */
const slideTypes = (page: Page) => page.evaluate(() => (window.kvlDevice as any).handles.realizationPage.realizationSlides.map((slide: any) => `${slide.type}|${slide.title}`)) as Promise<string[]>;
/**
 * Gives an empty list when no alert is open. Comparing the whole list therefore also proves that
 * no second alert is stacked on the first.
 */
const alertTexts = (page: Page) => page.locator('ion-alert').evaluateAll((alerts) => alerts.map((alert) => `${(alert as any).header} | ${(alert as any).message}`));

/**
 * Also used after a restart, where it issues and stores a new token. The token is stored before
 * the visits are fetched, since the fetch is made for the signed-in user.
 */
async function openWithAudit(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage, null, POLL);
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
  await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.fetchMyVisits());
}

/** The audit card's selection: every block, occurrence 0; then the page. */
const openRealization = (page: Page) => openBookedRealization(page, REALIZATION_VISIT_ID);

/**
 * `and` asks one element to match both locators: a slide that is ready but still the previous one
 * does not end the wait.
 */
async function goTo(page: Page, index: number): Promise<void> {
  await page.evaluate((target) => (window.kvlDevice as any).handles.realizationPage.slideTo(target), index);
  await current(page).and(page.locator(`[data-slide-index="${index}"]`)).waitFor();
}

async function phone(): Promise<Page> {
  // Must precede `openWithAudit`, which fetches the visits.
  addRealizationVisit(session.server.state.seed.missions);
  // `hasTouch` lets the page take the touch events of `swipe`; the context is kept on the session,
  // where the swipe test finds it to open its CDP session.
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  const page = await session.context.newPage();
  await openWithAudit(page);
  await openRealization(page);
  return page;
}

/**
 * Fires the request and returns at once: the promise is dropped with `void`, so the caller can
 * poll for the alert or the new slide while the page is still busy.
 */
const askMore = (page: Page) =>
  page.evaluate((index) => {
    const realization = (window.kvlDevice as any).handles.realizationPage;
    void realization.wantMoreOnDemandBlocks(realization.realizationSlides[index].report);
  }, ON_DEMAND_SLIDE);

describe('realization moves', () => {
  it('adds on-demand questions on "Add", and acts on each refusal and on a dropped connection', async () => {
    const page = await phone();
    await goTo(page, ON_DEMAND_SLIDE);
    const before = await slideTypes(page);

    // `times: 1` uses the fault up on this request, so it does not touch the next one.
    session.server.faults.add({ path: SUBMIT, method: 'POST', status: 428, body: { errorType: 'TIME_OVER', details: 'late' }, times: 1 });
    await askMore(page);
    await expect.poll(() => alertTexts(page), POLL).toEqual(["Time over | You didn't submit your report on time"]);
    await page.locator('ion-alert button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect([await sliderIndex(page), await slideTypes(page)]).toEqual([ON_DEMAND_SLIDE, before]);

    // The browser sends a POST again on its own once or twice when the connection closes unanswered.
    session.server.faults.add({ path: SUBMIT, method: 'POST', drop: true });
    await askMore(page);
    // `toContain` lets other alerts stand beside this one, unlike the exact lists used for the
    // other refusals.
    await expect.poll(() => alertTexts(page), POLL).toContain('Download error | Insufficient network. If you are inside, try to go outside and try again');
    // The drop fault has no `times`, so it would go on hitting later submits if it stayed.
    session.server.faults.clear();
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect([await sliderIndex(page), await slideTypes(page)]).toEqual([ON_DEMAND_SLIDE, before]);

    session.server.faults.add({ path: SUBMIT, method: 'POST', status: 428, body: { errorType: 'MISSIONS_NOT_AVAILABLE', details: 'gone' }, times: 1 });
    await askMore(page);
    await expect.poll(() => alertTexts(page), POLL).toEqual(['No more questions | Sorry, there are no longer any available questions']);
    await page.locator('ion-alert button').click();
    // This refusal moves the slider on, from 17 to 18, where the two before left it in place.
    await expect.poll(() => sliderIndex(page), POLL).toBe(ON_DEMAND_SLIDE + 1);

    await goTo(page, ON_DEMAND_SLIDE);
    await askMore(page);
    // The new slide takes index 17 and what stood there moves to 18. The slides before it keep
    // their places, and `before` still serves as reference because the refusals added nothing.
    await expect.poll(() => slideTypes(page), POLL).toEqual([...before.slice(0, ON_DEMAND_SLIDE), 'SHELVES|More shelves', ...before.slice(ON_DEMAND_SLIDE)]);
    await expect.poll(() => sliderIndex(page), POLL).toBe(ON_DEMAND_SLIDE + 1);
    const asked = session.server.log.list().filter((request) => request.method === 'POST' && request.path === SUBMIT);
    expect(asked.every((request) => (request.body as any).reports.find((report: any) => report.id === 8102).more)).toBe(true);
  });

  it('asks before leaving during a recording, and follows touch swipes beyond their thresholds only', async () => {
    const page = await phone();
    // A non-null `recordId` is enough for the page to act as if a recording were running; no sound
    // is recorded.
    await page.evaluate(() => ((window.kvlDevice as any).handles.realizationPage.audioRecorder.recordId = 'answer-6118'));
    await page.locator('kvl-realization-page ion-button[data-action="back"]').click();
    await expect.poll(() => alertTexts(page), POLL).toEqual(['Unsaved modifications | There are pending changes. Do you want to proceed without saving?']);
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/field-location\/realization$/);
    // Cleared so that the swipes below run without a recording.
    await page.evaluate(() => ((window.kvlDevice as any).handles.realizationPage.audioRecorder.recordId = null));

    const cdp = await session.context!.newCDPSession(page);
    const width = PHONE_VIEWPORT.width;
    // From the first slide, touched on its text (a touch on a text field brings the keyboard up, which locks
    // the slider): each gesture, then where the slider stands.
    const cases: [string, { dx: number; dy: number; ms: number }, number][] = [
      ['4 px', { dx: -4, dy: 0, ms: 300 }, 0],
      ['a slow 20 %', { dx: -0.2 * width, dy: 0, ms: 1200 }, 0],
      ['more up than sideways', { dx: -0.3 * width, dy: -0.45 * width, ms: 200 }, 0],
      ['right on the first slide', { dx: 0.5 * width, dy: 0, ms: 400 }, 0],
      ['a slow 40 %', { dx: -0.4 * width, dy: 0, ms: 1200 }, 1],
      ['a flick of 30 px in 40 ms', { dx: 30, dy: 0, ms: 40 }, 0],
      ['a slow 20 % again', { dx: -0.2 * width, dy: 0, ms: 1200 }, 0],
    ];
    // The slider is not reset between gestures, so their order matters: the slow 40 % goes from 0
    // to 1, the flick to the right brings it back to 0, and the last slow 20 % has to leave it
    // there.
    for (const [name, gesture, expected] of cases) {
      await swipe(cdp, gesture);
      // A fixed wait, because several cases expect no move: a poll for 0 would pass at once,
      // before a late move could show.
      await page.waitForTimeout(450);
      expect(await sliderIndex(page), name).toBe(expected);
    }
    // While the keyboard is up the slider is locked.
    await page.evaluate(() => (window.kvlDevice as any).handles.realizationPage.lockSlides());
    // Longer than the 40 % drag that changed slide above, so staying on 0 comes from the lock and
    // not from a threshold.
    await swipe(cdp, { dx: -0.5 * width, dy: 0, ms: 300 });
    await page.waitForTimeout(450);
    expect(await sliderIndex(page)).toBe(0);
  });

  it('brings back every typed answer, occurrence and comment after a kill, and reopens a forced-order audit on its stored slide', async () => {
    const profile = new KillableProfile();
    // Added once: the server's state outlives the browser's kill.
    addRealizationVisit(session.server.state.seed.missions);
    try {
      let run: ProfileRun = await profile.open();
      await run.context.grantPermissions(['geolocation'], { origin: session.server.url });
      let page = run.page;
      await openWithAudit(page);
      await openRealization(page);
      // A repeat, a comment and a typed text still in its field.
      await page.evaluate(() => {
        const realization = (window.kvlDevice as any).handles.realizationPage;
        const slide = realization.realizationSlides[9];
        realization.repeatBlock(slide.report, slide.answersBlock, true, slide.displayNextAnswersBlocks);
      });
      await goTo(page, 2);
      await current(page).locator('ion-textarea[data-comment] textarea').fill('Shelf behind the till');
      const field = current(page).locator('[data-field="answer"] textarea');
      await field.click();
      // Typed key by key and the field not left afterwards, so the text is still in a focused
      // field when `pause` is called.
      await field.pressSequentially('Half empty');
      await page.evaluate(() => (window.kvlDevice as any).pause());
      // The pause stores what is typed: on disk, and committed, before the kill.
      await expect.poll(() => new Set(Object.values(profile.filesHolding(['Half empty', 'Shelf behind the till'])).flat()).size, POLL).toBe(2);
      await storeWritesCommitted(page);
      await run.kill();

      // Same profile, new browser: what the page shows of the answers must have survived the kill.
      run = await profile.open();
      await run.context.grantPermissions(['geolocation'], { origin: session.server.url });
      page = run.page;
      await openWithAudit(page);
      await openRealization(page);
      // Forced block order: the page reopens on the stored slide.
      await expect.poll(() => sliderIndex(page), POLL).toBe(2);
      const kept = await page.evaluate(() => {
        const slides = (window.kvlDevice as any).handles.realizationPage.realizationSlides;
        // Occurrence 0 is the block itself and 1 the repeat made before the kill.
        const occurrences = slides[2].report.answersBlocks.filter((block: any) => block.questionsBlock.id === 6110).map((block: any) => block.occurrence);
        return { text: slides[2].answerObj.value.text, comment: slides[2].answerObj.realisationComment, occurrences };
      });
      expect(kept).toEqual({ text: 'Half empty', comment: 'Shelf behind the till', occurrences: [0, 1] });
      await run.close();
    } finally {
      // Runs after a failed expectation too, so the profile does not stay behind.
      await profile.remove();
    }
  });
});

/** A one-finger drag from the middle of the slider, in even steps over `ms` (the events carry their own times). */
async function swipe(cdp: CDPSession, { dx, dy, ms }: { dx: number; dy: number; ms: number }): Promise<void> {
  const start = { x: PHONE_VIEWPORT.width / 2, y: SWIPE_FROM_Y };
  // About one step per 16 ms, and at least two: 1200 ms gives 75 steps, the 40 ms flick gives 3 of
  // 10 px each.
  const steps = Math.max(2, Math.round(ms / 16));
  const startS = Date.now() / 1000;
  // In seconds, as the protocol takes them. Timer delays may run over, but the stamped times stay
  // even, so the speed worked out from them is the one asked: for 1200 ms, step 75 is stamped 1.2
  // s after the start.
  const at = (step: number) => startS + (ms * step) / steps / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start], timestamp: startS });
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, ms / steps));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps }], timestamp: at(step) });
  }
  // A touch end carries no points. It has the time of the last move, so the finger lifts without a
  // rest that would slow a flick.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
}
