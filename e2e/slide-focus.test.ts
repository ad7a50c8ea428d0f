import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { landed, phoneAtFullAuditStore, realizationPage, startFullAuditBlock } from './support/full-audit-realization';

// The keyboard and the screen reader reach the slide in front only, and follow it when it changes.

const POLL = { timeout: 20_000 };
/** The block's slides once the store is open: the shelf photo follows "Yes". */
const SLIDE = { storeOpen: 0, shelfPhotos: 1, brand: 5, flavours: 6 };
/** More presses than the page has stops around one slide: the walk comes back to where it began. */
const MAX_TABS = 30;

const session = useAppSession();
const slideAt = (page: Page, index: number) => page.locator(`kvl-realization-slide[data-slide-index="${index}"]`);

interface Focus {
  /** The slide the focus is on, null outside the slider. */
  slide: number | null;
  action: string | null;
  typing: boolean;
  /** The slider's row as drawn: its transform, and where the slide in front stands. */
  transform: string;
  frontLeft: number;
}

function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const active = document.activeElement;
    let deepest = active;
    while (deepest?.shadowRoot?.activeElement) deepest = deepest.shadowRoot.activeElement;
    const slider = document.querySelector('kvl-page-slider')!;
    const inSlider = !!active && slider.contains(active);
    const front = slider.querySelector('kvl-realization-slide[data-current="true"]')!.closest('.slide')!;
    return {
      slide: inSlider ? Number(active!.closest('kvl-realization-slide')?.getAttribute('data-slide-index') ?? -1) : null,
      action: active?.closest('[data-action]')?.getAttribute('data-action') ?? null,
      typing: !!deepest && (deepest.matches('textarea, input, [contenteditable]') || deepest.closest('ion-input, ion-textarea') !== null),
      transform: (slider.querySelector('.container') as HTMLElement).style.transform,
      frontLeft: Math.round(front.getBoundingClientRect().left),
    };
  });
}

const focusedSlide = async (page: Page) => {
  const { slide, typing } = await focusNow(page);
  return { slide, typing };
};

/** The store block on its first slide, its pictures downloaded; "Yes" moves on to the shelf photo. */
async function openStoreBlock(): Promise<Page> {
  const page = await phoneAtFullAuditStore(session, { cameraAuthorized: false });
  await startFullAuditBlock(session, page, FULL_AUDIT_BLOCK_IDS.store);
  return page;
}

describe('focus on the realization slides', () => {
  it('Tab walks the slide in front only and the row stays put; "Ok" by the keyboard hands the focus to the next slide', async () => {
    const page = await openStoreBlock();
    await slideAt(page, SLIDE.storeOpen).locator('[data-action="yes"]').tap();
    expect(await landed(page)).toBe(SLIDE.shelfPhotos);
    await page.evaluate(`${realizationPage}.slideTo(${SLIDE.brand})`);
    expect(await landed(page)).toBe(SLIDE.brand);
    // Its neighbours, a price field and check boxes, have controls of their own.
    await slideAt(page, SLIDE.brand).locator('[data-choice="BETA"]').tap();
    await slideAt(page, SLIDE.brand).locator('[data-action="ok"]:not([disabled])').waitFor(POLL);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const before = await focusNow(page);

    const walk: Focus[] = [];
    for (let press = 0; press < MAX_TABS; press++) {
      await page.keyboard.press('Tab');
      walk.push(await focusNow(page));
      const [first] = walk;
      // Round the page once: left the slider, and back on the first stop.
      if (walk.length > 1 && walk.at(-1)!.slide === first.slide && walk.at(-1)!.action === first.action && walk.some((stop) => stop.slide === null)) break;
    }
    expect(walk.map((stop) => stop.slide).filter((slide) => slide !== null).every((slide) => slide === SLIDE.brand), JSON.stringify(walk)).toBe(true);
    expect(walk.some((stop) => stop.slide === SLIDE.brand && stop.action === 'ok')).toBe(true);
    expect(new Set(walk.map((stop) => `${stop.transform} at ${stop.frontLeft}`))).toEqual(new Set([`${before.transform} at ${before.frontLeft}`]));

    // "Ok" pressed by the keyboard: the focus goes on with the slides, to a control that brings no keyboard up.
    for (let press = 0; press < MAX_TABS && (await focusNow(page)).action !== 'ok'; press++) await page.keyboard.press('Tab');
    await page.locator('kvl-page-slider[data-settled]').waitFor(POLL);
    await page.keyboard.press('Enter');
    expect(await landed(page)).toBe(SLIDE.flavours);
    await expect.poll(() => focusedSlide(page), POLL).toEqual({ slide: SLIDE.flavours, typing: false });
  });

  it('after a tap on "Yes" the focus is on the slide that came in front', async () => {
    const page = await openStoreBlock();
    await slideAt(page, SLIDE.storeOpen).locator('[data-action="yes"]').tap();
    expect(await landed(page)).toBe(SLIDE.shelfPhotos);
    await expect.poll(() => focusedSlide(page), POLL).toEqual({ slide: SLIDE.shelfPhotos, typing: false });
    // The slide left behind is out of reach.
    expect(await slideAt(page, SLIDE.storeOpen).evaluate((slide) => slide.closest('[inert]') !== null)).toBe(true);
  });
});
