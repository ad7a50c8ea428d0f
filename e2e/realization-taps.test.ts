import { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { currentSlide, landed, phoneAtFullAuditStore, realizationPage, startFullAuditBlock, storedAnswerValues } from './support/full-audit-realization';

// A second tap while the slides change (the slider's snap after "Yes" or "Ok", or after a swipe) reaches
// nothing. Each slide change is held where the finger would meet the control under test, by Chromium's
// animation controls, so the tap lands during the change whatever the machine's speed. A person's double
// tap, at their own pace, reaches nothing on the slide that came in front either.

const POLL = { timeout: 20_000 };
const STORE_BLOCK = FULL_AUDIT_BLOCK_IDS.store;
const QUESTION = { storeOpen: STORE_BLOCK * 10 + 1, shelfPhotos: STORE_BLOCK * 10 + 2, brand: STORE_BLOCK * 10 + 6, flavours: STORE_BLOCK * 10 + 7 };
/** The block's slides once the store is open: the shelf photo follows "Yes". */
const SLIDE = { storeOpen: 0, shelfPhotos: 1, brand: 5, flavours: 6 };

const session = useAppSession();
const slideAt = (page: Page, index: number) => page.locator(`kvl-realization-slide[data-slide-index="${index}"]`);
/** The slide in front has been seen long enough to take taps. */
const takesTaps = (page: Page) => page.locator('kvl-page-slider[data-settled]').waitFor(POLL);

type Point = { x: number; y: number };

async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Animations of the page stand still from now on, the slider's next snap with them, until `release`.
 * The page's one DevTools session drives them and the swipes: closing another session sets them going.
 */
async function holdAnimations(cdp: CDPSession): Promise<{ release(): Promise<void> }> {
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return { release: () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 }).then(() => undefined) };
}

/**
 * Waits for the slider's snap to have begun (held by `holdAnimations`), then moves it on to the first
 * moment `selector` lies under `point`: where the finger meets that control while the row slides.
 */
async function snapUntilUnder(page: Page, selector: string, point: Point): Promise<void> {
  await page.waitForFunction(() => document.querySelector('kvl-page-slider .container')!.getAnimations().length > 0, null, POLL);
  // A slide of a type met for the first time renders once its component has loaded.
  await page.locator(selector).waitFor({ state: 'attached', ...POLL });
  await page.evaluate(
    ({ selector, point }) => {
      const [snap] = document.querySelector('kvl-page-slider .container')!.getAnimations();
      const duration = Number(snap.effect!.getComputedTiming().duration);
      for (let ms = 0; ms < duration; ms += 2) {
        snap.currentTime = ms;
        const box = document.querySelector(selector)!.getBoundingClientRect();
        if (point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom) return;
      }
      throw new Error(`${selector} never passes under the finger`);
    },
    { selector, point },
  );
}

/** Every tap before this one has been dispatched once its click reaches the page: the taps are handled in order. */
async function tapsHandled(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as any).kvlTestBarrier = false;
    window.addEventListener('click', () => ((window as any).kvlTestBarrier = true), { capture: true, once: true });
  });
  const title = await centreOf(page, 'ion-title[data-slide-title]');
  await page.touchscreen.tap(title.x, title.y);
  await page.waitForFunction(() => (window as any).kvlTestBarrier === true, null, POLL);
}

const photosOf = (value: any) => (value?.photos ?? []).length as number;
const chosenOf = (value: any) => (value?.choices ?? []).map((choice: any) => choice.key) as string[];
const cameraStarts = (page: Page) =>
  page.evaluate(() => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === 'CameraPreview' && call.method === 'startCamera').length) as Promise<number>;

async function openStoreBlock(): Promise<{ page: Page; cdp: CDPSession }> {
  // The preview never starts ahead of a photo slide: a camera start can only come from a tap.
  const page = await phoneAtFullAuditStore(session, { cameraAuthorized: false });
  await startFullAuditBlock(session, page, STORE_BLOCK);
  const cdp = await session.context!.newCDPSession(page);
  await cdp.send('Animation.enable');
  return { page, cdp };
}

describe('taps on the realization slides', () => {
  it('a second tap on "Yes" while the slide moves away reaches neither its "No" nor the next slide\'s camera', async () => {
    const { page, cdp } = await openStoreBlock();
    const yes = await centreOf(page, `kvl-realization-slide[data-slide-index="${SLIDE.storeOpen}"] [data-action="yes"]`);
    // The row slides left: the slide's own "No" passes under the finger first, then the next slide's camera button.
    const underTheFinger = [
      `kvl-realization-slide[data-slide-index="${SLIDE.storeOpen}"] [data-action="no"]`,
      `kvl-realization-slide[data-slide-index="${SLIDE.shelfPhotos}"] [data-action="take-photo"]`,
    ];
    for (const [round, selector] of underTheFinger.entries()) {
      if (round > 0) {
        // Back to the question: "Yes" again, the answer it already holds.
        await page.evaluate(`${realizationPage}.slideTo(${SLIDE.storeOpen})`);
        expect(await landed(page)).toBe(SLIDE.storeOpen);
      }
      await takesTaps(page);
      const held = await holdAnimations(cdp);
      await page.touchscreen.tap(yes.x, yes.y);
      await snapUntilUnder(page, selector, yes);
      await page.touchscreen.tap(yes.x, yes.y);
      await tapsHandled(page);
      await held.release();

      const index = await landed(page);
      const stored = await storedAnswerValues(page);
      expect(
        {
          index,
          type: await currentSlide(page).getAttribute('data-slide-type'),
          storeOpen: stored[QUESTION.storeOpen],
          shelfPhotos: photosOf(stored[QUESTION.shelfPhotos]),
          cameraStarts: await cameraStarts(page),
        },
        selector,
      ).toEqual({ index: SLIDE.shelfPhotos, type: 'PHOTO', storeOpen: { bool: true }, shelfPhotos: 0, cameraStarts: 0 });
    }
  });

  it('a second "Ok" on a drop-down ticks nothing on the next check boxes, and a tap during a swipe\'s snap reaches nothing', async () => {
    const { page, cdp } = await openStoreBlock();
    await slideAt(page, SLIDE.storeOpen).locator('[data-action="yes"]').tap();
    await landed(page);
    await page.evaluate(`${realizationPage}.slideTo(${SLIDE.brand})`);
    expect(await landed(page)).toBe(SLIDE.brand);
    await slideAt(page, SLIDE.brand).locator('[data-choice="BETA"]').tap();
    await slideAt(page, SLIDE.brand).locator('[data-action="ok"]:not([disabled])').waitFor(POLL);

    const ok = await centreOf(page, `kvl-realization-slide[data-slide-index="${SLIDE.brand}"] [data-action="ok"]`);
    await takesTaps(page);
    let held = await holdAnimations(cdp);
    await page.touchscreen.tap(ok.x, ok.y);
    await snapUntilUnder(page, `kvl-realization-slide[data-slide-index="${SLIDE.flavours}"] [data-choice]:last-child`, ok);
    await page.touchscreen.tap(ok.x, ok.y);
    await tapsHandled(page);
    await held.release();
    expect(await landed(page)).toBe(SLIDE.flavours);
    let stored = await storedAnswerValues(page);
    expect([chosenOf(stored[QUESTION.brand]), chosenOf(stored[QUESTION.flavours])]).toEqual([['BETA'], []]);

    // A swipe back to the drop-down; a tap on its "Ok" while the row snaps there.
    held = await holdAnimations(cdp);
    await swipe(cdp, { from: { x: 110, y: ok.y }, dx: 250 });
    await snapUntilUnder(page, `kvl-realization-slide[data-slide-index="${SLIDE.brand}"] [data-action="ok"]`, ok);
    await page.touchscreen.tap(ok.x, ok.y);
    await tapsHandled(page);
    await held.release();
    expect(await landed(page)).toBe(SLIDE.brand);
    stored = await storedAnswerValues(page);
    expect([chosenOf(stored[QUESTION.brand]), chosenOf(stored[QUESTION.flavours])]).toEqual([['BETA'], []]);

    // Landed and seen, the slide takes taps again.
    await slideAt(page, SLIDE.brand).locator('[data-action="ok"]').tap();
    expect(await landed(page)).toBe(SLIDE.flavours);
  });

  // A person's double tap on a control that moves on: the gap between the taps is theirs, so it is no wait
  // for the page. The second tap lands 50 to 150 ms after the row landed on the next slide, where the finger
  // meets one of its controls. A loaded machine may deliver it later than that, after the slide has begun to
  // take taps: such a pair is no double tap, and the case is tried again on a fresh block.
  const DOUBLE_TAP_GAPS_MS = [250, 300, 350];
  const DOUBLE_TAP_TRIES = 3;
  const doubleTaps = [
    {
      control: '"Ok" of a drop-down',
      from: SLIDE.brand,
      // "Ok" takes the drop-down once it holds a choice.
      answer: '[data-choice="BETA"]',
      tapped: '[data-action="ok"]',
      next: SLIDE.flavours,
      underTheFinger: '[data-choice]',
      // What a tap that reached the check boxes changes, and what the deliberate tap gives.
      reached: (page: Page) => answerValueOf(page, QUESTION.flavours).then(chosenOf),
      deliberately: ['PLAIN'] as unknown,
    },
    {
      control: '"Yes"',
      from: SLIDE.storeOpen,
      answer: undefined,
      tapped: '[data-action="yes"]',
      next: SLIDE.shelfPhotos,
      underTheFinger: '[data-action="take-photo"]',
      reached: cameraStarts as (page: Page) => Promise<unknown>,
      deliberately: 1 as unknown,
    },
  ];
  const doubleTapCases = doubleTaps.flatMap((tap) => DOUBLE_TAP_GAPS_MS.map((gapMs) => ({ ...tap, gapMs })));

  /** One double tap `gapMs` apart on a fresh block; null when the second tap came after the next slide took taps. */
  async function doubleTap(tap: (typeof doubleTapCases)[number]) {
    const { page } = await openStoreBlock();
    if (tap.answer) {
      // The store open, so that the slides stand as `SLIDE` says.
      await slideAt(page, SLIDE.storeOpen).locator('[data-action="yes"]').tap();
      await landed(page);
      await page.evaluate(`${realizationPage}.slideTo(${tap.from})`);
      expect(await landed(page)).toBe(tap.from);
      await slideAt(page, tap.from).locator(tap.answer).tap();
    }
    await slideAt(page, tap.from).locator(`${tap.tapped}:not([disabled])`).waitFor(POLL);
    const point = await centreOf(page, `kvl-realization-slide[data-slide-index="${tap.from}"] ${tap.tapped}`);
    await page.evaluate(() => {
      (window as any).kvlTouchStartsMs = [];
      window.addEventListener('touchstart', (event) => (window as any).kvlTouchStartsMs.push(event.timeStamp), { capture: true });
    });
    const untouched = await tap.reached(page);
    // The first tap waits for the slide to take taps, as a person waits to see it; the second follows
    // `gapMs` after the first began.
    await takesTaps(page);
    const firstAtMs = Date.now();
    await page.touchscreen.tap(point.x, point.y);
    await new Promise((resolve) => setTimeout(resolve, firstAtMs + tap.gapMs - Date.now()));
    await page.touchscreen.tap(point.x, point.y);
    await tapsHandled(page);
    const index = await landed(page);
    const [first, second] = (await page.evaluate(() => (window as any).kvlTouchStartsMs)) as number[];
    const tapsFromMs = Number(await page.locator('kvl-page-slider').getAttribute('data-taps-from-ms'));
    if (index === tap.next && second >= tapsFromMs) return null;
    return { page, point, index, untouched, reached: await tap.reached(page), typing: await typingFocused(page), pageGapMs: Math.round(second - first) };
  }
  it.each(doubleTapCases)('a double tap on $control $gapMs ms apart reaches nothing on the next slide; a later tap there works at once', async (tap) => {
    let outcome: Awaited<ReturnType<typeof doubleTap>> = null;
    for (let attempt = 0; attempt < DOUBLE_TAP_TRIES && !outcome; attempt++) {
      if (attempt > 0) await session.context?.close();
      outcome = await doubleTap(tap);
    }
    if (!outcome) throw new Error(`The machine never delivered the second tap within ${DOUBLE_TAP_TRIES} tries`);
    const { page, point, index, untouched, reached, typing, pageGapMs } = outcome;
    expect({ index, reached, typing }, `taps ${tap.gapMs} ms apart (${pageGapMs} ms in the page)`).toEqual({ index: tap.next, reached: untouched, typing: false });

    // A deliberate tap once the slide is seen: the finger does meet a control of that slide.
    await takesTaps(page);
    expect(await slideAt(page, tap.next).locator(tap.underTheFinger).evaluateAll((controls, { x, y }) => controls.some((element) => element.contains(document.elementFromPoint(x, y))), point)).toBe(true);
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => tap.reached(page), POLL).toEqual(tap.deliberately);
  });
});

/** The in-memory value of a question's answer on the page (changed by a tap at once, stored later). */
function answerValueOf(page: Page, questionId: number): Promise<unknown> {
  return page.evaluate(
    (questionId) => (window.kvlDevice as any).handles.realizationPage.realizationSlides.find((slide: any) => slide.question?.id === questionId)?.answerObj?.value,
    questionId,
  );
}

/** A text field has the focus: the phone's keyboard would be up. */
function typingFocused(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return !!active && (active.matches('textarea, input, [contenteditable]') || active.closest('ion-input, ion-textarea') !== null);
  });
}

/** A quick one-finger swipe to the right by `dx`, in even steps (the events carry their own times). */
async function swipe(cdp: CDPSession, { from, dx }: { from: Point; dx: number }): Promise<void> {
  const steps = 8;
  const startS = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: startS });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * step) / steps, y: from.y }], timestamp: startS + step * 0.016 });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: startS + steps * 0.016 });
}
