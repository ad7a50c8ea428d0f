/*
 * Runs the app in Chromium and follows booked visits through picture downloads, reloads, restarts,
 * a refused booking, sign-out and the details page. A test takes a page from newPhone, which also
 * puts its context in the shared session, and openSignedIn then loads the app and stores a token
 * issued by the test server. From there the tests call the app's own services inside the page or
 * use its visible controls, and the download test also counts requests in the server's log.
 * Pending store writes are awaited before a reload or a new start, because the assertions after it
 * read back what was stored.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { bookStoreMission } from './support/booking';
import { PHONE_VIEWPORT, PersistentProfile } from './support/browser';
import { storeToken } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';

const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo' };
/** A store mission nobody holds (its store: 1002), and the one the crowd member holds. */
const FREE_MISSION = 501;
const HELD_MISSION = 502;
const POLL = { timeout: 10_000 };
const QUESTION_PICTURES = '/storage/orvane-public/questions/';

const session = useAppSession();
/**
 * Source text, not an object: the live service exists only inside the page. It is either pasted
 * into an expression string for page.evaluate or passed as an argument and evaluated there.
 */
const visits = `window.kvlDevice.handles.services.visitService`;

/**
 * The null is the argument for the page function. Without it POLL would take that position and the
 * wait would run with the default timeout.
 */
const servicesReady = (page: Page) => page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage, null, POLL);

async function newPhone(context?: BrowserContext): Promise<Page> {
  session.context = context ?? (await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' }));
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  // A persistent context normally opens with a page, which is reused here; a context from
  // newContext has none, so one is created.
  return session.context.pages()[0] ?? (await session.context.newPage());
}

async function openSignedIn(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await servicesReady(page);
  // The token comes from the server's own state, so the server knows it although no sign-in form
  // was used.
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
}

async function bookFreeMission(page: Page): Promise<number> {
  return (await bookStoreMission(page, { id: FREE_MISSION, store: 1002 })).visitId;
}

function downloadState(page: Page, visitId: number) {
  return page.evaluate(([expression, id]) => {
    const service = (0, eval)(expression as string);
    const status = service.visitsStatusMap.get(id);
    // Gives undefined while the map has no entry for the visit, so a poll keeps trying instead of
    // throwing. A finished visit with two pictures reads "DOWNLOADED 2/2".
    return status && `${status.downloadStatus} ${status.photosDownloaded}/${status.photosToDownload}`;
  }, [visits, visitId] as const);
}

/**
 * Filters the log anew at each call. The log is not emptied during the test, so a count that is
 * still 2 after the reload means no picture was requested again.
 */
const picturesFetched = () => session.server.log.list().filter((request) => request.method === 'GET' && request.path.startsWith(QUESTION_PICTURES));

describe('booked visits in Chromium', () => {
  it('downloads the pictures of a booked mission once, keeps answers and pictures across reloads and restarts, and the selected visit only within a run', async () => {
    const profile = new PersistentProfile();
    try {
      let page = await newPhone(await profile.open());
      await openSignedIn(page);
      const visitId = await bookFreeMission(page);
      // Two distinct pictures: the store front serves two questions.
      await expect.poll(() => downloadState(page, visitId), POLL).toBe('DOWNLOADED 2/2');
      expect(picturesFetched()).toHaveLength(2);
      // The block service gives the report a blank block for each questions block once it runs.
      await expect
        .poll(() => page.evaluate(([expression, id]) => !!(0, eval)(expression as string).bookedVisitsByType.geolocated.find((candidate: any) => candidate.id === id)?.reports[0].answersBlocks?.some((block: any) => block.questionsBlock.id === 5010), [visits, visitId] as const), POLL)
        .toBe(true);
      await page.evaluate(
        ([expression, id]) => {
          const service = (0, eval)(expression as string);
          const visit = service.bookedVisitsByType.geolocated.find((candidate: any) => candidate.id === id);
          // Replaces the answers of block 5010 with one price, 2.49, which is the value looked for
          // after the restart.
          visit.reports[0].answersBlocks.find((block: any) => block.questionsBlock.id === 5010).answers = [{ question: { id: 5013 }, type: 'PRICE', value: { price: 2.49 } }];
          service.saveReportsAnswers();
          service.setSelectedVisit(visit);
        },
        [visits, visitId] as const,
      );
      // Without this wait the reload could cut off writes still under way, and the later checks
      // would fail at random.
      await storeWritesCommitted(page);

      await page.reload();
      await servicesReady(page);
      await expect.poll(() => downloadState(page, visitId), POLL).toBe('DOWNLOADED 2/2');
      expect(picturesFetched()).toHaveLength(2);
      const filesKept = await page.evaluate(async (expression) => {
        const { downloadService, fileService } = (window.kvlDevice as any).handles.services;
        void expression;
        const paths: string[] = [...downloadService.urlsToLocalPaths.values()];
        // One unreadable file turns the result into false; otherwise it is the number of paths. An
        // empty list passes every() but gives 0, so it cannot pass for the expected 2 either.
        return (await Promise.all(paths.map((path) => fileService.readAsDataURL(path)))).every((data: string | null) => !!data) && paths.length;
      }, visits);
      expect(filesKept).toBe(2);
      expect(await page.evaluate(`${visits}.selectedVisit?.reports?.length`)).toBe(1);

      // Ends the first run before the same profile is opened again, as Chromium does not share a
      // profile directory between two running instances.
      await session.context!.close();
      page = await newPhone(await profile.open());
      await page.goto(session.server.url);
      await servicesReady(page);
      expect(await page.evaluate(`${visits}.bookedVisitsByType.geolocated[0].reports[0].answersBlocks.find((block) => block.questionsBlock.id === 5010).answers[0].value.price`)).toBe(2.49);
      // An unset selection may be undefined, which toBeNull would reject, so the expression maps
      // it to null.
      expect(await page.evaluate(`${visits}.selectedVisit ?? null`)).toBeNull();
      await session.context!.close();
      session.context = undefined;
    } finally {
      await profile.remove();
    }
  });

  it('explains a booking refused with MISSIONS_NOT_AVAILABLE with "Audit not available anymore"', async () => {
    const page = await newPhone();
    await openSignedIn(page);
    const errorType = await page.evaluate(async (missionId) => {
      const service = (window.kvlDevice as any).handles.services.visitService;
      const visit = { geolocationType: 'GEOLOCATED', location: { id: 1003 }, missions: [{ id: missionId }] };
      try {
        await service.bookMissions(visit, visit.missions);
        // Returned if the booking goes through, so the assertion then fails with a readable value
        // rather than undefined.
        return 'booked';
      } catch (error: any) {
        // Not awaited, so evaluate returns the error type at once and the alert is checked from
        // outside while it is open.
        if (error?.errorType === 'MISSIONS_NOT_AVAILABLE') void service.manageMissionsNotAvailable(visit);
        return error?.errorType;
      }
    }, HELD_MISSION);
    expect(errorType).toBe('MISSIONS_NOT_AVAILABLE');
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent(), POLL).toBe('Audit not available anymore');
    expect(await alert.locator('.alert-message').textContent()).toBe('Sorry, this audit has been reserved by another user');
  });

  it('keeps the visits through a start whose token cannot be read, and empties them on "Sign out"', async () => {
    const page = await newPhone();
    await openSignedIn(page);
    await bookFreeMission(page);
    await storeWritesCommitted(page);

    // An init script runs before the page's own scripts, and only from the next navigation on,
    // hence the goto that follows. The spread keeps settings already in kvlDeviceScript.
    await session.context!.addInitScript(() => ((window as any).kvlDeviceScript = { ...(window as any).kvlDeviceScript, secureStorageUnreadable: true }));
    await page.goto(session.server.url);
    await page.waitForURL('**/authentication/REQUEST_EMAIL', POLL);
    expect(await page.evaluate(`window.kvlDevice.handles.authStorage.connected`)).toBe(false);
    expect(await page.evaluate(`${visits}.bookedVisitsByType.geolocated.length`)).toBe(1);

    await page.locator('ion-input[name="email"] input').fill(DEMO.email);
    await page.locator('ion-input[name="password"] input').fill(DEMO.password);
    await page.locator('kvl-sign-in ion-button[type="submit"]').click();
    await page.waitForURL('**/tabs/field-location-list', POLL);
    // Signing in again must not clear the visits either: the count is still 1 here and drops to 0
    // only after the sign-out is confirmed.
    expect(await page.evaluate(`${visits}.bookedVisitsByType.geolocated.length`)).toBe(1);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('kvl-settings-page ion-item.sign-out').click();
    await page.locator('ion-alert button', { hasText: 'Sign out' }).click();
    await expect.poll(() => page.evaluate(`${visits}.bookedVisitsByType.geolocated.length`), POLL).toBe(0);
  });

  it('opens the geobased details page of a visit under the store page', async () => {
    const page = await newPhone();
    await openSignedIn(page);
    // The visit passed in carries ids but no store name, so the name checked below has to come
    // from the app's own lookup of store 1002.
    await page.evaluate(`${visits}.navigateToVisitDetailsPage({ geolocationType: 'GEOLOCATED', location: { id: 1002 }, missions: [{ id: ${FREE_MISSION} }] })`);
    await page.waitForURL('**/field-location/details-geobased', POLL);
    await expect.poll(() => page.locator('kvl-geobased-details-page .store-name').textContent(), POLL).toContain('Proxi Ville 2');
  });
});
