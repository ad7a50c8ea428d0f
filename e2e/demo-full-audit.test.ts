import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS, FULL_AUDIT_MISSION_ID, FULL_AUDIT_STORE_ID } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { signInOnScreen } from './support/sign-in';

// The demo as a newcomer meets it: the default seed's full audit, booked at its store, every question
// type on screen with its text under its block's name, photos taken, submitted and processed, and no
// picture or call of the walk answered 404 or 401.

const POLL = { timeout: 20_000 };
const session = useAppSession({ launch: { fakeMedia: true } });
const current = (page: Page) => page.locator('kvl-realization-slide[data-current="true"][data-slide-ready="true"]');
const page$ = 'window.kvlDevice.handles.realizationPage';

async function typeThenOk(page: Page, text: string): Promise<void> {
  const field = current(page).locator('[data-field="answer"]').locator('textarea, input');
  await field.click();
  await field.pressSequentially(text);
  await current(page).locator('[data-action="ok"]').click();
}

async function takeOnePhoto(page: Page): Promise<void> {
  await current(page).locator('[data-action="take-photo"]').click();
  await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
  await page.locator('kvl-simple-camera .shutter:not([disabled])').click(POLL);
  await expect.poll(() => page.locator('kvl-simple-camera .counter').textContent(), POLL).toMatch(/^\s*1\s+picture\s*$/);
  await page.locator('kvl-simple-camera .confirm').click();
  await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
  await current(page).locator('[data-photo]').first().waitFor(POLL);
}

/** Answers the slide in front as a user would; false for a question left for later (optional ones). */
async function answerByHand(page: Page, type: string): Promise<boolean> {
  const slide = current(page);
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
      await typeThenOk(page, '2.5');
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
    case 'BARCODE':
      // Answered, the slide stays for the code to be read: the user swipes on.
      await slide.locator('[data-action="product-not-found"]').click();
      await expect.poll(() => page.evaluate(`${page$}.realizationSlides[${page$}.sliderIndex].answerObj.value.productFound`), POLL).toBe(false);
      return false;
    default:
      return false;
  }
}

/** The question's text on the slide; the assortment check keeps it folded under its header. */
async function instructionsOf(page: Page): Promise<string> {
  const slide = current(page);
  const folded = slide.locator('[data-action="instructions"]');
  if (!(await slide.locator('[data-instructions]').count()) && (await folded.count())) {
    await folded.click();
    return ((await slide.locator('.instructions-card .instructions').textContent()) ?? '').trim();
  }
  return ((await slide.locator('[data-instructions]').textContent()) ?? '').trim();
}

/** Walks one block's slides from the first question to its end; the types met, each with its title and text. */
async function walkBlock(page: Page, blockName: string): Promise<{ type: string; title: string; instructions: string }[]> {
  await page.waitForURL('**/field-location/realization', POLL);
  await page.waitForFunction(`${page$}?.visitStatus?.downloadStatus === 'DOWNLOADED'`, null, POLL);
  await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', ...POLL });
  const met: { type: string; title: string; instructions: string }[] = [];
  for (let step = 0; step < 30; step++) {
    // The slide the slider is on, once it has landed there.
    const index = (await page.evaluate(`${page$}.sliderIndex`)) as number;
    await expect.poll(() => current(page).and(page.locator(`[data-slide-index="${index}"]`)).count(), POLL).toBe(1);
    const type = (await current(page).getAttribute('data-slide-type'))!;
    if (type === 'BLOCK_END') return met;
    if (type === 'REPORT_SEPARATOR') {
      await current(page).locator('[data-action="begin"]').click(POLL);
    } else {
      const title = (await page.locator('ion-title[data-slide-title]').textContent())!.trim();
      const instructions = await instructionsOf(page);
      met.push({ type, title, instructions });
      expect(title).toContain(blockName);
      if (!(await answerByHand(page, type))) await page.evaluate(`${page$}.slideTo(${index + 1})`);
    }
    await expect.poll(() => page.evaluate(`${page$}.sliderIndex`), { ...POLL, message: `past the ${type} slide of ${blockName}` }).toBeGreaterThan(index);
  }
  throw new Error(`no end of block ${blockName}`);
}

async function openBlock(page: Page, visitId: number, blockId: number): Promise<void> {
  const details = page.locator('kvl-field-location-details-page');
  await page.waitForURL('**/field-location', POLL);
  const card = details.locator(`kvl-audit-card [data-visit-id="${visitId}"]`);
  await card.waitFor(POLL);
  if (!(await card.locator('.body').count())) await card.locator('[data-action="toggle"]').click();
  await card.locator(`kvl-answers-block-picker [id="${blockId}-0"]`).click(POLL);
}

async function backToStore(page: Page): Promise<void> {
  await page.waitForURL((url) => !url.pathname.endsWith('/realization'), POLL);
  if (new URL(page.url()).pathname.endsWith('/summary')) await page.locator('kvl-answers-block-summary-page ion-back-button').click();
  await page.waitForURL('**/field-location', POLL);
}

describe('the demo full audit', () => {
  it('is booked at its store, answered with every question type on screen, submitted and processed, with no 404 or 401', { timeout: 240_000 }, async () => {
    const store = session.server.state.seed.stores.find((candidate) => candidate.location.id === FULL_AUDIT_STORE_ID)!;
    const position = store.location.gpsCoordinates;
    session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
    await session.context.setGeolocation({ ...position, accuracy: 10 });
    await session.context.addInitScript(() => (window.kvlDeviceScript = { permissionStatuses: { location: 'GRANTED', camera: 'GRANTED', microphone: 'GRANTED' }, barcodeScan: 'cancel' }));
    const page = await session.context.newPage();
    const refused: string[] = [];
    page.on('response', (response) => [401, 404].includes(response.status()) && refused.push(`${response.status()} ${response.url()}`));
    page.on('console', (message) => message.type() === 'error' && /\b(401|404)\b/.test(message.text()) && refused.push(`${message.text()} ${message.location().url}`));

    await page.goto(session.server.url);
    await signInOnScreen(page);
    const storeCard = page.locator(`kvl-field-location-list .card[data-location-id="${FULL_AUDIT_STORE_ID}"]`);
    await storeCard.scrollIntoViewIfNeeded(POLL);
    await storeCard.click();
    await page.waitForURL('**/field-location', POLL);

    // "Start audit", then "Check in".
    await page.locator('kvl-field-location-details-page [data-action="start-audit"]').click();
    await page.locator(`kvl-choose-audit-modal [data-mission-id="${FULL_AUDIT_MISSION_ID}"]`).click();
    await page.waitForURL('**/field-location/details-geobased', POLL);
    await page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin:not([disabled])').click(POLL);
    await page.locator('kvl-geobased-details-page').waitFor({ state: 'detached', ...POLL });
    const visit = session.server.state.seed.missions.visits.find((candidate) => candidate.accountId === 1 && candidate.missionIds.includes(FULL_AUDIT_MISSION_ID))!;
    expect(visit).toBeDefined();

    await openBlock(page, visit.id, FULL_AUDIT_BLOCK_IDS.store);
    const storeSlides = await walkBlock(page, 'Store and shelf');
    await current(page).locator('[data-action="complete-and-submit"]').click();
    await backToStore(page);
    await openBlock(page, visit.id, FULL_AUDIT_BLOCK_IDS.capture);
    const captureSlides = await walkBlock(page, 'Products and place');
    await page.locator('kvl-realization-slide[data-current="true"] [data-action="complete-and-submit"]').click(POLL);
    await backToStore(page);

    const met = [...storeSlides, ...captureSlides];
    // "Yes" to the open store brought the shelf photo in.
    expect(met.map((slide) => slide.type).sort()).toEqual(
      ['YES_NO', 'PHOTO', 'TEXT_BOX', 'NUMERIC', 'PRICE', 'DROP_DOWN', 'CHECK_BOXES', 'PRESENCE', 'NO_ANSWER', 'BARCODE', 'BARCODES', 'AUDIO', 'GPS_COORDINATES', 'HOURS', 'MANUAL_ASSORTMENT', 'SHELVES'].sort(),
    );
    const asked = [...session.server.state.seed.missions.missions.find((mission) => mission.id === FULL_AUDIT_MISSION_ID)!.questionsBlocks.flatMap((block) => block.questions)];
    for (const slide of met) expect(asked.map((question) => question.instructions)).toContain(slide.instructions);

    // "Checkout" sends the audit; the stand-in processes it on its own time.
    const card = page.locator(`kvl-field-location-details-page kvl-audit-card [data-visit-id="${visit.id}"]`);
    await card.locator('[data-action="checkout"]:not([disabled])').click(POLL);
    await expect.poll(() => visit.status, POLL).toBe('SUBMITTED');
    for (const blockId of Object.values(FULL_AUDIT_BLOCK_IDS)) await card.locator(`[data-processed="${blockId}"]`).waitFor({ timeout: 30_000 });
    const posted = session.server.log.list().filter((request) => request.method === 'POST' && request.path.endsWith('/submitBlock'));
    const photos = posted.flatMap((request) => (request.body as any).answers).find((answer: any) => answer.type === 'PHOTO')?.value.photos ?? [];
    expect(photos).toHaveLength(1);
    expect(session.server.state.storage.keys('orvane-media').length).toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });
});
