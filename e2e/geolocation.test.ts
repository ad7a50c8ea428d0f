/*
 * Checks what the app's geolocation service holds as fixes, GPS state, pauses and sign-ins come
 * and go. The first group starts the watch by hand and feeds it through the browser's geolocation
 * or through the `kvlDevice` bridge on `window`; the second group signs in and leaves starting and
 * stopping the watch to the app. The two local openers grant the permission and set a position
 * before the page loads. Results that arrive in their own time are polled, while the effect of a
 * bridge call is read straight after it.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { CAPTURE_VISIT_ID, addCaptureVisit } from '../server/seed/realization-seed';
import { phoneContext } from './support/browser';
import { realizationShown } from './support/full-audit-realization';
import { signedInPhoneAt, storeToken } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';

const session = useAppSession();

let context: BrowserContext;

async function openApp(): Promise<Page> {
  // The context goes to the session and also to the module variable, because the first test moves
  // the position through `context` after this function has returned.
  context = session.context = await phoneContext(session.browser);
  await context.grantPermissions(['geolocation'], { origin: session.server.url });
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 12 });
  const page = await context.newPage();
  await page.goto(session.server.url);
  // The optional chaining keeps the wait going while the bridge or its handles are still
  // undefined; a plain property access would throw instead.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services);
  // `void` drops the result of `startWatch`, so `evaluate` does not wait for it. The tests poll
  // for the first fix instead.
  await page.evaluate(() => void (window.kvlDevice as any).handles.services.geolocation.startWatch());
  return page;
}

const position = (page: Page) =>
  page.evaluate(() => {
    const service = (window.kvlDevice as any).handles.services.geolocation;
    // Reads both shapes of `position`: an object with `coords`, or the coordinates themselves. A
    // null position stays null through both steps, which the `coords: null` checks below depend
    // on.
    return { coords: service.position?.coords ?? service.position, mocked: service.coordsMocked };
  });

describe('the position on the web device', () => {
  it("follows the browser's geolocation once the permission is granted", async () => {
    const page = await openApp();
    await expect.poll(async () => (await position(page)).coords).toMatchObject({ latitude: 48.8566, longitude: 2.3522, accuracy: 12 });
    await context.setGeolocation({ latitude: 45.764, longitude: 4.8357, accuracy: 5 });
    await expect.poll(async () => (await position(page)).coords).toMatchObject({ latitude: 45.764, longitude: 4.8357 });
  });

  it('drops a mocked fix, forgets the position when the GPS goes off, and reports the GPS state', async () => {
    const page = await openApp();
    // There must be a real fix before the mocked one is emitted, or there would be no earlier
    // position to keep.
    await expect.poll(async () => (await position(page)).coords?.accuracy).toBe(12);
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitFix({ coords: { latitude: 1, longitude: 1, accuracy: 3, mocked: true } }));
    expect(await position(page)).toMatchObject({ mocked: true, coords: { latitude: 48.8566 } });

    await page.evaluate(() => (window.kvlDevice as any).geolocation.setGpsEnabled(false));
    expect(await position(page)).toMatchObject({ coords: null });
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.services.geolocation.isGPSEnabled())).toBe(false);

    await page.evaluate(() => (window.kvlDevice as any).geolocation.setGpsEnabled(true));
    // This fix is not mocked, so it clears the flag set earlier. Its accuracy of 400 does not stop
    // it from being taken.
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitFix({ coords: { latitude: 2, longitude: 3, accuracy: 400 } }));
    expect(await position(page)).toMatchObject({ mocked: false, coords: { latitude: 2, longitude: 3 } });
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitError());
    expect(await position(page)).toMatchObject({ coords: null });
  });

  it('stops the watch on pause and starts it again on resume', async () => {
    const page = await openApp();
    const watches = () => page.evaluate(() => (window.kvlDevice as any).geolocation.watchCount);
    // Polled because the opener does not wait for the watch to start.
    await expect.poll(watches).toBe(1);
    await page.evaluate(() => (window.kvlDevice as any).pause());
    expect(await watches()).toBe(0);
    await page.evaluate(() => (window.kvlDevice as any).resume());
    expect(await watches()).toBe(1);
  });
});

describe('the position while somebody is signed in', () => {
  const PARIS = { latitude: 48.8566, longitude: 2.3522, accuracy: 12 };
  const POLL = { timeout: 15_000 };
  const watches = (page: Page) => page.evaluate(() => (window.kvlDevice as any).geolocation.watchCount);

  async function signedInPhone(): Promise<Page> {
    context = session.context = await phoneContext(session.browser);
    await context.grantPermissions(['geolocation'], { origin: session.server.url });
    await context.setGeolocation(PARIS);
    const page = await context.newPage();
    await page.goto(session.server.url);
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.authStorage && (window.kvlDevice as any).handles.services);
    await storeToken(page, session.server.state.tokens.issue(1));
    return page;
  }

  it('reaches the app after a reload on the realization page of a booked audit', async () => {
    // The visit has to be in the seed before the app fetches its visits; otherwise the lookup by
    // id finds nothing and reading `visit.missions` throws.
    addCaptureVisit(session.server.state.seed.missions);
    const page = await signedInPhone();
    await page.evaluate(async (visitId) => {
      const { visitService } = (window.kvlDevice as any).handles.services;
      await visitService.fetchMyVisits();
      // As the audit card opens a block: its mission and block selected, then the page.
      const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === visitId);
      visitService.setSelectedMissions(visit.missions);
      visitService.selectedQuestionsBlocks = { [visit.missions[0].questionsBlocks[0].id]: { occurrences: [0] } };
      visitService.navigateToRealizationPage(visit);
    }, CAPTURE_VISIT_ID);
    await realizationShown(page);
    await storeWritesCommitted(page);

    // The reload drops the selections made in memory above, so the page can only come back from
    // what was stored by then.
    await page.reload();
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services, null, POLL);
    await expect.poll(async () => (await position(page)).coords, POLL).toMatchObject({ latitude: PARIS.latitude, longitude: PARIS.longitude });
    expect(new URL(page.url()).pathname).toBe('/field-location/realization');
  });

  it('stays followed on a tab that never asks for it after one that stopped its watch, and stops at sign-out', async () => {
    const page = await signedInPhoneAt(session, PARIS);
    await page.locator('ion-tab-button', { hasText: 'Map View' }).tap();
    // The listener is attached before the tab changes, since the event would otherwise be missed.
    // The flag later shows that the view has really left.
    await page.locator('kvl-map-view').evaluate((map) => map.addEventListener('ionViewDidLeave', () => ((window as any).mapViewLeft = true)));
    await expect.poll(() => watches(page), POLL).toBe(1);
    await page.locator('ion-tab-button', { hasText: 'Activity' }).tap();
    await page.waitForFunction(() => (window as any).mapViewLeft, null, POLL);
    // Read after the view has left, so a watch stopped by leaving would already show as 0 here.
    expect([new URL(page.url()).pathname, await watches(page)]).toEqual(['/tabs/activity', 1]);

    await storeToken(page, null);
    await expect.poll(() => watches(page), POLL).toBe(0);
  });
});
