import { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { FULL_AUDIT_MISSION_ID, FULL_AUDIT_STORE_ID } from '../../server/seed/full-audit-seed';
import { AppSession } from './app-session';
import { PHONE_VIEWPORT } from './browser';
import { currentSlide } from './realization-page';
import { signInOnScreen } from './sign-in';

// The demo's full audit walked by hand, as a newcomer meets it: booked at its store, each block's
// slides answered one by one.

const POLL = { timeout: 20_000 };
const PAGE = 'window.kvlDevice.handles.realizationPage';

export { currentSlide };

async function typeThenOk(page: Page, text: string): Promise<void> {
  const field = currentSlide(page).locator('[data-field="answer"]').locator('textarea, input');
  await field.click();
  await field.pressSequentially(text);
  await currentSlide(page).locator('[data-action="ok"]').click();
}

async function takeOnePhoto(page: Page): Promise<void> {
  await currentSlide(page).locator('[data-action="take-photo"]').click();
  await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
  await page.locator('kvl-simple-camera .shutter:not([disabled])').click(POLL);
  // "1 picture", or the same in the phone's language.
  await expect.poll(() => page.locator('kvl-simple-camera .counter').textContent(), POLL).toMatch(/^\s*1\s+\S+\s*$/);
  await page.locator('kvl-simple-camera .confirm').click();
  await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
  await currentSlide(page).locator('[data-photo]').first().waitFor(POLL);
}

/** Answers the slide in front as a user would; false for a question left for later (optional ones). */
async function answerByHand(page: Page, type: string, typing: WalkOptions): Promise<boolean> {
  const slide = currentSlide(page);
  switch (type) {
    case 'YES_NO':
      await slide.locator('[data-action="yes"]').click();
      return true;
    case 'PHOTO':
      await takeOnePhoto(page);
      await slide.locator('[data-action="ok"]').click();
      return true;
    case 'TEXT_BOX':
      await typeThenOk(page, 'Dusty shelf');
      return true;
    case 'NUMERIC':
      await typeThenOk(page, '12');
      return true;
    case 'PRICE':
      await typeThenOk(page, typing.price ?? '2.5');
      return true;
    case 'DROP_DOWN':
    case 'CHECK_BOXES':
      await slide.locator('[data-choice]').first().click();
      await slide.locator('[data-action="ok"]').click();
      return true;
    case 'PRESENCE':
      await slide.locator('[data-choice="PRESENT"]').click();
      await slide.locator('[data-action="ok"]').click();
      return true;
    case 'NO_ANSWER':
      await slide.locator('[data-action="understood"]').click();
      return true;
    case 'GPS_COORDINATES': {
      // "Get position", the pin where the phone stands, "Confirm position": the slide previews the place.
      await slide.locator('[data-action="locate"]:not([disabled])').tap(POLL);
      const modal = page.locator('ion-modal');
      await modal.locator('[data-map-loader]').waitFor({ state: 'hidden', ...POLL });
      await modal.locator('[data-action="confirm-position"]:not([disabled])').tap(POLL);
      await modal.waitFor({ state: 'detached', ...POLL });
      await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await slide.locator('kvl-google-maps-static img').elementHandle(POLL), POLL);
      await typing.onSlide?.('GPS_COORDINATES answered');
      return false;
    }
    case 'BARCODE':
      // Answered, the slide stays for the code to be read: the user swipes on.
      await slide.locator('[data-action="product-not-found"]').click();
      await expect.poll(() => page.evaluate(`${PAGE}.realizationSlides[${PAGE}.sliderIndex].answerObj.value.productFound`), POLL).toBe(false);
      return false;
    default:
      return false;
  }
}

/** The question's text on the slide; the assortment check keeps it folded under its header. */
async function instructionsOf(page: Page): Promise<string> {
  const slide = currentSlide(page);
  const folded = slide.locator('[data-action="instructions"]');
  if (!(await slide.locator('[data-instructions]').count()) && (await folded.count())) {
    await folded.click();
    return ((await slide.locator('.instructions-card .instructions').textContent()) ?? '').trim();
  }
  return ((await slide.locator('[data-instructions]').textContent()) ?? '').trim();
}

export interface MetSlide {
  type: string;
  title: string;
  instructions: string;
}

export interface WalkOptions {
  /** The price as typed (a French rep types a decimal comma). */
  price?: string;
  /** Reads each slide once it has landed, before it is answered. */
  onSlide?: (type: string) => Promise<void>;
}

/** Walks one block's slides from the first question to its end; the types met, each with its title and text. */
export async function walkBlock(page: Page, blockName: string, options: WalkOptions = {}): Promise<MetSlide[]> {
  await page.waitForURL('**/field-location/realization', POLL);
  await page.waitForFunction(`${PAGE}?.visitStatus?.downloadStatus === 'DOWNLOADED'`, null, POLL);
  await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', ...POLL });
  const met: MetSlide[] = [];
  for (let step = 0; step < 30; step++) {
    // The slide the slider is on, once it has landed there.
    const index = (await page.evaluate(`${PAGE}.sliderIndex`)) as number;
    await expect.poll(() => currentSlide(page).and(page.locator(`[data-slide-index="${index}"]`)).count(), POLL).toBe(1);
    const type = (await currentSlide(page).getAttribute('data-slide-type'))!;
    await options.onSlide?.(type);
    if (type === 'BLOCK_END') return met;
    if (type === 'REPORT_SEPARATOR') {
      await currentSlide(page).locator('[data-action="begin"]').click(POLL);
    } else {
      const title = (await page.locator('ion-title[data-slide-title]').textContent())!.trim();
      const instructions = await instructionsOf(page);
      met.push({ type, title, instructions });
      expect(title).toContain(blockName);
      if (!(await answerByHand(page, type, options))) await page.evaluate(`${PAGE}.slideTo(${index + 1})`);
    }
    await expect.poll(() => page.evaluate(`${PAGE}.sliderIndex`), { ...POLL, message: `past the ${type} slide of ${blockName}` }).toBeGreaterThan(index);
  }
  throw new Error(`no end of block ${blockName}`);
}

/** Opens a block from the store page's audit card. */
export async function openBlock(page: Page, visitId: number, blockId: number): Promise<void> {
  const details = page.locator('kvl-field-location-details-page');
  await page.waitForURL('**/field-location', POLL);
  const card = details.locator(`kvl-audit-card [data-visit-id="${visitId}"]`);
  await card.waitFor(POLL);
  if (!(await card.locator('.body').count())) await card.locator('[data-action="toggle"]').click();
  await card.locator(`kvl-answers-block-picker [id="${blockId}-0"]`).click(POLL);
}

/** From a block's end back on the store page (the summary of a prefilled block goes back by its button). */
export async function backToStore(page: Page): Promise<void> {
  await page.waitForURL((url) => !url.pathname.endsWith('/realization'), POLL);
  if (new URL(page.url()).pathname.endsWith('/summary')) await page.locator('kvl-answers-block-summary-page ion-back-button').click();
  await page.waitForURL('**/field-location', POLL);
}

/** The context's phone stands at the full audit's store with its permissions granted; `deviceScript` adds script answers. */
export async function standAtFullAuditStore(session: AppSession, context: BrowserContext, deviceScript: Record<string, unknown> = {}): Promise<void> {
  const position = session.server.state.seed.stores.find((store) => store.location.id === FULL_AUDIT_STORE_ID)!.location.gpsCoordinates;
  await context.grantPermissions(['geolocation'], { origin: session.server.url });
  await context.setGeolocation({ ...position, accuracy: 10 });
  await context.addInitScript((script) => ((window as any).kvlDeviceScript = script), {
    permissionStatuses: { location: 'GRANTED', camera: 'GRANTED', microphone: 'GRANTED' },
    ...deviceScript,
  });
}

/**
 * A phone standing at the full audit's store, with the camera granted, its own language `locale`;
 * `beforeBoot` runs on the new page before it loads the app (listeners that must hear the start).
 */
export async function phoneAtFullAuditStore(session: AppSession, beforeBoot: (page: Page) => void = () => {}, locale = 'en-GB'): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale });
  await standAtFullAuditStore(session, session.context, { barcodeScan: 'cancel' });
  const page = await session.context.newPage();
  beforeBoot(page);
  return page;
}

/** Signs in on screen, opens the store, "Start audit" of the full audit, "Check in"; gives the booked visit's id. */
export async function startFullAudit(session: AppSession, page: Page): Promise<number> {
  await page.goto(session.server.url);
  await signInOnScreen(page);
  return checkInFullAudit(session, page);
}

/**
 * From the Stores tab: the store "Marché Frais 7", "Start audit" on the full audit, "Check in"; gives the booked visit's id.
 * `onScreen` reads the audit chooser and the check-in page once they are shown.
 */
export async function checkInFullAudit(session: AppSession, page: Page, onScreen: (screen: 'audit chooser' | 'check-in') => Promise<void> = async () => {}): Promise<number> {
  const storeCard = page.locator(`kvl-field-location-list .card[data-location-id="${FULL_AUDIT_STORE_ID}"]`);
  await storeCard.scrollIntoViewIfNeeded(POLL);
  await storeCard.click();
  await page.waitForURL('**/field-location', POLL);
  await page.locator('kvl-field-location-details-page [data-action="start-audit"]').click(POLL);
  const chosen = page.locator(`kvl-choose-audit-modal [data-mission-id="${FULL_AUDIT_MISSION_ID}"]`);
  await chosen.waitFor(POLL);
  await onScreen('audit chooser');
  await chosen.click(POLL);
  await page.waitForURL('**/field-location/details-geobased', POLL);
  const checkIn = page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin:not([disabled])');
  await checkIn.waitFor(POLL);
  await onScreen('check-in');
  await checkIn.click(POLL);
  await page.locator('kvl-geobased-details-page').waitFor({ state: 'detached', ...POLL });
  const visit = session.server.state.seed.missions.visits.find((candidate) => candidate.accountId === 1 && candidate.missionIds.includes(FULL_AUDIT_MISSION_ID));
  expect(visit).toBeDefined();
  return visit!.id;
}
