import { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { CAPTURE_VISIT_ID, addCaptureVisit } from '../server/seed/realization-seed';
import { useAppSession } from './support/app-session';
import { barcodePicture } from './support/barcode-picture';
import { PHONE_VIEWPORT } from './support/browser';
import { currentSlide, openBookedRealization, selectBookedRealization, takeOnePhoto } from './support/realization-page';
import { signInOnScreen } from './support/sign-in';

// A block opened for the first time without network: the slides, the camera, the decoder and the
// modals must already be in the page; a slide whose code could not be fetched draws once the network
// is back, without a reload.

const POLL = { timeout: 15_000 };
const session = useAppSession({ launch: { fakeMedia: true } });
const HERE = { latitude: 48.8566, longitude: 2.3522 };
const PAGE = 'window.kvlDevice.handles.realizationPage';
/** The capture audit's slides: a block of media and code questions, then a block of place questions. */
const CAPTURE_SLIDES = ['PHOTO', 'AUDIO', 'BARCODE', 'BLOCK_END', 'GPS_COORDINATES', 'HOURS', 'BARCODES', 'MANUAL_ASSORTMENT', 'SHELVES', 'BLOCK_END'];
/** A chunk holding one slide type's component (the page's own slide outlet aside). */
const SLIDE_COMPONENT_CHUNK = /selectors:\[\["kvl-(?!realization-slide")[a-z-]+-slide"\]\]/;

let ean13Picture = '';
beforeAll(async () => {
  ean13Picture = await barcodePicture('4006381333931');
});

/** A phone at the capture audit's store with the camera granted, signed in on screen; the audit fetched. */
async function signedInPhone(beforeStart: (page: Page) => Promise<unknown> = async () => {}): Promise<Page> {
  addCaptureVisit(session.server.state.seed.missions);
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...HERE, accuracy: 10 });
  await session.context.addInitScript((script) => ((window as any).kvlDeviceScript = script), {
    permissionStatuses: { location: 'GRANTED', camera: 'GRANTED', microphone: 'GRANTED' },
  });
  const page = await session.context.newPage();
  await beforeStart(page);
  await page.goto(session.server.url);
  await signInOnScreen(page);
  await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.fetchMyVisits());
  await page.waitForFunction((id) => (window.kvlDevice as any).handles.services.visitService.bookedVisitsByType.geolocated.some((visit: any) => visit.id === id), CAPTURE_VISIT_ID, POLL);
  return page;
}

/** What the audit card does (see `openBookedRealization`), up to the page's slides being built. */
async function openWithoutWaitingForSlides(page: Page): Promise<void> {
  await selectBookedRealization(page, CAPTURE_VISIT_ID);
  await page.waitForFunction(`${PAGE}?.realizationSlides?.length > 0`, null, POLL);
}

const slideTypes = (page: Page) => page.evaluate(`${PAGE}.realizationSlides.map((slide) => slide.type)`) as Promise<string[]>;

/** Brings the slide to the front and waits until its component is drawn there. */
async function toFront(page: Page, index: number): Promise<void> {
  await page.evaluate(`${PAGE}.slideTo(${index})`);
  await page.waitForFunction(`${PAGE}.sliderIndex === ${index}`, null, POLL);
  // A machine under heavy load has been seen to hold the last slide's element twice for a moment.
  await currentSlide(page).and(page.locator(`[data-slide-index="${index}"]`)).first().waitFor(POLL);
}

async function toType(page: Page, type: string): Promise<void> {
  await toFront(page, (await slideTypes(page)).indexOf(type));
}

describe('a block opened for the first time offline', () => {
  it('draws every slide and opens the camera, the decoder, the hours editor, the map and the shelf scanner once the preloading has ended', async () => {
    const page = await signedInPhone();
    await page.waitForFunction(() => (window.kvlDevice as any).handles.preloading?.done === true, null, { timeout: 60_000 });
    await session.context!.setOffline(true);

    await openBookedRealization(page, CAPTURE_VISIT_ID);
    expect(await slideTypes(page)).toEqual(CAPTURE_SLIDES);
    for (let index = 0; index < CAPTURE_SLIDES.length; index++) await toFront(page, index);

    await toType(page, 'PHOTO');
    await takeOnePhoto(page);

    // The decoder reads a picture of a code: its WebAssembly file is in the page.
    await toType(page, 'BARCODE');
    await page.evaluate((picture) => ((window.kvlDevice as any).script.barcodeScan = { imageUrl: picture }), ean13Picture);
    await currentSlide(page).locator('[data-action="scan-barcode"]').tap();
    await expect.poll(() => currentSlide(page).locator('[data-barcode-status]').textContent(), POLL).toContain('4006381333931');

    await toType(page, 'HOURS');
    await currentSlide(page).locator('[data-day="Monday"]').tap();
    const hoursEditor = page.locator('ion-modal');
    await hoursEditor.locator('[data-slot="0"] kvl-time-range-picker').waitFor(POLL);
    await hoursEditor.locator('[data-action="cancel"]').tap();
    await hoursEditor.waitFor({ state: 'detached', ...POLL });

    // The position modal's map is drawn by the map code (its tiles stay grey offline).
    await toType(page, 'GPS_COORDINATES');
    await currentSlide(page).locator('[data-action="locate"]:not([disabled])').tap(POLL);
    const positionModal = page.locator('ion-modal');
    await positionModal.locator('[data-map-loader]').waitFor({ state: 'hidden', ...POLL });
    await positionModal.locator('[data-action="cancel"]').tap();
    await positionModal.waitFor({ state: 'detached', ...POLL });

    await toType(page, 'SHELVES');
    await currentSlide(page).locator('[data-action="scan-shelves"]').tap();
    await page.locator('kvl-shelf-scanner kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
  });

  it('draws the slides whose code could not be fetched once the network is back, without a reload', async () => {
    let refusing = true;
    // The network fails under the slides' code only, so that the page itself opens.
    const refuseSlideCode = async (route: Route) => {
      try {
        const response = await route.fetch();
        const body = await response.text();
        if (refusing && SLIDE_COMPONENT_CHUNK.test(body)) await route.abort('internetdisconnected');
        else await route.fulfill({ response, body });
      } catch {
        // Offline meanwhile, or the page has gone (the test's end).
        await route.abort('internetdisconnected').catch(() => undefined);
      }
    };
    const page = await signedInPhone((page) => page.route('**/chunk-*.js', refuseSlideCode));
    await openWithoutWaitingForSlides(page);
    const front = page.locator('kvl-realization-slide[data-current="true"]');
    await expect.poll(() => front.locator('[data-slide-load-failed]').textContent(), POLL).toContain('Please check your connection and try again');
    expect(await front.getAttribute('data-slide-ready')).toBe('false');

    // The connection is lost, then back.
    await session.context!.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine, null, POLL);
    refusing = false;
    await session.context!.setOffline(false);
    await currentSlide(page).and(page.locator('[data-slide-index="0"]')).waitFor(POLL);
    expect(await slideTypes(page)).toEqual(CAPTURE_SLIDES);
    for (let index = 0; index < CAPTURE_SLIDES.length; index++) await toFront(page, index);
    await expect(page.locator('[data-slide-load-failed]').count()).resolves.toBe(0);
  });

  it('reads a code at the next scan once the network is back, when the WebAssembly file of the decoder could not be fetched', async () => {
    let refusing = true;
    const page = await signedInPhone((page) =>
      page.route('**/zxing/zxing_reader.wasm', (route) => (refusing ? route.abort('internetdisconnected') : route.continue())),
    );
    await openBookedRealization(page, CAPTURE_VISIT_ID);
    await toType(page, 'BARCODE');
    await page.evaluate((picture) => ((window.kvlDevice as any).script.barcodeScan = [{ imageUrl: picture }, { imageUrl: picture }]), ean13Picture);
    await currentSlide(page).locator('[data-action="scan-barcode"]').tap();
    // The scan fails as an unusable camera would.
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'OK' }).tap(POLL);
    await alert.waitFor({ state: 'detached', ...POLL });

    refusing = false;
    await currentSlide(page).locator('[data-action="scan-barcode"]').tap();
    await expect.poll(() => currentSlide(page).locator('[data-barcode-status]').textContent(), POLL).toContain('4006381333931');
  });
});
