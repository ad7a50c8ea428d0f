import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS, FULL_AUDIT_STORE_ID } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { openOnItsBlocks } from './support/audit-card';
import { currentSlide, landed, phoneAtFullAuditStore, realizationPage, realizationShown, standAtFullAuditStore, startFullAuditBlock, storedAnswerValues } from './support/full-audit-realization';
import { KillableProfile } from './support/killable-profile';
import { signInOnScreen } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';

// A reload on the realization page opens the block again on the slide the user stood on; a fresh start
// on its address, which has no selection to show, opens the store list. Every answer is kept.

const POLL = { timeout: 20_000 };
const STORE_BLOCK = FULL_AUDIT_BLOCK_IDS.store;
const QUESTION = { storeOpen: STORE_BLOCK * 10 + 1, shelfPhotos: STORE_BLOCK * 10 + 2, remark: STORE_BLOCK * 10 + 3 };
const SLIDE = { shelfPhotos: 1, remark: 2 };
const REMARK = 'Dusty bottom shelf';
const COMMENT = 'Manager away today';

const session = useAppSession({ launch: { fakeMedia: true } });

async function takeOnePhoto(page: Page): Promise<void> {
  await currentSlide(page).locator('[data-action="take-photo"]').tap();
  await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
  await page.locator('kvl-simple-camera .shutter:not([disabled])').tap(POLL);
  await expect.poll(() => page.locator('kvl-simple-camera .counter').textContent(), POLL).toMatch(/^\s*1\s+picture\s*$/);
  await page.locator('kvl-simple-camera .confirm').tap();
  await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
  await currentSlide(page).locator('[data-photo]').first().waitFor(POLL);
}

/** A finger on a touch phone; the killable Chromium has no touch screen, a click plays it there. */
type Press = (target: Locator) => Promise<void>;
const tap: Press = (target) => target.tap();
const click: Press = (target) => target.click();

/** Typed in a field as a user does: a press, then the keys. */
async function typeInto(page: Page, press: Press, field: string, text: string): Promise<void> {
  await press(currentSlide(page).locator(field));
  await page.keyboard.type(text);
}

/** "Yes" to the open store, then the remark's slide with its text and comment typed, stored and committed. */
async function answerUpToTheRemark(page: Page, { withPhoto, press }: { withPhoto: boolean; press: Press }): Promise<void> {
  await press(currentSlide(page).locator('[data-action="yes"]'));
  expect(await landed(page)).toBe(SLIDE.shelfPhotos);
  if (withPhoto) {
    await takeOnePhoto(page);
    await press(currentSlide(page).locator('[data-action="ok"]'));
  } else {
    await page.evaluate(`${realizationPage}.slideTo(${SLIDE.remark})`);
  }
  expect(await landed(page)).toBe(SLIDE.remark);
  await typeInto(page, press, 'ion-textarea[data-comment] textarea', COMMENT);
  await typeInto(page, press, '[data-field="answer"] textarea', REMARK);
  // Typed text reaches the store a moment after the last key.
  await expect.poll(() => storedAnswerValues(page).then((values) => (values[QUESTION.remark] as any)?.text), POLL).toBe(REMARK);
  await storeWritesCommitted(page);
}

/** The answers the store holds, and the comment of the remark as the page has it. */
async function keptAnswers(page: Page) {
  const stored = await storedAnswerValues(page);
  return {
    storeOpen: stored[QUESTION.storeOpen],
    photos: ((stored[QUESTION.shelfPhotos] as any)?.photos ?? []).length,
    remark: (stored[QUESTION.remark] as any)?.text,
    comment: await page.evaluate((id) => {
      const slides = (window.kvlDevice as any).handles.realizationPage.realizationSlides;
      return slides.find((slide: any) => slide.question?.id === id)?.answerObj.realisationComment;
    }, QUESTION.remark),
  };
}

describe('the realization page after a reload or a restart', () => {
  it('reopens after a reload on the slide the user stood on, with the photo, the text and the comment', async () => {
    const page = await phoneAtFullAuditStore(session);
    await startFullAuditBlock(session, page, STORE_BLOCK);
    await answerUpToTheRemark(page, { withPhoto: true, press: tap });

    await page.reload();
    await realizationShown(page);
    expect(await landed(page)).toBe(SLIDE.remark);
    expect(await currentSlide(page).getAttribute('data-slide-type')).toBe('TEXT_BOX');
    expect(await currentSlide(page).locator('[data-field="answer"] textarea').inputValue()).toBe(REMARK);
    expect(await currentSlide(page).locator('ion-textarea[data-comment] textarea').inputValue()).toBe(COMMENT);
    expect(await keptAnswers(page)).toEqual({ storeOpen: { bool: true }, photos: 1, remark: REMARK, comment: COMMENT });
    // The photo is back on its slide, one swipe back.
    await page.evaluate(`${realizationPage}.slideTo(${SLIDE.shelfPhotos})`);
    expect(await landed(page)).toBe(SLIDE.shelfPhotos);
    await expect.poll(() => currentSlide(page).locator('[data-photo]').count(), POLL).toBe(1);

    // Left for the store page, a reload there stays there.
    await page.locator('kvl-realization-page ion-button[data-action="back"]').tap();
    await page.waitForURL('**/field-location', POLL);
    await page.reload();
    await page.locator('kvl-field-location-details-page [data-store-name]').waitFor(POLL);
    expect(new URL(page.url()).pathname).toBe('/field-location');
  });

  it('opens the store list on a fresh start at its address, then the block again with every answer', { timeout: 180_000 }, async () => {
    const profile = new KillableProfile();
    try {
      let run = await profile.open();
      await standAtFullAuditStore(session, run.context);
      await run.page.goto(session.server.url);
      await signInOnScreen(run.page);
      const visitId = await startFullAuditBlock(session, run.page, STORE_BLOCK);
      await answerUpToTheRemark(run.page, { withPhoto: false, press: click });
      await run.kill();

      run = await profile.open();
      await standAtFullAuditStore(session, run.context);
      const page = run.page;
      await page.goto(`${session.server.url}/field-location/realization`);
      await page.waitForURL('**/tabs/field-location-list', POLL);
      const storeCard = page.locator(`kvl-field-location-list .card[data-location-id="${FULL_AUDIT_STORE_ID}"]`);
      await storeCard.scrollIntoViewIfNeeded(POLL);
      await storeCard.click();
      await page.waitForURL('**/field-location', POLL);
      const card = page.locator(`kvl-field-location-details-page kvl-audit-card [data-visit-id="${visitId}"]`);
      await openOnItsBlocks(card);
      await card.locator(`kvl-answers-block-picker [id="${STORE_BLOCK}-0"]`).click(POLL);
      await realizationShown(page);
      expect(await keptAnswers(page)).toEqual({ storeOpen: { bool: true }, photos: 0, remark: REMARK, comment: COMMENT });
      await run.close();
    } finally {
      await profile.remove();
    }
  });
});
