import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startCrowdTestHostServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { CROWD_POLL, openCrowdHost, takePicturesAsOneFile } from './support/crowd-host';

const session = useAppSession({ serve: startCrowdTestHostServer });

interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A place that many metres north of the store. */
const northOf = (store: Coordinates, metres: number): Coordinates => ({ latitude: store.latitude + metres / 111_195, longitude: store.longitude });

/**
 * The crowd member's booked store visit on its details page, with the check-in on a page of its own as the
 * crowd app has it. Gives the store's coordinates.
 */
async function openBookedStoreVisit(page: Page): Promise<Coordinates> {
  const store = await page.evaluate(async () => {
    const { handles } = (window as any).kvlDevice;
    handles.crowd.missionConfig.displayCheckinInGeobasedDetailsPage = false;
    const { visitService } = handles.services;
    await visitService.fetchMyVisits();
    const visit = visitService.bookedVisitsByType.geolocated[0];
    await visitService.navigateToVisitDetailsPage(visit);
    return visit.location;
  });
  expect(store.checkinTolerance).toBe(100);
  await page.waitForURL(/\/crowd\/details-geobased$/, CROWD_POLL);
  return store.gpsCoordinates;
}

/** Puts the phone there, for the browser and for the watches running now (at once, not at the browser's pace). */
async function placePhone(page: Page, coordinates: Coordinates, accuracy: number): Promise<void> {
  await session.context!.setGeolocation({ ...coordinates, accuracy });
  await page.waitForFunction(() => (window as any).kvlDevice.geolocation.watchCount > 0, null, CROWD_POLL);
  await page.evaluate((coords) => (window as any).kvlDevice.geolocation.emitFix({ coords }), { ...coordinates, accuracy });
}

const backButton = (page: Page, pageSelector: string) => page.locator(`${pageSelector} ion-back-button`).last();
const positionLine = (page: Page) => page.locator('kvl-geobased-details-page .position-line').last();
/** "Check in", once the remaining-time toast every entry shows (over the footer for 10 s) is closed as a user would. */
async function checkIn(page: Page): Promise<void> {
  await page.locator('ion-toast').getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-footer .check-in').last().click();
}
const loadingIndicator = (page: Page) => page.locator('ion-loading');
const previewCalls = (page: Page, method: string) =>
  page.evaluate((method) => (window as any).kvlDevice.calls.filter((call: any) => call.plugin === 'CameraPreview' && call.method === method).length, method);
const checkinInfo = (page: Page) =>
  page.evaluate(() => {
    const service = (window as any).kvlDevice.handles.services.visitService;
    return service.getVisitInfo(service.selectedVisit.id);
  });

describe('a store check-in of the crowd flow', () => {
  it('sends a position too far to the problem page, and after "Retry" from closer goes on to the store validation and the realization', async () => {
    for (const mission of session.server.state.seed.missions.missions) delete mission.checkinTimeframes;
    const page = await openCrowdHost(session, 'test/push-editor', { cameraAuthorized: true });
    const start = { latitude: 0, longitude: 0 };
    await session.context!.setGeolocation({ ...start, accuracy: 10 });
    const store = await openBookedStoreVisit(page);

    await placePhone(page, northOf(store, 400), 10);
    await expect.poll(() => positionLine(page).innerText(), CROWD_POLL).toContain('400 m');
    await checkIn(page);
    await page.waitForURL(/\/crowd\/checkin-geolocation-problem\/POSITION_TOO_FAR$/, CROWD_POLL);
    const problemPage = page.locator('[data-page="checkin-geolocation-problem"]').last();
    await expect.poll(() => problemPage.innerText(), CROWD_POLL).toContain('You have been located at 400 m');
    const picture = problemPage.locator('img.picture');
    expect(await picture.getAttribute('src')).toBe('assets/img/not-at-the-right-place.svg');
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth), CROWD_POLL).toBeGreaterThan(0);
    expect(await backButton(page, 'kvl-checkin-geolocation-problem-page').evaluate((button) => (button as { text?: string }).text)).toBe('Retry');

    // Back on the details page the same page checks in again, now from within the store's tolerance.
    await backButton(page, 'kvl-checkin-geolocation-problem-page').click();
    await page.waitForURL(/\/crowd\/details-geobased$/, CROWD_POLL);
    const closer = northOf(store, 20);
    await placePhone(page, closer, 10);
    await expect.poll(() => positionLine(page).innerText(), CROWD_POLL).toContain('20 m');
    await checkIn(page);
    await page.waitForURL(/\/crowd\/checkin-photo-geobased$/, CROWD_POLL);
    expect(await loadingIndicator(page).count()).toBe(0);

    // The store validation: the camera preview runs while it is shown; the storefront picture, then the realization.
    await expect.poll(() => previewCalls(page, 'startCamera'), CROWD_POLL).toBe(1);
    await takePicturesAsOneFile(page, 'storefront-1');
    const card = page.locator('[data-page="checkin-photo-geobased"] kvl-checkin-photo-geobased');
    await card.locator('.take-picture').click();
    await expect.poll(async () => (await checkinInfo(page)).checkinPhotos?.length ?? 0, CROWD_POLL).toBe(1);
    await card.locator('.validate-checkin').click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    await expect.poll(() => previewCalls(page, 'stopCamera'), CROWD_POLL).toBeGreaterThan(0);
    const info = await checkinInfo(page);
    expect(info.checkinGeolocationProblem).toBeUndefined();
    expect(info.gpsCoordinates.latitude).toBeCloseTo(closer.latitude, 6);
    expect(info.checkinDate).toBeTruthy();
  });

  it('waits for a precise position, and once imprecision was accepted goes on without waiting again', async () => {
    for (const mission of session.server.state.seed.missions.missions) delete mission.checkinTimeframes;
    const page = await openCrowdHost(session, 'test/push-editor');
    await session.context!.setGeolocation({ latitude: 0, longitude: 0, accuracy: 10 });
    const store = await openBookedStoreVisit(page);

    await placePhone(page, store, 450);
    await expect.poll(() => positionLine(page).innerText(), CROWD_POLL).toContain('Your position is too imprecise');
    await checkIn(page);
    await expect.poll(() => loadingIndicator(page).innerText(), CROWD_POLL).toContain('Please wait while we retrieve your position...');
    expect(page.url()).toMatch(/\/crowd\/details-geobased$/);
    await placePhone(page, northOf(store, 20), 10);
    await page.waitForURL(/\/crowd\/checkin-photo-geobased$/, CROWD_POLL);
    await expect.poll(() => loadingIndicator(page).count(), CROWD_POLL).toBe(0);

    // An imprecise position accepted on the problem page (as the wait's end opens it), the store validated
    // with the coordinates of that moment: the check-in record then holds both.
    await page.evaluate(() => {
      const service = (window as any).kvlDevice.handles.services.visitService;
      service.setVisitInfo(service.selectedVisit.id, {});
      service.saveVisitsInfos();
    });
    await backButton(page, 'kvl-checkin-photo-geobased-page').click();
    await page.waitForURL(/\/crowd\/details-geobased$/, CROWD_POLL);
    await page.evaluate(() => (window as any).kvlDevice.handles.crowd.navController.navigateForward(['/crowd', 'checkin-geolocation-problem', 'POSITION_IMPRECISE']));
    const problemPage = page.locator('[data-page="checkin-geolocation-problem"][data-problem="POSITION_IMPRECISE"]');
    await expect.poll(() => problemPage.innerText(), CROWD_POLL).toContain('Imprecise position');
    await problemPage.locator('[data-action="accept"]').click();
    await page.locator('[data-action="continue"]').last().click();
    await page.waitForURL(/\/crowd\/checkin-photo-geobased$/, CROWD_POLL);
    await expect.poll(async () => (await checkinInfo(page)).gpsCoordinates, CROWD_POLL).toBeTruthy();
    expect((await checkinInfo(page)).checkinGeolocationProblem).toBe('POSITION_IMPRECISE');

    // Back on the details page with a precise position: the stored acceptance counts, and waiting for a
    // precise position would end at once and start again without end. The acceptance stands.
    await backButton(page, 'kvl-checkin-photo-geobased-page').click();
    await page.waitForURL(/\/crowd\/checkin-geolocation-problem\/POSITION_IMPRECISE$/, CROWD_POLL);
    await backButton(page, 'kvl-checkin-geolocation-problem-page').click();
    await page.waitForURL(/\/crowd\/details-geobased$/, CROWD_POLL);
    await expect.poll(() => positionLine(page).innerText(), CROWD_POLL).toContain('20 m');
    await checkIn(page);
    await page.waitForURL(/\/crowd\/checkin-photo-geobased$/, CROWD_POLL);
    expect(await loadingIndicator(page).count()).toBe(0);
    expect((await checkinInfo(page)).checkinGeolocationProblem).toBe('POSITION_IMPRECISE');
  });
});
