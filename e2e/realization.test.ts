/*
 * Drives the realization page end to end in a phone-sized browser against a test server, checking
 * the slides, the answers given on them and the changes those answers make to the slide list. Each
 * test adds the audit visit to the server's seed before the app fetches its visits, since a later
 * addition would be missed by that fetch. One test walks through the store page and its card; the
 * others sign in with an issued token and open the page directly. State is read through
 * `window.kvlDevice.handles`, while answers go in through the visible slide. Slide indexes tie the
 * steps together, so they must agree with `SLIDES`.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REALIZATION_VISIT_ID, addRealizationVisit } from '../server/seed/realization-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { signInOnScreen, signedInPhoneAt, storeToken } from './support/sign-in';
import { openOnItsBlocks } from './support/audit-card';
import { openBookedRealization } from './support/realization-page';

const POLL = { timeout: 10_000 };
const session = useAppSession();

/**
 * Each entry is `type|title`, in the form `slideSummary` returns, and its position is the slide's
 * index. The tests rely on those positions: 9 is the repeat slide, 11 the text box of "Checks",
 * and 0 to 10 the first block with its separator. An entry inserted in between shifts the numbers
 * used below.
 */
export const SLIDES = [
  'REPORT_SEPARATOR|Audit Shelf audit',
  'YES_NO|Facings',
  'TEXT_BOX|Facings',
  'NUMERIC|Facings',
  'PRICE|Facings (optional)',
  'DROP_DOWN|Facings',
  'CHECK_BOXES|Facings (optional)',
  'PRESENCE|Facings',
  'NO_ANSWER|Facings',
  'REPEAT_BLOCK|Facings (n°2)',
  'BLOCK_END|Question block complete!',
  'TEXT_BOX|Checks',
  'YES_NO|Checks',
  'BLOCK_END|Question block complete!',
  'MISSION_END|End of audit 1/2',
  'REPORT_SEPARATOR|Audit Stock count',
  'NUMERIC|Stock',
  'ON_DEMAND_BLOCK|Add questions',
  'MISSION_END|End of audit 2/2',
];

/**
 * The context is put on `session` before its page is used. Geolocation is granted for the server's
 * own origin, and a context passed in that already has a page keeps it instead of getting a second
 * one.
 */
async function newPhone(context?: BrowserContext): Promise<Page> {
  session.context = context ?? (await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' }));
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  return session.context.pages()[0] ?? (await session.context.newPage());
}

/** Signed in as the demo account with the booked audit fetched. */
export async function openWithAudit(page: Page): Promise<void> {
  await page.goto(session.server.url);
  // Navigation can finish before the app has published its handles, and the fetch below reads
  // `services` from them.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage, null, POLL);
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
  await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.fetchMyVisits());
}

/** What the store page's audit card does: the whole visit selected, then the realization page. */
const openRealization = (page: Page) => openBookedRealization(page, REALIZATION_VISIT_ID);

/**
 * Source text, not a page object: it is spliced into string expressions that are evaluated in the
 * browser.
 */
const page$ = 'window.kvlDevice.handles.realizationPage';
export const slideSummary = (page: Page) =>
  page.evaluate(`${page$}.realizationSlides.map((slide) => slide.type + '|' + slide.title)`) as Promise<string[]>;
export const sliderIndex = (page: Page) => page.evaluate(`${page$}.sliderIndex`) as Promise<number>;
/**
 * A locator is looked up afresh at each use, so the same call follows the slider from slide to
 * slide. Both attributes are required: while a new slide is still getting ready nothing matches,
 * and an action waits instead of hitting the old slide.
 */
export const current = (page: Page) => page.locator('kvl-realization-slide[data-current="true"][data-slide-ready="true"]');
/**
 * Reads the answer held in memory by the page, whereas `storedAnswer` reads what has reached the
 * phone's store.
 */
const answerOf = (page: Page, index: number) => page.evaluate(`${page$}.realizationSlides[${index}].answerObj`) as Promise<any>;
/** The answer of a question as stored in the phone's store. */
const storedAnswer = (page: Page, questionId: number) =>
  page.evaluate(async (id) => {
    const stored = await (window.kvlDevice as any).handles.dataStorage.get('reportsAnswers');
    // The store may hand back a Map or an array of key and value pairs; both become a plain list
    // of reports, and a missing entry becomes an empty one.
    const reports = stored instanceof Map ? [...stored.values()] : (stored ?? []).map((pair: any) => pair[1]);
    // Restricted to occurrence 0, so an answer in a repeated block is not taken for the first one.
    for (const report of reports) for (const block of report.answersBlocks ?? []) for (const answer of block.answers ?? []) if (answer.question.id === id && block.occurrence === 0) return answer.value;
    return undefined;
  }, questionId);

async function goTo(page: Page, index: number): Promise<void> {
  // Jumps straight to the slide without answering those before it, then waits until the target is
  // both current and ready.
  await page.evaluate((target) => (window.kvlDevice as any).handles.realizationPage.slideTo(target), index);
  await expect.poll(() => page.locator(`kvl-realization-slide[data-current="true"][data-slide-index="${index}"][data-slide-ready="true"]`).count(), POLL).toBe(1);
}

describe('the realization page', () => {
  it("opens from the booked audit's card on the store page with the slides of the chosen block", async () => {
    addRealizationVisit(session.server.state.seed.missions);
    const page = await signedInPhoneAt(session, { latitude: 48.8566, longitude: 2.3522 });
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.fieldLocationService && (window.kvlDevice as any).handles.services);
    // Checked in already: the card opens the block itself.
    await page.evaluate(async (visitId) => {
      const service = (window.kvlDevice as any).handles.services.visitService;
      await service.fetchMyVisits();
      service.setVisitInfo(visitId, { checkinDate: new Date().toISOString() });
    }, REALIZATION_VISIT_ID);
    const store = page.locator('kvl-field-location-list .card[data-location-id="1001"]');
    await store.scrollIntoViewIfNeeded(POLL);
    await store.click();
    await page.waitForURL('**/field-location', POLL);
    // The store has insights, shown first: the audits are the other view.
    await page.locator('ion-segment-button[data-view="AUDIT"]').click();
    // One card per report of the visit: the first mission's.
    const card = page.locator(`kvl-audit-card [data-visit-id="${REALIZATION_VISIT_ID}"][data-report-id="8101"]`);
    await openOnItsBlocks(card);
    // An attribute selector, because an id that starts with a digit is not valid after `#` in CSS.
    await card.locator('kvl-answers-block-picker [id="6110-0"]').click(POLL);
    await page.waitForURL('**/field-location/realization', POLL);
    // The status is awaited before the modal: "detached" also holds when the modal has not
    // appeared yet, so on its own it would prove nothing.
    await page.waitForFunction(() => (window.kvlDevice as any).handles.realizationPage?.visitStatus?.downloadStatus === 'DOWNLOADED', null, { timeout: 15_000 });
    await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', timeout: 15_000 });
    await current(page).waitFor(POLL);
    // Eleven slides of the chosen block (0 to 10) plus the closing one make 12, the number of dots
    // expected next.
    expect(await slideSummary(page)).toEqual([...SLIDES.slice(0, 11), 'MISSION_END|End of audit 1/2']);
    await expect.poll(() => page.locator('kvl-progress-bar [data-dot]').count()).toBe(12);
    expect(await page.locator('ion-title[data-slide-title]').textContent()).toContain('Audit Shelf audit');
  });

  it('shows one slide per visible question with titles and dots, and stores each value type as it is answered', async () => {
    addRealizationVisit(session.server.state.seed.missions);
    // Holds one picture download until `release`, which keeps the modal's "0 / 1" on screen long
    // enough to be read. It has to be in place before the page opens.
    session.server.faults.add({ pathPrefix: '/storage/orvane-public/questions/', method: 'GET', hold: true, times: 1 });
    const page = await newPhone();
    await openWithAudit(page);
    // Not awaited yet, because the modal must be checked while the picture is held back.
    const opening = openRealization(page);
    // The audit's one question picture is on its way: the modal counts it, then closes by itself.
    await expect.poll(() => page.locator('kvl-downloading-pictures-modal [data-counter]').textContent(), POLL).toBe('0 / 1');
    session.server.faults.release();
    await opening;
    expect(await slideSummary(page)).toEqual(SLIDES);
    await expect.poll(() => page.locator('kvl-progress-bar [data-dot]').count()).toBe(SLIDES.length);
    expect(await page.locator('ion-title[data-slide-title]').textContent()).toContain('Audit Shelf audit');
    // Three pages rendered at most.
    expect(await page.locator('kvl-realization-slide').count()).toBeLessThanOrEqual(3);
    await current(page).locator('[data-action="begin"]').click();

    // The picture shows once downloaded; server HTML is sanitized.
    await expect.poll(() => current(page).locator('[data-question-picture] img').count(), POLL).toBe(1);
    expect(await current(page).locator('[data-instructions] b').textContent()).toBe('door');
    expect(await page.evaluate(() => (window as any).kvlInjected)).toBeUndefined();
    expect(await current(page).locator('[data-instructions] script').count()).toBe(0);

    // `index` is the slide on which `act` runs, and `value` is expected both in memory and in the
    // store. The steps run in slide order, each one starting where the last one ended.
    const steps: { index: number; act: () => Promise<void>; question: number; value: unknown }[] = [
      { index: 1, question: 6111, value: { bool: true }, act: () => current(page).locator('[data-action="yes"]').click() },
      { index: 2, question: 6112, value: { text: 'Dusty shelf' }, act: () => typeThenOk(page, 'Dusty shelf') },
      { index: 3, question: 6113, value: { number: 12 }, act: () => typeThenOk(page, '12') },
      { index: 4, question: 6114, value: { price: 2.5 }, act: () => typeThenOk(page, '2.5') },
      {
        index: 5,
        question: 6115,
        value: { choices: [{ key: 'BETA', label: 'Beta' }] },
        // The drop-down holds a single choice: BETA replaces ALPHA.
        act: async () => {
          await current(page).locator('[data-choice="ALPHA"]').click();
          await current(page).locator('[data-choice="BETA"]').click();
          await current(page).locator('[data-action="ok"]').click();
        },
      },
      {
        index: 6,
        question: 6116,
        value: { choices: [{ key: 'Y', label: 'Mocha' }] },
        act: async () => {
          // The second click on X unticks it: X, then X and Y, then Y alone.
          for (const key of ['X', 'Y', 'X']) await current(page).locator(`[data-choice="${key}"]`).click();
          await current(page).locator('[data-action="ok"]').click();
        },
      },
      {
        index: 7,
        question: 6117,
        value: { presence: 'OUT_OF_STOCK' },
        act: async () => {
          await current(page).locator('[data-choice="OUT_OF_STOCK"]').click();
          expect(await current(page).locator('[data-explanation]').textContent()).toBe('The pricetag is present but the product is out of stock');
          await current(page).locator('[data-action="ok"]').click();
        },
      },
    ];
    for (const step of steps) {
      expect(await sliderIndex(page)).toBe(step.index);
      await step.act();
      await expect.poll(() => sliderIndex(page), POLL).toBe(step.index + 1);
      expect((await answerOf(page, step.index)).value).toEqual(step.value);
      // Polled, since the write to the store may finish after the slide has moved on.
      await expect.poll(() => storedAnswer(page, step.question), POLL).toEqual(step.value);
    }
    // The information slide: a video without download, then "Understood".
    const video = current(page).locator('video[data-question-video]');
    expect(await video.getAttribute('controlslist')).toContain('nodownload');
    expect(await video.getAttribute('src')).toMatch(/training-videos\/EN\.mp4#t=0\.01$/);
    await current(page).locator('[data-action="understood"]').click();
    await expect.poll(() => sliderIndex(page), POLL).toBe(9);
  });

  it('flags a blocking expected answer until it is corrected, and repeats a block on "Yes" and drops it on "No"', async () => {
    addRealizationVisit(session.server.state.seed.missions);
    const page = await newPhone();
    await openWithAudit(page);
    await openRealization(page);
    await goTo(page, 11);
    await typeThenOk(page, '301762042200');
    // Still here: twelve digits are flagged, "Ok" is disabled and the strip shows why.
    await expect.poll(() => page.locator('kvl-progress-bar [data-dot="11"]').getAttribute('data-state'), POLL).toBe('flagged');
    // Read once, after the flag has shown up: by then the "Ok" has been handled, so an unchanged
    // index means it was refused.
    expect(await sliderIndex(page)).toBe(11);
    expect(await page.locator('kvl-progress-bar [data-tooltip]').textContent()).toContain('Oops, seems your answer is not correct.');
    expect(await current(page).locator('[data-action="ok"]').getAttribute('disabled')).not.toBeNull();
    // Corrected, then committed as the field loses its focus: the flag goes and "Ok" comes back.
    await current(page).locator('[data-field="answer"] textarea').fill('3017620422003');
    await current(page).locator('[data-field="answer"] textarea').blur();
    await current(page).locator('[data-action="ok"]').click();
    await expect.poll(() => sliderIndex(page), POLL).toBe(12);
    expect(await page.locator('kvl-progress-bar [data-dot="11"]').getAttribute('data-state')).toBe('done');
    // The correction clears the flag but leaves the earlier validation comment on the answer.
    expect((await answerOf(page, 11)).validationComment).toContain('Oops');

    // "Yes" on the repeat slide: the second occurrence's eight questions come after it.
    const repeat = (want: boolean) =>
      page.evaluate((wanted) => {
        const realization = (window.kvlDevice as any).handles.realizationPage;
        // Looked up inside the page at each call, as the slide list changes between the two calls.
        const slide = realization.realizationSlides[9];
        realization.repeatBlock(slide.report, slide.answersBlock, wanted, slide.displayNextAnswersBlocks);
        realization.goToNextSlide();
      }, want);
    await goTo(page, 9);
    await repeat(true);
    const repeated = await slideSummary(page);
    // Eleven slides: the repeat slide and the block end, the eight repeated questions, then a new
    // repeat slide offering n°3. The block end stays at 10, ahead of the repeated questions.
    expect(repeated.slice(9, 20)).toEqual(['REPEAT_BLOCK|Facings (n°2)', 'BLOCK_END|Question block complete!', 'YES_NO|Facings (n°2)', 'TEXT_BOX|Facings (n°2)', 'NUMERIC|Facings (n°2)', 'PRICE|Facings (n°2) (optional)', 'DROP_DOWN|Facings (n°2)', 'CHECK_BOXES|Facings (n°2) (optional)', 'PRESENCE|Facings (n°2)', 'NO_ANSWER|Facings (n°2)', 'REPEAT_BLOCK|Facings (n°3)']);
    // The first call moved on to the next slide; the repeat slide itself kept index 9.
    await goTo(page, 9);
    await repeat(false);
    expect(await slideSummary(page)).toEqual(SLIDES);
  });
});

/**
 * Types key by key into whichever of textarea or input the slide has, and expects an empty field,
 * as existing text is not cleared. It does not wait for the slider, because "Ok" may be refused;
 * callers check where it ends up.
 */
async function typeThenOk(page: Page, text: string): Promise<void> {
  const field = current(page).locator('[data-field="answer"]').locator('textarea, input');
  await field.click();
  await field.pressSequentially(text);
  await current(page).locator('[data-action="ok"]').click();
}
