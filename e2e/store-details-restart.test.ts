/*
 * Kills Chromium in the middle of unsent work and starts it again on the same profile, to check
 * what the phone kept. The first run signs in, books and answers an audit, submits it offline and
 * drafts a note; the test waits until both are found in the profile's files, then kills the
 * browser. The second run goes without signing in: the server must receive the audit, and the
 * notes list must show the draft.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { KillableProfile, ProfileRun } from './support/killable-profile';
import { signInOnScreen } from './support/sign-in';

// What the store page leaves on the phone outlives a kill of Chromium.

const POLL = { timeout: 20_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const WHOLE_MISSION = { id: 504, store: 1005 };
const DRAFT_TITLE = 'Gate code for deliveries';

const session = useAppSession();

async function openApp(run: ProfileRun): Promise<Page> {
  await run.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await run.context.setGeolocation({ ...PARIS, accuracy: 10 });
  await run.page.goto(session.server.url);
  // The handles appear as the app boots, and the callbacks below use them directly, so a page is
  // handed out once they exist.
  await run.page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.answersBlockService);
  return run.page;
}

async function openStore(page: Page, locationId: number): Promise<void> {
  await page.waitForURL('**/tabs/field-location-list', POLL);
  const card = page.locator(`kvl-field-location-list .card[data-location-id="${locationId}"]`);
  await card.scrollIntoViewIfNeeded(POLL);
  await card.click();
  await page.waitForURL('**/field-location', POLL);
  await page.locator('kvl-field-location-details-page [data-store-name]').waitFor(POLL);
}

/**
 * Reads the server's log afresh at each call, so it counts requests received, whatever the app
 * believes it has sent.
 */
const submitPosts = (visitId: number) =>
  session.server.log.list().filter((request) => request.method === 'POST' && request.path === `/api/mobileV2/visit/${visitId}/submit`);

describe('after a kill of Chromium', () => {
  it('a drafted note and an audit waiting for the network are back, and the audit is sent once', async () => {
    const profile = new KillableProfile();
    try {
      let run = await profile.open();
      let page = await openApp(run);
      await signInOnScreen(page);
      const visitId = await page.evaluate(async (mission) => {
        const { visitService } = (window.kvlDevice as any).handles.services;
        await visitService.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: mission.store }, missions: [{ id: mission.id }] }, [{ id: mission.id }]);
        const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.missions[0].id === mission.id);
        visitService.setVisitInfo(visit.id, { checkinDate: new Date().toISOString(), checkinStoreProblem: 'CLOSED' });
        for (const block of visit.reports[0].answersBlocks) {
          // A report's block names its questions block by id; the questions themselves are held by
          // the mission.
          const questionsBlock = visit.missions[0].questionsBlocks.find((candidate: any) => candidate.id === block.questionsBlock.id);
          // "No" to the yes/no question: the shelf photo a "Yes" brings in stays unasked.
          block.answers = questionsBlock.questions.map((question: any) => ({
            question: { id: question.id },
            type: question.type,
            value: question.type === 'YES_NO' ? { bool: false } : question.type === 'NUMERIC' ? { number: 3 } : {},
          }));
        }
        visitService.saveReportsAnswers();
        visitService.saveVisitsInfos();
        return visit.id as number;
      }, WHOLE_MISSION);
      await openStore(page, WHOLE_MISSION.store);

      await run.context.setOffline(true);
      // The app has to notice the loss before the tap, or it could still try to send the audit at
      // once.
      await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.sufficientNetwork$.value), POLL).toBe(false);
      await page.locator(`[data-visit-id="${visitId}"] [data-action="submit"]`).click();
      await page.locator('ion-alert button', { hasText: 'Go to stores list' }).waitFor(POLL);
      // Dismissed from code, since the alert's button would lead away from the store page, where
      // the note is drafted next.
      await page.locator('ion-alert').evaluate((alert: any) => alert.dismiss());

      await page.locator('[data-action="notes"]').click();
      await page.locator('kvl-notes-list [data-action="add-first"]').click();
      const editor = page.locator('kvl-note-editor');
      await editor.locator('ion-input[name="title"] input').fill(DRAFT_TITLE);
      await editor.locator('[data-action="draft"]').click();
      await editor.waitFor({ state: 'detached', ...POLL });
      await page.locator('kvl-notes-list [data-draft]').waitFor(POLL);
      // On disk before the kill: the phone keeps what the user saw saved.
      await expect.poll(() => Object.keys(profile.filesHolding([DRAFT_TITLE])).length, POLL).toBeGreaterThan(0);
      await expect.poll(() => Object.keys(profile.filesHolding(['WAITING_FOR_SUBMISSION'])).length, POLL).toBeGreaterThan(0);
      // Nothing has reached the server yet, so whatever it receives later comes from the second
      // run.
      expect(submitPosts(visitId)).toHaveLength(0);
      await run.kill();

      run = await profile.open();
      page = await openApp(run);
      await expect.poll(() => session.server.state.seed.missions.visits.find((visit) => visit.id === visitId)!.status, POLL).toBe('SUBMITTED');
      // Leaves time for a second sending to show up in the log before the posts are counted.
      await page.waitForTimeout(500);
      // One sending makes two posts, `finished: false` then `finished: true`; a repeated post
      // would lengthen this list and fail the comparison.
      expect(submitPosts(visitId).map((request) => (request.body as { finished: boolean }).finished)).toEqual([false, true]);

      // The last booked audit sent, the app congratulates the user first.
      await page.locator('kvl-onboarding-completed-modal').waitFor(POLL);
      await page.locator('ion-modal').evaluate((modal: any) => modal.dismiss());
      await openStore(page, 1005);
      await page.locator('[data-action="notes"]').click();
      await expect.poll(() => page.locator('kvl-notes-list [data-draft] .title').textContent(), POLL).toContain(DRAFT_TITLE);
      await run.close();
    } finally {
      await profile.remove();
    }
  });
});
