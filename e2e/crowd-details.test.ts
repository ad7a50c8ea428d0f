/*
 * Drives the crowd pages that check a member in: at-home details, discovery details with its
 * photo, and the geolocation problem. The tests share one session on the crowd test host. Each
 * opens a neutral page first, sets the position and the visit through the services on
 * `window.kvlDevice`, and then moves to the page under test. What happened is read from two sides:
 * the server's request log for bookings, and the visit service's stored info for the check-in.
 * Waits on the URL or on an element come before the one-time checks, because the pages change
 * asynchronously.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startCrowdTestHostServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { CROWD_POLL, navigateInApp, openCrowdHost, takePicturesAsOneFile } from './support/crowd-host';

/**
 * One session serves the three describes, yet the discovery test expects zero bookings after the
 * at-home test has made one. The counts therefore rely on each test starting with an empty request
 * log.
 */
const session = useAppSession({ serve: startCrowdTestHostServer });
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/** Fetches the member's available visits and opens the details page of the first one of that type. */
async function openAvailable(page: Page, type: 'atHome' | 'discovery'): Promise<void> {
  // The callback runs in the browser and can't reach this module's constants, so the position and
  // the type go in as a serialised argument.
  await page.evaluate(
    async ({ position, type }) => {
      const { visitService } = (window as any).kvlDevice.handles.services;
      // Set before the fetch, so that it is already in place when the fetch runs.
      visitService.shouldRefreshAvailableVisits = true;
      await visitService.fetchAvailableMissions(position);
      const visit = visitService.availableVisitsByType[type][0];
      // An empty list gives undefined here. Throwing names the missing type, instead of letting
      // the navigation fail on an undefined visit.
      if (!visit) throw new Error(`no available ${type} visit`);
      await visitService.navigateToVisitDetailsPage(visit);
    },
    { position: PARIS, type },
  );
}

/**
 * A function, not a value: the log is read again at each call, so the same expression serves
 * before and after a booking.
 */
const bookings = () => session.server.log.list().filter((request) => request.method === 'POST' && request.path.endsWith('/mobileV2/mission/book'));

describe('the at-home details page', () => {
  it('"Start" books the mission, stamps the check-in once and opens the realization; booked, it only begins', async () => {
    const page = await openCrowdHost(session, 'test/push-editor');
    await session.context!.setGeolocation({ ...PARIS, accuracy: 12 });
    // The watch starts after the position is set and before the page opens, so that a position is
    // on its way when "Start" is tapped.
    await page.evaluate(() => (window as any).kvlDevice.handles.services.geolocation.startWatch());
    await openAvailable(page, 'atHome');
    await page.waitForURL(/\/crowd\/details-at-home$/, CROWD_POLL);
    const details = page.locator('[data-page="details-at-home"]');
    await details.locator('kvl-mission-details').waitFor(CROWD_POLL);
    // Pages left behind can stay in the DOM of an Ionic stack, so `last()` picks the title of the
    // newest one.
    expect(await page.locator('ion-title').last().innerText()).toContain('Your shopping habits');
    await page.locator('[data-action="start"]').click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    expect(bookings()).toHaveLength(1);
    // The result crosses from the browser as a copy. `first` below therefore keeps the values of
    // the first check-in even if the service later changes its own object.
    const readInfo = () =>
      page.evaluate(() => {
        const service = (window as any).kvlDevice.handles.services.visitService;
        return { type: service.selectedVisit.geolocationType, info: service.getVisitInfo(service.selectedVisit.id) };
      });
    // The coordinates may arrive after the realization has opened, so they are polled for, and the
    // full info is read once they are there.
    await expect.poll(async () => (await readInfo()).info.gpsCoordinates, CROWD_POLL).toBeTruthy();
    const first = await readInfo();
    expect(first.type).toBe('AT_HOME');
    expect(first.info.checkinDate).toBeTruthy();

    // Opened again for the booked visit, once the realization's block choice is put away.
    await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', ...CROWD_POLL });
    // Without this wait the dismissal below could run before the modal exists, find nothing to
    // close, and leave it to open over the next page.
    await page.locator('ion-modal.show-modal').first().waitFor(CROWD_POLL);
    await page.evaluate(() => Promise.all(Array.from(document.querySelectorAll('ion-modal')).map((modal) => (modal as any).dismiss())));
    await expect.poll(() => page.locator('ion-modal').count(), CROWD_POLL).toBe(0);
    await navigateInApp(page, '/crowd/details-at-home');
    await page.waitForURL(/\/crowd\/details-at-home$/, CROWD_POLL);
    // The timer in the footer is waited for before the tap, so that "Start" is pressed on the page
    // as drawn for a booked visit.
    await page.locator('ion-footer kvl-timer').last().waitFor(CROWD_POLL);
    await page.locator('[data-action="start"]').last().click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    // Still one in the whole log: the second "Start" sent no booking. The unchanged date below
    // shows that it did not stamp the check-in again either.
    expect(bookings()).toHaveLength(1);
    expect((await readInfo()).info.checkinDate).toBe(first.info.checkinDate);
  });
});

/** A place that many metres north of Paris's centre. */
const northOfParis = (metres: number) => ({ lat: PARIS.latitude + metres / 111_195, lng: PARIS.longitude });

describe('the discovery details page', () => {
  it('places the pin inside or outside the allowed circle, warns near a known discovery, then books and takes the photo before the realization', async () => {
    // 30 / 111_195 adds about 0.00027 degrees of latitude. The longitude stays the same, so
    // distances between two such places are plain subtractions: 90 and 30 are 60 m apart.
    const known = northOfParis(30);
    // Written into the server's state before the page opens, so that the details page can load it
    // with the mission.
    session.server.state.seed.missions.discoveries = { 961: [{ gpsCoordinates: { latitude: known.lat, longitude: known.lng }, checkinPhoto: '/assets/img/storefrontexample.jpg' }] };
    const page = await openCrowdHost(session, 'test/push-editor');
    await session.context!.setGeolocation({ ...PARIS, accuracy: 12 });
    await page.evaluate(() => (window as any).kvlDevice.handles.services.geolocation.startWatch());
    await openAvailable(page, 'discovery');
    await page.waitForURL(/\/crowd\/details-discovery$/, CROWD_POLL);
    // Calls a method of the device's map by name, with the id of the discovery map put first. `T`
    // is a cast that nothing checks at run time, and the arguments must be serialisable.
    const map = <T>(method: string, ...args: unknown[]) => page.evaluate(({ method, args }) => (window as any).kvlDevice.map[method]('discoverymap', ...args), { method, args }) as Promise<T>;
    // One discovery is seeded and one marker is expected. Waiting for it makes sure the known
    // place is loaded before the warning is tried.
    await expect.poll(() => map<unknown[]>('markers').then((markers) => markers.length), CROWD_POLL).toBe(1);
    await page.locator('[data-action="found-one"]').click();
    // The array must hold exactly one circle. Its 100 m radius is what the pin positions below are
    // chosen against: 150 m falls outside, 35 m and 90 m inside.
    await expect.poll(() => map<{ radius: number }[]>('circles'), CROWD_POLL).toEqual([expect.objectContaining({ radius: 100, strokeColor: '#29A661' })]);
    const confirm = page.locator('[data-action="confirm-position"]');
    const pin = page.locator('kvl-discovery-map .pin');
    // Reads the element's `disabled` property, which follows the component's state.
    const confirmDisabled = () => confirm.evaluate((button) => (button as { disabled?: boolean }).disabled);

    await map('moveCamera', northOfParis(150));
    await expect.poll(() => pin.getAttribute('data-pin'), CROWD_POLL).toBe('red');
    expect(await page.locator('kvl-gps-instructions').innerText()).toContain('Please place your discovery inside the green circle.');
    expect(await confirmDisabled()).toBe(true);

    // Next to the known one: the warning, and "No" leaves everything as it was.
    await map('moveCamera', northOfParis(35));
    await expect.poll(() => pin.getAttribute('data-pin'), CROWD_POLL).toBe('green');
    // The pin and the button are polled separately, since one may be updated before the other.
    await expect.poll(confirmDisabled, CROWD_POLL).toBe(false);
    // 35 m is inside the circle but 35 - 30 = 5 m from the known discovery, so this tap brings up
    // the warning instead of booking.
    await confirm.click();
    await page.locator('[data-already-found] [data-action="no"]').click();
    await page.locator('[data-already-found]').waitFor({ state: 'detached', ...CROWD_POLL });
    // The step and the empty booking list are read after the warning has left the DOM, when the
    // answer "No" has been dealt with.
    expect(await page.locator('[data-page="details-discovery"]').getAttribute('data-step')).toBe('CONFIRM_POSITION');
    expect(bookings()).toHaveLength(0);

    // 60 m from the known one, inside the circle: booked and on to the photo.
    await map('moveCamera', northOfParis(90));
    await expect.poll(() => page.evaluate(() => document.querySelector('kvl-discovery-map .pin')?.getAttribute('data-pin')), CROWD_POLL).toBe('green');
    // No warning is answered this time: 5 m from the known place raised it and 60 m does not, so
    // the limit lies somewhere between the two.
    await confirm.click();
    await page.waitForURL(/\/crowd\/checkin-photo-discovery$/, CROWD_POLL);
    expect(bookings()).toHaveLength(1);
    const info = await page.evaluate(() => {
      const service = (window as any).kvlDevice.handles.services.visitService;
      return service.getVisitInfo(service.selectedVisit.id);
    });
    // Six decimals allow about 5 cm of latitude. The pin is 90 m from the member's own position,
    // so this tells the two apart: the pin's place is what gets recorded.
    expect(info.gpsCoordinates.latitude).toBeCloseTo(northOfParis(90).lat, 6);
    expect(info.checkinGeolocationDate).toBeTruthy();

    // The photo of the discovery, then the realization.
    await takePicturesAsOneFile(page, 'discovery-1');
    const photoPage = page.locator('[data-page="checkin-photo-discovery"]');
    // Checked before the tap, so that the photo waited for below can only come from it.
    expect(await photoPage.locator('[data-photo]').count()).toBe(0);
    await page.locator('[data-action="take-picture"]').click();
    await photoPage.locator('[data-photo]').waitFor(CROWD_POLL);
    expect(await page.locator('[data-action="take-picture"]').count()).toBe(0);
    await page.locator('[data-action="continue"]').click();
    await page.waitForURL(/\/crowd\/realization$/, CROWD_POLL);
    // Read afresh because `info` is an older copy. The check-in date is checked here, after the
    // photo, while the booking step above checked the geolocation date.
    const checkin = await page.evaluate(() => {
      const service = (window as any).kvlDevice.handles.services.visitService;
      return service.getVisitInfo(service.selectedVisit.id);
    });
    expect(checkin.checkinPhotos).toHaveLength(1);
    expect(checkin.checkinDate).toBeTruthy();
  });
});

describe('the geolocation-problem page', () => {
  it('records the accepted problem only while the control is on, keeps an earlier acceptance, and goes on to the store validation', async () => {
    const page = await openCrowdHost(session, 'test/push-editor');
    // 0.05 degrees of latitude is about 5.6 km by the scale used above, which puts the member
    // kilometres away from `PARIS`.
    await session.context!.setGeolocation({ latitude: PARIS.latitude + 0.05, longitude: PARIS.longitude, accuracy: 12 });
    // The order matters: the booked lists are read once the member's visits are fetched, and a
    // visit must be selected before the page opens, since `problemOf` looks up the info by the
    // selected visit's id.
    await page.evaluate(async () => {
      const { visitService, geolocation } = (window as any).kvlDevice.handles.services;
      await geolocation.startWatch();
      await visitService.fetchMyVisits();
      visitService.setSelectedVisit(visitService.bookedVisitsByType.geolocated[0]);
    });
    // A missing problem is turned into null, so that `toBeNull` covers both a field never set and
    // one taken away.
    const problemOf = () =>
      page.evaluate(() => {
        const service = (window as any).kvlDevice.handles.services.visitService;
        return service.getVisitInfo(service.selectedVisit.id).checkinGeolocationProblem ?? null;
      });
    await navigateInApp(page, '/crowd/checkin-geolocation-problem/POSITION_TOO_FAR');
    const problemPage = page.locator('[data-page="checkin-geolocation-problem"]').last();
    await expect.poll(() => problemPage.innerText(), CROWD_POLL).toContain('You are not at the right place');
    expect(await problemPage.locator('.bold.text-danger').innerText()).toMatch(/km$/);
    const continueButton = page.locator('[data-action="continue"]').last();
    const disabled = () => continueButton.evaluate((button) => (button as { disabled?: boolean }).disabled);
    await expect.poll(disabled, CROWD_POLL).toBe(true);
    // Each tap's change reaches the service and the button after the tap's own task: wait for it.
    await problemPage.locator('[data-action="accept"]').click();
    await expect.poll(problemOf, CROWD_POLL).toBe('POSITION_TOO_FAR');
    // The second tap withdraws the acceptance and clears the record. The third gives it again, so
    // that "Continue" can be used below.
    await problemPage.locator('[data-action="accept"]').click();
    await expect.poll(problemOf, CROWD_POLL).toBeNull();
    await problemPage.locator('[data-action="accept"]').click();
    await expect.poll(problemOf, CROWD_POLL).toBe('POSITION_TOO_FAR');
    await expect.poll(disabled, CROWD_POLL).toBe(false);
    await continueButton.click();
    await page.waitForURL(/\/crowd\/checkin-photo-geobased$/, CROWD_POLL);
    await page.locator('[data-page="checkin-photo-geobased"] kvl-checkin-photo-geobased').waitFor(CROWD_POLL);

    // An earlier acceptance shows the control on for another problem, and is kept as it was.
    await navigateInApp(page, '/crowd/checkin-geolocation-problem/POSITION_IMPRECISE');
    // Selected by its problem as well, because the page of the first problem may still be in the
    // stack under the same `data-page`.
    const imprecise = page.locator('[data-page="checkin-geolocation-problem"][data-problem="POSITION_IMPRECISE"]');
    await expect.poll(() => imprecise.innerText(), CROWD_POLL).toContain('Imprecise position');
    await expect.poll(() => imprecise.locator('ion-checkbox').evaluate((box) => (box as { checked?: boolean }).checked), CROWD_POLL).toBe(true);
    // The page was opened for POSITION_IMPRECISE, but opening it did not overwrite the problem
    // accepted earlier.
    expect(await problemOf()).toBe('POSITION_TOO_FAR');
  });
});
