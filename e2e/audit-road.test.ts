import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { KillableProfile, ProfileRun } from './support/killable-profile';
import { signInOnScreen } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';
import { openOnItsBlocks } from './support/audit-card';

// The whole audit road as a user walks it, from booking to the visit in My Visits, with a kill of
// Chromium half-way through the answers.

const POLL = { timeout: 20_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** The seed's real-time audit 501 at store 1002, one block 5010: "Is the store open?" (a "No" hides the shelf photo), then a price. */
const AUDIT = { id: 501, store: 1002, block: 5010, storeOpen: 5011, price: 5013 };

const session = useAppSession();

async function openApp(run: ProfileRun): Promise<Page> {
  await run.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await run.context.setGeolocation({ ...PARIS, accuracy: 10 });
  await run.context.addInitScript(() => (window.kvlDeviceScript = { permissionStatuses: { location: 'GRANTED' } }));
  await run.page.goto(session.server.url);
  await run.page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.answersBlockService, null, POLL);
  return run.page;
}

async function openStore(page: Page): Promise<void> {
  await page.waitForURL('**/tabs/field-location-list', POLL);
  const card = page.locator(`kvl-field-location-list .card[data-location-id="${AUDIT.store}"]`);
  await card.scrollIntoViewIfNeeded(POLL);
  await card.click();
  await page.waitForURL('**/field-location', POLL);
  await page.locator('kvl-field-location-details-page [data-store-name]').waitFor(POLL);
}

/** The booked audit's card on the store page, opened on its blocks. */
async function openAuditCard(page: Page, visitId: number) {
  const details = page.locator('kvl-field-location-details-page');
  await details.locator('ion-segment-button[data-view="AUDIT"]').click(POLL);
  const card = details.locator(`kvl-audit-card [data-visit-id="${visitId}"]`);
  await openOnItsBlocks(card);
  return card;
}

/** The block of the audit card: its prefilled campaign opens the block's summary first. */
async function openBlockSummary(page: Page, visitId: number): Promise<string[][]> {
  const card = await openAuditCard(page, visitId);
  await card.locator(`kvl-answers-block-picker [id="${AUDIT.block}-0"]`).click(POLL);
  await page.waitForURL('**/field-location/summary', POLL);
  const summary = page.locator('kvl-answers-block-summary-page');
  await summary.locator('.answer-row').first().waitFor(POLL);
  return summary.locator('.answer-row').evaluateAll((all) => all.map((row) => [row.querySelector('.question-key')!.textContent!.trim(), row.querySelector('.answer-part')?.textContent?.trim() ?? '']));
}

/** The summary's pencil of a question opens the realization on it. */
async function editQuestion(page: Page, questionId: number): Promise<void> {
  await page.locator(`kvl-answers-block-summary-page .answer-row[data-question-id="${questionId}"] .edit`).click();
  await page.waitForURL('**/field-location/realization', POLL);
  await page.waitForFunction(() => (window.kvlDevice as any).handles.realizationPage?.visitStatus?.downloadStatus === 'DOWNLOADED', null, POLL);
  await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', ...POLL });
  await current(page).waitFor(POLL);
}

const current = (page: Page) => page.locator('kvl-realization-slide[data-current="true"][data-slide-ready="true"]');
const currentType = (page: Page) => current(page).getAttribute('data-slide-type');
const slideTypes = (page: Page) => page.evaluate(() => (window.kvlDevice as any).handles.realizationPage.realizationSlides.map((slide: any) => slide.type)) as Promise<string[]>;
const phoneVisit = (page: Page, visitId: number) =>
  page.evaluate((id) => {
    const { visitService } = (window.kvlDevice as any).handles.services;
    const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
    const answers = Object.fromEntries((visit?.reports[0].answersBlocks ?? []).flatMap((block: any) => (block.answers ?? []).map((answer: any) => [answer.question.id, answer.value])));
    return { checkinDate: visitService.visitsInfos.get(id)?.checkinDate as string | undefined, answers, status: visitService.visitsStatusMap.get(id)?.submissionStatus as string | undefined };
  }, visitId);
const serverVisit = (visitId: number) => session.server.state.seed.missions.visits.find((visit) => visit.id === visitId);
const posts = (path: string) => session.server.log.list().filter((request) => request.method === 'POST' && request.path === path);
const toasts = (page: Page) => page.locator('ion-toast').evaluateAll((all) => all.map((toast) => (toast as any).message as string));

describe('the whole audit road', () => {
  it('books, checks in, answers across a kill of Chromium, submits, shows the scores and lists the visit in My Visits', { timeout: 240_000 }, async () => {
    // The stores' opening hours would make the test depend on the time it runs at.
    for (const mission of session.server.state.seed.missions.missions) delete mission.checkinTimeframes;
    // The server holds the block as processing until the test moves it on.
    session.server.state.seed.submissionProcessingMs = 600_000;
    const profile = new KillableProfile();
    try {
      let run = await profile.open();
      let page = await openApp(run);

      // Sign in, then the store from the Stores tab.
      await signInOnScreen(page);
      await openStore(page);

      // "Start audit", then "Check in": booked once, the remaining time told, back on the store page.
      await page.locator('kvl-field-location-details-page [data-action="start-audit"]').click();
      await page.locator(`kvl-choose-audit-modal [data-mission-id="${AUDIT.id}"]`).click();
      await page.waitForURL('**/field-location/details-geobased', POLL);
      const checkin = page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin:not([disabled])');
      await checkin.waitFor(POLL);
      expect(await checkin.textContent()).toContain('Check in');
      await checkin.click();
      await page.locator('kvl-geobased-details-page').waitFor({ state: 'detached', ...POLL });
      expect(new URL(page.url()).pathname).toBe('/field-location');
      expect(posts('/api/mobileV2/mission/book')).toHaveLength(1);
      await expect.poll(() => toasts(page), POLL).toEqual([expect.stringMatching(/^You have .+ to submit this audit\.$/)]);
      const booked = session.server.state.seed.missions.visits.filter((visit) => visit.accountId === 1 && visit.missionIds.includes(AUDIT.id));
      expect(booked).toHaveLength(1);
      const visitId = booked[0].id;
      const checkedIn = (await phoneVisit(page, visitId)).checkinDate;
      expect(checkedIn).toEqual(expect.any(String));

      // The block from the audit card, its summary still empty; "No" to the first question, then Chromium is killed.
      expect(await openBlockSummary(page, visitId)).toEqual([
        ['store_open', ''],
        ['price', ''],
      ]);
      await editQuestion(page, AUDIT.storeOpen);
      await expect.poll(() => currentType(page), POLL).toBe('YES_NO');
      await current(page).locator('[data-action="no"]').click();
      await expect.poll(() => currentType(page), POLL).toBe('PRICE');
      expect(await slideTypes(page)).toEqual(['YES_NO', 'PRICE', 'BLOCK_END']);
      // What the user saw answered is on disk before the kill.
      await expect.poll(() => Object.keys(profile.filesHolding(['"bool":false'])).length, POLL).toBeGreaterThan(0);
      await storeWritesCommitted(page);
      await run.kill();

      // Back after the restart, signed in: the check-in and the answer are still there.
      run = await profile.open();
      page = await openApp(run);
      await openStore(page);
      await expect.poll(() => phoneVisit(page, visitId), POLL).toMatchObject({ checkinDate: checkedIn, answers: { [AUDIT.storeOpen]: { bool: false } } });
      expect(await openBlockSummary(page, visitId)).toEqual([
        ['store_open', 'No'],
        ['price', ''],
      ]);
      // On from the question the user had reached.
      await editQuestion(page, AUDIT.price);
      await expect.poll(() => currentType(page), POLL).toBe('PRICE');
      const price = current(page).locator('[data-field="answer"]').locator('textarea, input');
      await price.click();
      await price.pressSequentially('2.5');
      await current(page).locator('[data-action="ok"]').click();

      // The block's end sends the block and returns to its summary; back on the store page, its card shows it processing.
      await expect.poll(() => currentType(page), POLL).toBe('BLOCK_END');
      await current(page).locator('[data-action="complete-and-submit"]').click();
      await page.waitForURL('**/field-location/summary', POLL);
      await expect.poll(() => session.server.log.list().filter((request) => request.path.endsWith('/submitBlock')).length, POLL).toBe(1);
      await page.locator('kvl-answers-block-summary-page ion-back-button').click();
      await page.waitForURL('**/field-location', POLL);
      const card = await openAuditCard(page, visitId);
      await card.locator(`[data-processing="${AUDIT.block}"]`).waitFor(POLL);
      expect(await card.locator('kvl-answers-block-img-processing-animation').count()).toBe(1);

      // The block's end posts the check-in after it; the hold below is for Checkout's post, not that one.
      await expect.poll(() => posts(`/api/mobileV2/visit/${visitId}/submit`).length, POLL).toBe(1);
      expect((posts(`/api/mobileV2/visit/${visitId}/submit`)[0].body as { finished: boolean }).finished).toBe(false);

      // "Checkout" sends the audit: the phone shows it submitting while the server holds the post.
      session.server.faults.add({ path: `/api/mobileV2/visit/${visitId}/submit`, method: 'POST', hold: true, times: 1 });
      await card.locator('[data-action="checkout"]:not([disabled])').click(POLL);
      await expect.poll(() => phoneVisit(page, visitId).then((visit) => visit.status), POLL).toBe('SUBMITTING');
      session.server.faults.release();
      await expect.poll(() => serverVisit(visitId)?.status, POLL).toBe('SUBMITTED');

      // The server received the block once, with exactly the answers entered.
      const blockPosts = session.server.log.list().filter((request) => request.method === 'POST' && request.path.endsWith('/submitBlock'));
      expect(blockPosts).toHaveLength(1);
      const sentAnswers = Object.fromEntries(((blockPosts[0].body as any).answers as any[]).map((answer) => [answer.question.id, answer.value]));
      expect(sentAnswers).toMatchObject({ [AUDIT.storeOpen]: { bool: false }, [AUDIT.price]: { price: 2.5 } });
      expect(posts(`/api/mobileV2/visit/${visitId}/submit`).filter((request) => (request.body as { finished: boolean }).finished)).toHaveLength(1);

      // The block processed once the server is done with it.
      const answersBlockId = await page.evaluate(([id, block]) => (window.kvlDevice as any).handles.answersBlockService.answersBlockStatuses[id][block][0].answersBlockId, [visitId, AUDIT.block] as const);
      const moved = await fetch(`${session.server.url}/__control/processing`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ answersBlockId, status: 'DONE' }),
      });
      expect(moved.status).toBe(200);
      await card.locator(`[data-processed="${AUDIT.block}"]`).waitFor({ timeout: 30_000 });
      await expect.poll(() => phoneVisit(page, visitId).then((visit) => visit.status), POLL).toBe('SUBMITTED');

      // The back office scores the report (the stand-in does not compute scores): back on the store, its score cards show.
      const reportId = serverVisit(visitId)!.reportIds[0];
      const store = session.server.state.seed.stores.find((candidate) => candidate.location.id === AUDIT.store)!;
      store.field!.reports.unshift({ ...store.field!.reports[0], reportId, campaignTitle: 'Shelf check', reportSubmittedOn: new Date().toISOString() });
      await page.evaluate(() => (window.kvlDevice as any).backButton());
      await openStore(page);
      const details = page.locator('kvl-field-location-details-page');
      await details.locator('ion-segment-button[data-view="INSIGHTS"]').click();
      const scoreCards = details.locator(`[data-section="INSIGHTS"] kvl-score-cards [data-report-id="${reportId}"]`);
      await scoreCards.first().waitFor(POLL);
      expect(await details.locator('[data-section="INSIGHTS"] kvl-score-cards kvl-score-card').count()).toBeGreaterThan(0);

      // My Visits lists the visit, and "View Store" opens the store.
      await page.evaluate(() => (window.kvlDevice as any).backButton());
      await page.waitForURL('**/tabs/field-location-list', POLL);
      await page.locator('ion-tab-button', { hasText: 'Activity' }).click();
      await page.waitForURL('**/tabs/activity', POLL);
      await page.locator('ion-segment-button[data-tab="VISITS"]').click();
      const visitCard = page.locator(`kvl-my-visits kvl-visit-card .card[data-report-id="${visitId}"]`);
      await visitCard.waitFor(POLL);
      expect(await visitCard.locator('[data-field="store"]').textContent()).toContain('Proxi Ville 2');
      await visitCard.locator('[data-action="view-store"]').click();
      await page.waitForURL('**/field-location', POLL);
      const selected = await page.evaluate(() => (window.kvlDevice as any).handles.fieldLocationService.selectedFieldLocation$.value.location);
      expect(selected).toMatchObject({ id: AUDIT.store });
      await run.close();
    } finally {
      await profile.remove();
    }
  });
});
