import { Page } from 'playwright-core';
import { AppSession } from './app-session';
import { openOnItsBlocks } from './audit-card';
import { PHONE_VIEWPORT } from './browser';
import { checkInFullAudit, standAtFullAuditStore } from './full-audit';
import { currentSlide } from './realization-page';
import { signInOnScreen } from './sign-in';

const POLL = { timeout: 20_000 };

export const realizationPage = 'window.kvlDevice.handles.realizationPage';
export { currentSlide, standAtFullAuditStore };


/** A touch phone (the session's context) standing at the full audit's store, the demo account signed in. */
export async function phoneAtFullAuditStore(session: AppSession, deviceScript: Record<string, unknown> = {}): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await standAtFullAuditStore(session, session.context, deviceScript);
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  await signInOnScreen(page);
  return page;
}

/**
 * From the Stores tab, as the user goes: the store "Marché Frais 7", "Start audit" on the full audit,
 * "Check in", then the block on its audit card; ends on the block's first slide, its pictures downloaded.
 * Gives the visit's id.
 */
export async function startFullAuditBlock(session: AppSession, page: Page, blockId: number): Promise<number> {
  const visitId = await checkInFullAudit(session, page);
  const card = page.locator(`kvl-field-location-details-page kvl-audit-card [data-visit-id="${visitId}"]`);
  await openOnItsBlocks(card);
  await card.locator(`kvl-answers-block-picker [id="${blockId}-0"]`).click(POLL);
  await realizationShown(page);
  return visitId;
}

/** The realization page with its pictures downloaded and the slide it stands on in place. */
export async function realizationShown(page: Page): Promise<void> {
  await page.waitForURL('**/field-location/realization', POLL);
  // Read while a reload may still be replacing the page: nothing of it may be there yet.
  await page.waitForFunction(() => (window as any).kvlDevice?.handles?.realizationPage?.visitStatus?.downloadStatus === 'DOWNLOADED', null, POLL);
  await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', ...POLL });
  await landed(page);
}

/** The page's transition is over and the slider stands still on the page's index, its slide in place. */
export async function landed(page: Page): Promise<number> {
  await page.waitForFunction(() => !document.getAnimations().some((animation) => ((animation.effect as KeyframeEffect | null)?.target as Element | null)?.classList.contains('ion-page')), null, POLL);
  const still = page.locator('kvl-page-slider:not([data-moving])');
  // A swipe hands the page its new index as the row lands.
  await still.waitFor(POLL);
  const index = (await page.evaluate(`${realizationPage}.sliderIndex`)) as number;
  // The page's own moves: the slide is flagged current in the same redraw that starts the row there.
  await currentSlide(page).and(page.locator(`[data-slide-index="${index}"]`)).waitFor(POLL);
  await still.waitFor(POLL);
  return index;
}

/** The stored answer values of the report, by question id (the key/value store's `reportsAnswers`). */
export function storedAnswerValues(page: Page): Promise<Record<number, unknown>> {
  return page.evaluate(async () => {
    const reports = (await (window.kvlDevice as any).handles.dataStorage.get('reportsAnswers')) as Map<number, any> | null;
    const values: Record<number, unknown> = {};
    for (const report of reports?.values() ?? []) {
      for (const block of report.answersBlocks ?? []) for (const answer of block.answers ?? []) values[answer.question.id] = answer.value;
    }
    return values;
  });
}
