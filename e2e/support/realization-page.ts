import { Page } from 'playwright-core';
import { expect } from 'vitest';
import { REALIZATION_VISIT_ID } from '../../server/seed/realization-seed';
import { AppSession } from './app-session';
import { storeToken } from './sign-in';

const POLL = { timeout: 10_000 };
/** The camera page loads and starts its preview first: a loaded machine takes a while. */
const CAMERA_POLL = { timeout: 20_000 };

export const currentSlide = (page: Page) => page.locator('kvl-realization-slide[data-current="true"][data-slide-ready="true"]');

/** "Take photo" on the slide in front, one shot and "Confirm": the slide then shows the photo. */
export async function takeOnePhoto(page: Page): Promise<void> {
  await currentSlide(page).locator('[data-action="take-photo"]').tap();
  await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...CAMERA_POLL });
  await page.locator('kvl-simple-camera .shutter:not([disabled])').tap(CAMERA_POLL);
  await expect.poll(() => page.locator('kvl-simple-camera .counter').textContent(), POLL).toMatch(/^\s*1\s+picture\s*$/);
  await page.locator('kvl-simple-camera .confirm').tap();
  await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...CAMERA_POLL });
  await currentSlide(page).locator('[data-photo]').first().waitFor(CAMERA_POLL);
}

/** What the store page's audit card does for a booked visit: every block selected (occurrence 0), then the realization page's address. */
export async function selectBookedRealization(page: Page, visitId: number): Promise<void> {
  await page.evaluate((id) => {
    const service = (window.kvlDevice as any).handles.services.visitService;
    const visit = service.bookedVisitsByType.geolocated.find((candidate: any) => candidate.id === id);
    service.setSelectedMissions(visit.missions);
    service.selectedQuestionsBlocks = Object.fromEntries(visit.missions.flatMap((mission: any) => mission.questionsBlocks.map((block: any) => [block.id, { occurrences: [0] }])));
    service.isEndOfMissionDisplayed = true;
    service.navigateToRealizationPage(visit);
  }, visitId);
  await page.waitForURL('**/field-location/realization', POLL);
}

/** `selectBookedRealization`, then the page shown once its question pictures are downloaded. */
export async function openBookedRealization(page: Page, visitId: number): Promise<void> {
  await selectBookedRealization(page, visitId);
  // Pictures still downloading keep their modal over the page until they are all there.
  await page.waitForFunction(() => (window.kvlDevice as any).handles.realizationPage?.visitStatus?.downloadStatus === 'DOWNLOADED', null, { timeout: 15_000 });
  await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', timeout: 15_000 });
  await currentSlide(page).waitFor(POLL);
}

/** What the audit card does for a campaign prefilled from an earlier one: the block's summary of a booked visit (occurrence 0). */
export async function openBookedSummary(page: Page, visitId: number, blockId: number): Promise<void> {
  await page.evaluate(
    ([id, block]) => {
      const service = (window.kvlDevice as any).handles.services.visitService;
      const visit = service.bookedVisitsByType.geolocated.find((candidate: any) => candidate.id === id);
      const mission = visit.missions.find((candidate: any) => candidate.questionsBlocks.some((questionsBlock: any) => questionsBlock.id === block));
      service.setSelectedMissions([mission]);
      service.selectedQuestionsBlocks = { [block]: { occurrences: [0] } };
      service.navigateToRealizationPage(visit, true);
    },
    [visitId, blockId] as const,
  );
  await page.waitForURL('**/field-location/summary');
  await page.locator('kvl-answers-block-summary-page .answer-row').first().waitFor(POLL);
}

/** Signed in as the demo account, the booked realization audit opened as its store card does. The seed must hold the audit. */
export async function openRealizationAudit(session: AppSession, page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage, null, POLL);
  await storeToken(page, session.server.state.tokens.issue(1));
  await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.fetchMyVisits());
  await openBookedRealization(page, REALIZATION_VISIT_ID);
}

export async function goToSlide(page: Page, index: number): Promise<void> {
  await page.evaluate((target) => (window.kvlDevice as any).handles.realizationPage.slideTo(target), index);
  await expect.poll(() => page.locator(`kvl-realization-slide[data-current="true"][data-slide-index="${index}"][data-slide-ready="true"]`).count(), POLL).toBe(1);
}

/** The value of a question's answer (occurrence 0) as the phone's store holds it. */
export function storedAnswerValue(page: Page, questionId: number): Promise<unknown> {
  return page.evaluate(async (id) => {
    const stored = await (window.kvlDevice as any).handles.dataStorage.get('reportsAnswers');
    const reports = stored instanceof Map ? [...stored.values()] : (stored ?? []).map((pair: any) => pair[1]);
    for (const report of reports) for (const block of report.answersBlocks ?? []) for (const answer of block.answers ?? []) if (answer.question.id === id && block.occurrence === 0) return answer.value;
    return undefined;
  }, questionId);
}
