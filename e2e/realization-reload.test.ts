import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS, FULL_AUDIT_STORE_ID } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { openOnItsBlocks } from './support/audit-card';
import { currentSlide, landed, phoneAtFullAuditStore, realizationPage, realizationShown, standAtFullAuditStore, startFullAuditBlock, storedAnswerValues } from './support/full-audit-realization';
import { takeOnePhoto } from './support/realization-page';
import { KillableProfile } from './support/killable-profile';
import { signInOnScreen } from './support/sign-in';
import { holdStoreWrites, storeWritesCommitted } from './support/store-writes';

// A reload on the realization page opens the block again on the slide the user stood on; a fresh start
// on its address, which has no selection to show, opens the store list. Every answer is kept.

const POLL = { timeout: 20_000 };
const STORE_BLOCK = FULL_AUDIT_BLOCK_IDS.store;
const QUESTION = { storeOpen: STORE_BLOCK * 10 + 1, shelfPhotos: STORE_BLOCK * 10 + 2, remark: STORE_BLOCK * 10 + 3, facings: STORE_BLOCK * 10 + 4 };
const SLIDE = { shelfPhotos: 1, remark: 2, facings: 3 };
const REMARK = 'Dusty bottom shelf';
const COMMENT = 'Manager away today';

const session = useAppSession({ launch: { fakeMedia: true } });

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

/** The typed fields of the block: where each is, its field, what is typed and what the store then holds. */
const TYPED_FIELDS = [
  { type: 'TEXT_BOX', slide: SLIDE.remark, question: QUESTION.remark, field: '[data-field="answer"] textarea', typed: REMARK, stored: { text: REMARK } },
  { type: 'NUMERIC', slide: SLIDE.facings, question: QUESTION.facings, field: '[data-field="answer"] input', typed: '12', stored: { number: 12 } },
];

/** "Yes" to the open store, then the typed field's slide, the field pressed and the text typed key by key. */
async function typeOnItsSlide(page: Page, { slide, field, typed }: (typeof TYPED_FIELDS)[number]): Promise<void> {
  await currentSlide(page).locator('[data-action="yes"]').tap();
  expect(await landed(page)).toBe(SLIDE.shelfPhotos);
  await page.evaluate(`${realizationPage}.slideTo(${slide})`);
  expect(await landed(page)).toBe(slide);
  await typeInto(page, tap, field, typed);
}

/** Where the page keeps typed text in session storage for a reload, until the store holds it. */
const TYPED_ANSWER_COPY = 'pendingTypedAnswer';
/** That copy's text; null when none. */
const typedAnswerCopy = (page: Page) => page.evaluate((name) => sessionStorage.getItem(name), TYPED_ANSWER_COPY);

/**
 * The person's pause after the last key, then `then`: a reload, or the tab going to the background. Played
 * by a timer of the page set by each keystroke's own input event, as the page's wait before it stores typed
 * text is: the pause, shorter than that wait, is due first however slow the machine.
 */
function afterTheLastKey(page: Page, pauseMs: number, then: 'reload' | 'hide'): Promise<void> {
  return page.evaluate(
    ({ pauseMs, then, copyName }) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const act = () => {
        if (then === 'reload') return location.reload();
        // What Chromium tells a page as the user switches to another app; headless Chromium never hides a page itself.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
        (window as any).kvlCopyWhenHidden = JSON.parse(sessionStorage.getItem(copyName) ?? 'null');
      };
      document.addEventListener('input', () => (clearTimeout(timer), (timer = setTimeout(act, pauseMs))), { capture: true });
    },
    { pauseMs, then, copyName: TYPED_ANSWER_COPY },
  );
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

  describe.each(TYPED_FIELDS)('with text typed in a $type field', (typedField) => {
    it.each([300, 800])('keeps it through a reload %i ms after the last key, on the field and in the store', async (pauseMs) => {
      const page = await phoneAtFullAuditStore(session);
      await startFullAuditBlock(session, page, STORE_BLOCK);
      const reloaded = page.waitForEvent('load', POLL);
      await afterTheLastKey(page, pauseMs, 'reload');
      await typeOnItsSlide(page, typedField);
      await reloaded;

      await realizationShown(page);
      expect(await landed(page)).toBe(typedField.slide);
      await expect.poll(() => currentSlide(page).locator(typedField.field).inputValue(), POLL).toBe(typedField.typed);
      await storeWritesCommitted(page);
      expect((await storedAnswerValues(page))[typedField.question]).toEqual(typedField.stored);
      // Stored, the copy kept for the reload goes.
      await expect.poll(() => typedAnswerCopy(page), POLL).toBeNull();
    });
  });

  /** What a user changes without the wait of typed text: each is stored at once, and a reload may come first. */
  const CHANGED_AT_ONCE = [
    {
      change: 'an answer given by a tap',
      make: (page: Page) => currentSlide(page).locator('[data-action="yes"]').tap(),
      kept: async (page: Page) => (await storedAnswerValues(page))[QUESTION.storeOpen],
      expected: { bool: true },
    },
    {
      change: "an answer's comment",
      // A move the test makes from outside the page is drawn once the page next hears from the store: made first.
      before: async (page: Page) => {
        // Before the store is said open, the remark's slide stands elsewhere in the row.
        const index = await page.evaluate(`${realizationPage}.realizationSlides.findIndex((slide) => slide.question?.id === ${QUESTION.remark})`);
        await page.evaluate(`${realizationPage}.slideTo(${index})`);
        expect(await landed(page)).toBe(index);
      },
      make: (page: Page) => typeInto(page, tap, 'ion-textarea[data-comment] textarea', COMMENT),
      kept: (page: Page) => keptAnswers(page).then(({ comment }) => comment),
      expected: COMMENT,
    },
  ];

  it.each(CHANGED_AT_ONCE)('keeps $change through a reload that comes before the store has written it', async ({ before, make, kept, expected }) => {
    const page = await phoneAtFullAuditStore(session);
    await startFullAuditBlock(session, page, STORE_BLOCK);
    await before?.(page);
    await holdStoreWrites(page);
    await make(page);

    await page.reload();
    await realizationShown(page);
    await storeWritesCommitted(page);
    expect(await kept(page)).toEqual(expected);
    await expect.poll(() => typedAnswerCopy(page), POLL).toBeNull();
    // Stored by now: a reload with no copy left finds it too.
    await page.reload();
    await realizationShown(page);
    expect(await kept(page)).toEqual(expected);
  });

  it('keeps typed text at once when the tab goes to the background, until the store holds it', async () => {
    const [remark] = TYPED_FIELDS;
    const page = await phoneAtFullAuditStore(session);
    await startFullAuditBlock(session, page, STORE_BLOCK);
    await afterTheLastKey(page, 300, 'hide');
    await typeOnItsSlide(page, remark);
    const whenHidden = await page.waitForFunction(() => ('kvlCopyWhenHidden' in window ? { copy: (window as any).kvlCopyWhenHidden } : null), null, POLL);
    expect((await whenHidden.jsonValue())!.copy).toMatchObject({ questionId: remark.question, value: remark.stored });
    await expect.poll(() => typedAnswerCopy(page), POLL).toBeNull();
    expect((await storedAnswerValues(page))[remark.question]).toEqual(remark.stored);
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
