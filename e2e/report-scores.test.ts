/*
 * Drives the app from sign-in to a store's History tab, opens an older report there and follows
 * its score card to the insights. Each test calls newPhone and then openHistory, which returns
 * once the older report is listed; the tests differ in the server's answers: an added insight
 * block, one failing score request, or neither. Results are read from the rendered page, from the
 * server's request log and from live service values under window.kvlDevice. The session object
 * carries the browser, the server and the current context between the helpers.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { signInOnScreen } from './support/sign-in';

// A past report of the store's History: its score cards, each opening its insights without presence
// corrections, at a phone viewport through the web device bridge, against the stand-in server.

const POLL = { timeout: 15_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** Store 1006's older report, with one score card; its latest report is the store's current audit. */
const STORE = 1006;
const REPORT = 71_006;
/** An insight block of the older report, added by the test. */
const BLOCK = 10_069;

const session = useAppSession();
/**
 * Messages of uncaught exceptions in the page. newPhone empties the list, so a test sees only
 * those of its own page.
 */
let pageErrors: string[] = [];

async function newPhone(): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  // Granted before the page exists, so no permission prompt can hold up the app's start.
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...PARIS, accuracy: 10 });
  const page = await session.context.newPage();
  pageErrors = [];
  // Attached before the first navigation, so errors thrown while the app starts are recorded as
  // well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}

async function openHistory(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await signInOnScreen(page);
  const card = page.locator(`kvl-field-location-list .card[data-location-id="${STORE}"]`);
  await card.scrollIntoViewIfNeeded(POLL);
  await card.click();
  // The pattern has to match to the end of the URL, so the list's own address, which ends in
  // field-location-list, does not satisfy it.
  await page.waitForURL('**/field-location', POLL);
  const details = page.locator('kvl-field-location-details-page');
  await details.locator('ion-segment-button[data-view="HISTORY"]').click();
  await details.locator(`kvl-past-reports-list [data-report-id="${REPORT}"]`).waitFor(POLL);
}

/**
 * The comparison with REPORT is strict and numeric: a log that kept query values as text would
 * match nothing here.
 */
const scoreRequests = () => session.server.log.list().filter((request) => request.path.endsWith('/score/computeResults') && request.query.reportId === REPORT);
const reportPage = (page: Page) => page.locator('kvl-report-scores');
/**
 * Copies the current values out of the page. The result is a snapshot, so it has to be called
 * again after each step whose effect matters.
 */
const handles = (page: Page) =>
  page.evaluate(() => {
    const kvl = (window.kvlDevice as any).handles;
    return {
      pair: kvl.fieldLocationService.selectedScoreCardResultAndInsightBlock$.value,
      allowAssortmentUpdate: kvl.fieldLocations.assortmentService.allowAssortmentUpdate,
    };
  });

describe('the report scores page', () => {
  it("shows a past report's header and score cards, and opens a card's insights without presence corrections", async () => {
    const store = session.server.state.seed.stores.find((candidate) => candidate.location.id === STORE)!;
    const [latest] = store.field!.insightBlocks;
    // The clone keeps the new block's nested data apart from the latest report's block. It goes in
    // before the app loads the store. The last test needs this report without a block, so the
    // addition must not outlive this test.
    store.field!.insightBlocks.push({ ...structuredClone(latest), id: BLOCK, report: { id: REPORT } });
    const page = await newPhone();
    await openHistory(page);
    // Counted once the History is on screen, so a score request made on the way there is not taken
    // for the one the tap sends.
    const before = scoreRequests().length;
    await page.locator(`kvl-past-reports-list [data-report-id="${REPORT}"]`).click();
    await page.waitForURL(`**/field-location/report-scores/${REPORT}`, POLL);
    // The tap asks the server anew.
    expect(scoreRequests().length).toBe(before + 1);

    // The address can change before the page has rendered, so texts are polled rather than read
    // once.
    await expect.poll(() => reportPage(page).locator('kvl-header ion-title').textContent(), POLL).toBe(`Report #${REPORT}`);
    const header = reportPage(page).locator('kvl-score-card-list-header');
    await expect.poll(() => header.textContent(), POLL).toContain('Promotion audit');
    // A plain line: not a button, no detail arrow.
    expect(await header.locator('ion-item').evaluate((item: any) => [item.button, item.detail])).toEqual([false, false]);
    const cards = reportPage(page).locator('kvl-score-cards-list kvl-score-card button');
    await expect.poll(() => cards.count(), POLL).toBe(1);
    expect(await cards.first().getAttribute('data-score-card-id')).toBe('1');

    await cards.first().click();
    await page.waitForURL(`**/field-location/insights/${REPORT}`, POLL);
    const { pair, allowAssortmentUpdate } = await handles(page);
    // The store now has two blocks. Finding BLOCK here shows that the card was paired by report
    // and not simply with the store's first block.
    expect(pair).toMatchObject({ scoreCardResult: { scoreCard: { id: 1 } }, insightBlock: { id: BLOCK, report: { id: REPORT } } });
    expect(allowAssortmentUpdate).toBe(false);
    // The block's insights, and no presence correction on any of them.
    const list = page.locator('kvl-insights-list');
    // At least one insight must be listed before the next check: on a page still empty, finding no
    // presence button would prove nothing.
    await expect.poll(() => list.locator('[data-insight-id]').count(), POLL).toBeGreaterThan(0);
    expect(await page.locator('[data-action="edit-presence"]').count()).toBe(0);

    // Back on the same report, the pair last tapped still selected.
    await page.goBack();
    await page.waitForURL(`**/field-location/report-scores/${REPORT}`, POLL);
    await expect.poll(() => reportPage(page).locator('kvl-score-cards-list kvl-score-card').count(), POLL).toBe(1);
    expect((await handles(page)).pair.insightBlock.id).toBe(BLOCK);
    expect(pageErrors).toEqual([]);
  });

  it('shows the header alone when the score request fails', async () => {
    const page = await newPhone();
    await openHistory(page);
    // Added only after the History has loaded, so that the single failure falls on the request
    // sent by the tap.
    session.server.faults.add({ path: '/api/score/computeResults', status: 500, times: 1 });
    await page.locator(`kvl-past-reports-list [data-report-id="${REPORT}"]`).click();
    await page.waitForURL(`**/field-location/report-scores/${REPORT}`, POLL);
    // The failure raises an alert over the page, which is dismissed before going on.
    await page.locator('ion-alert button').first().click();
    // The header appears although the score request failed. Waiting for it also ensures that the
    // page has rendered before the missing cards are counted.
    await expect.poll(() => reportPage(page).locator('kvl-score-card-list-header').textContent(), POLL).toContain('Promotion audit');
    expect(await reportPage(page).locator('kvl-score-card').count()).toBe(0);
  });

  it('pairs a score card without an insight block of the report with none', async () => {
    const page = await newPhone();
    await openHistory(page);
    await page.locator(`kvl-past-reports-list [data-report-id="${REPORT}"]`).click();
    await page.waitForURL(`**/field-location/report-scores/${REPORT}`, POLL);
    const card = reportPage(page).locator('kvl-score-cards-list kvl-score-card button');
    await expect.poll(() => card.count(), POLL).toBe(1);
    // No block: no insight footer on the card.
    expect(await card.locator('[data-footer="insights"]').count()).toBe(0);
    await card.click();
    await page.waitForURL(`**/field-location/insights/${REPORT}`, POLL);
    const { pair } = await handles(page);
    expect(pair.scoreCardResult.scoreCard.id).toBe(1);
    // The key itself must be absent from the selected pair; the card still opens the insights page
    // without it.
    expect(pair).not.toHaveProperty('insightBlock');
  });
});
