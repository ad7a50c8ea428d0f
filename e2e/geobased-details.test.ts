/*
 * Drives the geobased details page in a phone-sized browser and checks each outcome on the screen,
 * in the app's own services and in the test server's request log or seed. Outside the store-page
 * and kill-and-restart tests, openPhone signs account 1 in and leaves the browser on the store
 * page, and openDetails or the visit service leads on from there. The store page has to come
 * first, because a finished check-in is expected to return to it. Tests share one session object
 * and change its seed, accounts and faults in place, while counting bookings from zero, so they
 * need a fresh server state each time.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COOL_DOWN_MISSION_ID, SPECIFIC_TERMS_MISSION_ID, TIMEFRAMES_MISSION_ID, TWO_MISSIONS_IDS } from '../server/seed/missions-seed';
import { useAppSession } from './support/app-session';
import { bookStoreMission } from './support/booking';
import { PHONE_VIEWPORT } from './support/browser';
import { KillableProfile } from './support/killable-profile';
import { chooseStoreInTab } from './support/store-selection';
import { signInOnScreen, signedInPhoneAt, storeToken } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';

/** Store 1002 holds the one-mission audit 501 (real-time); the seed's booking cases stand at stores 1021 to 1026. */
const AUDIT = { id: 501, store: 1002 };
/**
 * Block and question ids are built on the mission id: mission 501 gives block 5010, and its third
 * question, the price, is 5013.
 */
const AUDIT_BLOCK = AUDIT.id * 10;
const POLL = { timeout: 15_000 };

const session = useAppSession({ launch: { fakeMedia: true } });

/**
 * Builds the context completely before the first page exists, then signs in and ends on the store
 * page. The context is kept in the session, the page is returned to the test.
 */
async function openPhone(): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 10 });
  // An init script runs before the page's own scripts at each navigation, so the granted location
  // status is there at the first load and again after a reload.
  await session.context.addInitScript(() => (window.kvlDeviceScript = { permissionStatuses: { location: 'GRANTED' } }));
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  // The load event does not tell that the app has filled its handles, so both the services and the
  // token storage are awaited before a token is stored.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
  await openStorePage(page);
  return page;
}

const chooseAuditStore = (page: Page) => chooseStoreInTab(session, page, AUDIT.store);

/** The store page stands first in the history, as when its audits open the details. */
async function openStorePage(page: Page): Promise<void> {
  // The stores' opening hours would make the tests depend on the time they run at.
  for (const mission of session.server.state.seed.missions.missions) if (mission.id !== TIMEFRAMES_MISSION_ID) delete mission.checkinTimeframes;
  await chooseAuditStore(page);
  // Makes up to three attempts (0, 1 and 2). A third failure also leaves the loop without an
  // error, so it shows up only in the steps that follow.
  for (let attempt = 0; ; attempt++) {
    await page.goto(`${session.server.url}/field-location`);
    // The two handlers of the final "then" turn a timeout into false instead of a rejection, which
    // is what lets the loop try again.
    const settled = await page
      .waitForFunction(
        () => {
          const handles = (window.kvlDevice as any)?.handles;
          // The path is checked along with the handles because the app can route elsewhere while
          // it starts, and the page element directly under the outlet shows that something has
          // been drawn.
          return handles?.services?.visitService && handles.authStorage?.connected && location.pathname === '/field-location' && document.querySelector('ion-router-outlet > .ion-page');
        },
        undefined,
        { timeout: 10_000 },
      )
      .then(() => true, () => false);
    if (settled || attempt === 2) break;
  }
  await page.evaluate(() => (window.kvlDevice as any).handles.services.accountService.refreshScout());
}

/** The store page's "Start audit": the visit goes to the details page through the visit service. */
async function openDetails(page: Page, missionIds: number[], store: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so ids and store travel
  // as an argument.
  await page.evaluate(
    ({ missionIds, store }) => {
      const { visitService } = (window.kvlDevice as any).handles.services;
      // A booked visit is recognised by its first mission only. When one is found the page opens
      // for that visit, which is why the button then reads "Continue".
      const booked = visitService.bookedVisitsByType.geolocated.find((visit: any) => visit.missions[0].id === missionIds[0]);
      // Without a booking a bare visit is made from ids: [501] and 1002 give location 1002 and
      // missions [{ id: 501 }]. "void" drops the navigation's result, so the evaluate call does
      // not wait for it; the wait below does.
      void visitService.navigateToVisitDetailsPage(booked ?? { geolocationType: 'GEOLOCATED', available: true, location: { id: store }, missions: missionIds.map((id) => ({ id })) });
    },
    { missionIds, store },
  );
  // Ionic keeps covered pages in the DOM with the class ion-page-hidden, so the selector skips
  // those. The enabled button is the sign that the page can be used.
  await page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin:not([disabled])').waitFor(POLL);
}

async function book(page: Page, missionId: number, store: number): Promise<number> {
  return (await bookStoreMission(page, { id: missionId, store })).visitId;
}

/**
 * Counts requests, not successes: a refused booking is in the list too, as the "TERMS" test shows
 * with 428 followed by 200.
 */
const bookings = () => session.server.log.list().filter((request) => request.method === 'POST' && request.path === '/api/mobileV2/mission/book');
const submitPosts = (visitId: number) => session.server.log.list().filter((request) => request.method === 'POST' && request.path === `/api/mobileV2/visit/${visitId}/submit`);
/**
 * Approved visits are left out so that, after a booking, the list holds just the visit the test
 * made. The filter hands out the seed's own objects, not copies.
 */
const serverVisits = () => session.server.state.seed.missions.visits.filter((visit) => visit.accountId === 1 && visit.status !== 'APPROVED');
const checkinButton = (page: Page) => page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin');
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Waits for the newest alert and joins title and message with " | ", so one comparison covers
 * both. "last" matters when an earlier alert is still in the DOM.
 */
const alertText = async (page: Page) => {
  const alert = alertBox(page).last();
  await alert.waitFor(POLL);
  return `${await alert.locator('.alert-title').textContent()} | ${await alert.locator('.alert-message').textContent()}`;
};
const pressAlertButton = (page: Page, text: string) => alertBox(page).last().locator('button', { hasText: text }).click();
/**
 * Reads the message property of each toast present at this moment and does not wait, so callers
 * poll when a toast is still to come.
 */
const toasts = (page: Page) => page.locator('ion-toast').evaluateAll((all) => all.map((toast) => (toast as any).message as string));
/**
 * Waits until the details page has left the DOM, not merely been hidden, and only then reads the
 * path. A page left behind in the history stack would make this time out.
 */
const onStorePage = async (page: Page) => {
  await page.locator('kvl-geobased-details-page').waitFor({ state: 'detached', ...POLL });
  return new URL(page.url()).pathname;
};

/**
 * Expects the switch to be off: the click toggles it, and a second click on the same switch
 * withdraws the problem, as the "Other" test does.
 */
async function declareProblem(page: Page, problem: string): Promise<void> {
  await page.locator('kvl-checkin-photo-geobased .problem-switch ion-toggle').click();
  await page.locator(`kvl-checkin-photo-geobased [data-problem="${problem}"] ion-radio`).click();
}

/**
 * Works for a first picture and for a further one, since the selector takes whichever button comes
 * first. It returns once the camera has closed.
 */
async function takeStorePicture(page: Page): Promise<void> {
  await page.locator('kvl-checkin-photo-geobased .take-picture, kvl-checkin-photo-geobased .add-photo ion-button').first().click();
  // The placeholder has to go and the shutter has to be enabled before the shot.
  await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
  await page.locator('kvl-simple-camera .shutter:not([disabled])').click();
  await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
}

describe('the geobased details page at a phone viewport', () => {
  it("after a reload asks the details of an unbooked visit by its missions; a failed or empty answer is told, the button stops waiting and a tap asks again", async () => {
    const DETAILS = '/api/mobileV2/mission/details';
    const detailsRequests = () => session.server.log.list().filter((request) => request.method === 'GET' && request.path === DETAILS);
    const page = await openPhone();
    await openDetails(page, [AUDIT.id], AUDIT.store);
    const readyButton = page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin:not([disabled])');

    // Covers two kinds of bad answer: a server error, and a success whose empty list means that
    // the audit is gone. Each has its own dialog.
    for (const [fault, told] of [
      [{ status: 500 }, 'Error | Sorry, an unexpected error occurred. Please try again in a few minutes'],
      [{ status: 200, body: [] }, 'Audit not available anymore | Sorry, this audit has been reserved by another user'],
    ] as const) {
      // The log keeps growing over the rounds, so its length is noted first and only the requests
      // after it are compared.
      const seen = detailsRequests().length;
      // The fault must be in place before the reload and serves one request only, so the later tap
      // gets the server's normal answer.
      session.server.faults.add({ path: DETAILS, method: 'GET', ...fault, times: 1 });
      // A reload drops the visit held in memory, which forces the page to ask for it again by
      // mission id.
      await page.reload();
      expect(await alertText(page)).toBe(told);
      await pressAlertButton(page, 'OK');
      await readyButton.waitFor(POLL);
      expect(await readyButton.locator('ion-spinner').count()).toBe(0);
      // Comparing the whole list proves a single request per reload; the id is a string, "501",
      // because it comes from the query.
      expect(detailsRequests().slice(seen).map((request) => request.query.missionIds)).toEqual([String(AUDIT.id)]);
    }

    const seen = detailsRequests().length;
    await readyButton.click();
    expect(await onStorePage(page)).toBe('/field-location');
    // One more details request and one booking show that a single tap both fetches the missing
    // details and goes on to book.
    expect(detailsRequests()).toHaveLength(seen + 1);
    expect(bookings()).toHaveLength(1);
  });

  it('books an available audit once on a double "Check in", shows the remaining time and returns to the store page', async () => {
    const page = await openPhone();
    await openDetails(page, [AUDIT.id], AUDIT.store);
    expect(await page.locator('kvl-geobased-details-page .store-name').textContent()).toContain('2');
    expect(await checkinButton(page).textContent()).toContain('Check in');
    // The second click lands while the first may still be at work; the single booking and the
    // single toast below show that it is ignored.
    await checkinButton(page).dblclick();
    expect(await onStorePage(page)).toBe('/field-location');
    expect(bookings()).toHaveLength(1);
    // The array has to match as a whole, so a second toast would fail it. The remaining time
    // itself is left open because it depends on the clock.
    await expect.poll(() => toasts(page), POLL).toEqual([expect.stringMatching(/^You have .+ to submit this audit\.$/)]);
    const info = await page.evaluate(() => {
      const { visitService } = (window.kvlDevice as any).handles.services;
      const visit = visitService.bookedVisitsByType.geolocated[0];
      // Before a booking the check-in data stand under the key PENDING_VISIT. Afterwards they must
      // be under the new visit's id and the pending entry must be gone, or the next visit could
      // pick them up.
      return { info: visitService.visitsInfos.get(visit.id), pending: visitService.visitsInfos.has('PENDING_VISIT') };
    });
    expect(info).toEqual({ info: { checkinDate: expect.any(String) }, pending: false });
    expect(serverVisits().map((visit) => visit.missionIds)).toEqual([[AUDIT.id]]);
  });

  it('continues a booked visit without booking: a failed submission starts again, a waiting one is left alone', async () => {
    const page = await openPhone();
    const visitId = await book(page, AUDIT.id, AUDIT.store);
    // Pairs of the submission status before and after "Continue": a failed one is reset to NONE, a
    // waiting one has to stay as it is.
    for (const [before, after] of [
      ['SUBMIT_FAILED', 'NONE'],
      ['WAITING_FOR_SUBMISSION', 'WAITING_FOR_SUBMISSION'],
    ]) {
      // Setting up the visit has already logged a booking, so the log is emptied in each round to
      // let the empty list below speak for "Continue" alone.
      session.server.log.clear();
      // Writes the status straight into the service's map, which spares the test a real failed
      // submission.
      await page.evaluate(([id, status]) => ((window.kvlDevice as any).handles.services.visitService.visitsStatusMap.get(id).submissionStatus = status), [visitId, before] as const);
      await openDetails(page, [AUDIT.id], AUDIT.store);
      expect(await checkinButton(page).textContent()).toContain('Continue');
      await checkinButton(page).click();
      expect(await onStorePage(page)).toBe('/field-location');
      expect(bookings()).toEqual([]);
      expect(await page.evaluate((id) => (window.kvlDevice as any).handles.services.visitService.visitsStatusMap.get(id).submissionStatus, visitId)).toBe(after);
    }
  });

  it('ends a visit made impossible by a store problem: a picture, "Cancel" keeps the page, "Yes" books and submits', async () => {
    const page = await openPhone();
    await openDetails(page, [AUDIT.id], AUDIT.store);
    await declareProblem(page, 'VACATION');
    expect(await page.locator('kvl-checkin-photo-geobased .take-picture').isVisible()).toBe(true);
    await takeStorePicture(page);
    // Closed for vacation ends the visit, so the label announces a submission. With "Other" the
    // same button still reads "Check in".
    expect(await checkinButton(page).textContent()).toContain('Submit your answers');
    await checkinButton(page).click();
    expect(await alertText(page)).toBe(
      "Confirmation | Do you confirm that this store is closed for vacation? The visit will end now and you won't be able to perform the mission",
    );
    await pressAlertButton(page, 'Cancel');
    await alertBox(page).waitFor({ state: 'detached', ...POLL });
    expect(bookings()).toEqual([]);
    // "Cancel" books nothing, yet the pending entry already has its check-in date, so the date is
    // set before the question is confirmed.
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.visitsInfos.get('PENDING_VISIT').checkinDate)).toEqual(expect.any(String));
    await checkinButton(page).click();
    await pressAlertButton(page, 'Yes');
    expect(await onStorePage(page)).toBe('/field-location');
    expect(bookings()).toHaveLength(1);
    const [visit] = serverVisits();
    // The visit is the seed's own object, so polling its status sees the server's change without a
    // new lookup. The submission runs on after the return to the store page, hence the poll.
    await expect.poll(() => visit.status, POLL).toBe('SUBMITTED');
    // A visit may be posted in several steps; only the body marked finished has to carry the
    // problem and the picture. Its address under /storage/ shows that the picture was uploaded by
    // then.
    const finished = submitPosts(visit.id).map((request) => request.body as any).find((body) => body.finished);
    expect(finished).toMatchObject({ checkinStoreProblem: 'VACATION', checkinPhotos: [{ url: expect.stringContaining('/storage/') }] });
  });

  it('shows the store picture taken for the check-in from its thumbnail on the phone', async () => {
    const page = await openPhone();
    await openDetails(page, [AUDIT.id], AUDIT.store);
    await declareProblem(page, 'STORE_CHANGED');
    await takeStorePicture(page);
    const thumbnail = page.locator('kvl-checkin-photo-geobased [data-photo="0"] kvl-media-viewer img');
    await thumbnail.waitFor(POLL);
    // An image that failed to load also counts as complete, but its natural width stays 0, so both
    // are needed to show that it was really drawn.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), POLL).toBeGreaterThan(0);
    // The path proves that the picture comes from the app's local files and is the thumbnail, not
    // the full picture or an uploaded copy.
    expect(new URL(await thumbnail.evaluate((image: HTMLImageElement) => image.src)).pathname).toMatch(/^\/_app_file_\/.*thumbnail_/);
  });

  it('asks for a text with "Other", and forgets problem and text when the switch goes off', async () => {
    const page = await openPhone();
    await openDetails(page, [AUDIT.id], AUDIT.store);
    await declareProblem(page, 'CUSTOM');
    await takeStorePicture(page);
    expect(await checkinButton(page).textContent()).toContain('Check in');
    await checkinButton(page).click();
    // A picture alone is not enough for "Other": without a text the tap gives a toast and no
    // request is sent.
    await expect.poll(() => toasts(page), POLL).toContain('Please detail the problem you encountered');
    expect(bookings()).toEqual([]);
    await page.locator('kvl-checkin-photo-geobased textarea.custom-problem').fill('Closed for inventory');
    await page.locator('kvl-checkin-photo-geobased .problem-switch ion-toggle').click();
    const info = await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.visitsInfos.get('PENDING_VISIT'));
    // Turning the switch off clears the problem and its text but keeps the picture, so the
    // expected values are undefined, undefined and 1.
    expect([info.checkinStoreProblem, info.checkinStoreCustomProblem, info.checkinPhotos.length]).toEqual([undefined, undefined, 1]);
  });

  it('handles each booking refusal with its dialog', async () => {
    const page = await openPhone();
    // Taken by another account while the page was open.
    await openDetails(page, [AUDIT.id], AUDIT.store);
    // Added after the page has loaded, so the page still shows the audit as available and the
    // refusal comes from the booking. The first seed visit lends the remaining fields; the ids are
    // replaced.
    session.server.state.seed.missions.visits.push({ ...session.server.state.seed.missions.visits[0], id: 7100, missionIds: [AUDIT.id], reportIds: [8100] });
    await checkinButton(page).click();
    expect(await alertText(page)).toBe('Audit not available anymore | Sorry, this audit has been reserved by another user');
    await pressAlertButton(page, 'OK');
    expect(await onStorePage(page)).toBe('/field-location');
    // Removes the visit pushed above, which is still the last one because the refused booking
    // added none. Left in place, it would keep audit 501 reserved for the next case.
    session.server.state.seed.missions.visits.pop();

    session.server.state.accounts.get(1)!.emailVerified = false;
    await openDetails(page, [AUDIT.id], AUDIT.store);
    await checkinButton(page).click();
    expect(await alertText(page)).toBe('Email not verified | You need to activate your account in order to reserve a mission.');
    await pressAlertButton(page, 'Resend email');
    await expect.poll(() => toasts(page), POLL).toContain('A confirmation email has been sent');
    expect(session.server.log.list().filter((request) => request.path === '/api/mobileV2/scout/1/resendEmailConfirmationCode')).toHaveLength(1);
    // Unlike the reserved audit, an unverified email leaves the user on the details page, where
    // the booking can be tried again.
    expect(page.url()).toContain('/field-location/details-geobased');
  });

  it('after a "TERMS" refusal and "Accept", books again with one toast and one return to the store page', async () => {
    const page = await openPhone();
    session.server.state.seed.newTermsPending = true;
    await openDetails(page, [AUDIT.id], AUDIT.store);
    await checkinButton(page).click();
    await page.locator('kvl-terms-modal').waitFor(POLL);
    await page.locator('kvl-terms-modal ion-button', { hasText: 'Accept' }).click();
    expect(await onStorePage(page)).toBe('/field-location');
    // The refused request and its repetition appear in this order; accepting the terms sends the
    // booking again without a second tap.
    expect(bookings().map((request) => request.status)).toEqual([428, 200]);
    // A check for one toast would pass at once, before a duplicate could appear, so the test gives
    // it half a second first.
    await page.waitForTimeout(500);
    expect(await toasts(page)).toHaveLength(1);
    expect(serverVisits()).toHaveLength(1);
  });

  it('asks for the specific terms: "Cancel" sends nothing, every term ticked and "Confirm" books', async () => {
    const page = await openPhone();
    const store = 1021;
    await openDetails(page, [SPECIFIC_TERMS_MISSION_ID], store);
    await checkinButton(page).click();
    const modal = page.locator('kvl-specific-terms-modal');
    await modal.waitFor(POLL);
    // With two terms the test can check the state in between: after one tick "Confirm" is still
    // disabled, after the second it can be pressed.
    expect(await modal.locator('.term').count()).toBe(2);
    await modal.locator('ion-button.cancel').click();
    await modal.waitFor({ state: 'detached', ...POLL });
    expect(bookings()).toEqual([]);
    await checkinButton(page).click();
    await modal.waitFor(POLL);
    expect(await modal.locator('ion-button.confirm').getAttribute('aria-disabled')).toBe('true');
    await modal.locator('[data-term="0"] ion-checkbox').click();
    expect(await modal.locator('ion-button.confirm').getAttribute('aria-disabled')).toBe('true');
    await modal.locator('[data-term="1"] ion-checkbox').click();
    await modal.locator('ion-button.confirm:not([aria-disabled="true"])').click();
    expect(await onStorePage(page)).toBe('/field-location');
    expect(bookings()).toHaveLength(1);
  });

  it('shows every specific term as its text, markup drawn and scripts left out', async () => {
    const page = await openPhone();
    const mission = session.server.state.seed.missions.missions.find((candidate) => candidate.id === SPECIFIC_TERMS_MISSION_ID)!;
    // Three cases: markup to be drawn, plain text, and an image whose error handler would set a
    // flag on the window. They are set before the page opens so that the details it loads contain
    // them.
    mission.specificTerms = ['<b>I agree</b> to wear the badge', 'I will not photograph customers.', '<img src="x" onerror="window.kvlTermScript = true">Keep the shelf tidy'];
    await openDetails(page, [SPECIFIC_TERMS_MISSION_ID], 1021);
    await checkinButton(page).click();
    const modal = page.locator('kvl-specific-terms-modal');
    await modal.waitFor(POLL);
    const term = (index: number) => modal.locator(`[data-term="${index}"] .term-text`);
    await expect.poll(() => term(0).evaluate((element) => (element as HTMLElement).innerText), POLL).toBe('I agree to wear the badge');
    // Finding the words inside a real b element shows that the markup was rendered and not printed
    // as text.
    expect(await term(0).locator('b', { hasText: 'I agree' }).isVisible()).toBe(true);
    expect(await term(1).isVisible()).toBe(true);
    expect(await term(1).evaluate((element) => (element as HTMLElement).innerText)).toBe('I will not photograph customers.');
    expect(await term(2).evaluate((element) => (element as HTMLElement).innerText)).toBe('Keep the shelf tidy');
    expect(await term(2).evaluate((element) => element.innerHTML)).not.toContain('onerror');
    // The markup check above covers the attribute, this one its effect: the handler never ran, not
    // even before the text was cleaned.
    expect(await page.evaluate(() => (window as any).kvlTermScript)).toBeUndefined();
  });

  it('books a mission outside its time frames but refuses the check-in', async () => {
    const page = await openPhone();
    await openDetails(page, [TIMEFRAMES_MISSION_ID], 1024);
    await checkinButton(page).click();
    expect(await alertText(page)).toBe('Incorrect time frames | Please check in within authorized time frames');
    await pressAlertButton(page, 'OK');
    // The booking goes through and only the check-in is refused, so one request is logged and the
    // page stays open. This works because openStorePage keeps the time frames of this one mission.
    expect(bookings()).toHaveLength(1);
    expect(page.url()).toContain('/field-location/details-geobased');
  });

  it('stops the booking of a mission still in cool-down before any request', async () => {
    const page = await openPhone();
    await openDetails(page, [COOL_DOWN_MISSION_ID], 1023);
    await checkinButton(page).click();
    expect(await alertText(page)).toMatch(/^Mission not available yet \| /);
    // The wait is known to the app from the mission's details, so the refusal costs no request.
    expect(bookings()).toEqual([]);
  });

  it('books every mission of an audit of two whose cards are hidden', async () => {
    const page = await openPhone();
    await openDetails(page, TWO_MISSIONS_IDS, 1026);
    await checkinButton(page).click();
    expect(await onStorePage(page)).toBe('/field-location');
    // One request carries both mission ids; two requests with one id each would fail this
    // comparison.
    expect(bookings().map((request) => (request.body as any).missionIds)).toEqual([TWO_MISSIONS_IDS]);
  });
});

describe('from the store page', () => {
  it('"Start audit" opens the details, "Check in" returns to the store page, and back from there does not reopen the details', async () => {
    // This test does not pass through openStorePage, so it removes the time frames itself, before
    // the app loads the missions.
    for (const mission of session.server.state.seed.missions.missions) delete mission.checkinTimeframes;
    const page = await signedInPhoneAt(session, { latitude: 48.8566, longitude: 2.3522 });
    const card = page.locator('kvl-field-location-list .card[data-location-id="1002"]');
    await card.scrollIntoViewIfNeeded(POLL);
    await card.click();
    await page.locator('kvl-field-location-details-page [data-action="start-audit"]').click();
    await page.locator('kvl-choose-audit-modal [data-mission-id="501"]').click();
    await page.locator('kvl-geobased-details-page:not(.ion-page-hidden) .validate-checkin:not([disabled])').waitFor(POLL);
    await checkinButton(page).click();
    expect(await onStorePage(page)).toBe('/field-location');
    expect(await page.locator('kvl-field-location-details-page').isVisible()).toBe(true);
    // Calls the device's back button and not the browser's history, so the app's own handling of
    // it is what gets tested.
    await page.evaluate(() => (window.kvlDevice as any).backButton());
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe('/tabs/field-location-list');
    // A count of 0 means that the details page is gone from the DOM, so back has nothing to
    // reopen.
    expect(await page.locator('kvl-geobased-details-page').count()).toBe(0);
  });
});

/**
 * Returns the submission statuses of occurrences 0 and 1 of the audit's block. A missing entry
 * gives undefined and no error, so a poll can start before the statuses exist.
 */
const blockStatuses = (page: Page, visitId: number) =>
  page.evaluate(
    ([id, block]) => {
      const statuses = (window.kvlDevice as any).handles.answersBlockService.answersBlockStatuses[id]?.[block] ?? {};
      return [statuses[0]?.submissionStatus, statuses[1]?.submissionStatus];
    },
    [visitId, AUDIT_BLOCK] as const,
  );

describe('the answers-block summary', () => {
  it('lists the chosen occurrence, reopens a question with the pencil and submits that occurrence', async () => {
    const page = await openPhone();
    const visitId = await book(page, AUDIT.id, AUDIT.store);
    await page.evaluate((id) => {
      const { visitService } = (window.kvlDevice as any).handles.services;
      const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
      const [block] = visit.missions[0].questionsBlocks;
      // Takes the first and third question and skips the second, which therefore has no answer and
      // no row in the summary.
      const [open, , price] = block.questions;
      const answers = (bool: boolean, amount: number | null) => [
        { question: { id: open.id }, type: 'YES_NO', value: { bool } },
        { question: { id: price.id }, type: 'PRICE', value: { price: amount } },
      ];
      visit.reports[0].answersBlocks = [
        { questionsBlock: block, occurrence: 0, answers: answers(true, 2.5) },
        { questionsBlock: block, occurrence: 1, answers: answers(false, 0) },
      ];
      // The answers are saved and the mission and block selected before the navigation, because
      // the page that opens works from this selection.
      visitService.saveReportsAnswers();
      visitService.setSelectedMissions([visit.missions[0]]);
      visitService.setSelectedQuestionsBlocks([visit.reports[0].answersBlocks[1]]);
      visitService.navigateToRealizationPage(visit, true);
    }, visitId);
    const summary = page.locator('kvl-answers-block-summary-page');
    await summary.locator('.answer-row').first().waitFor(POLL);
    const rows = await summary.locator('.answer-row').evaluateAll((all) => all.map((row) => [row.querySelector('.question-key')!.textContent!.trim(), row.querySelector('.answer-part')!.textContent!.trim()]));
    expect(rows).toEqual([
      ['store_open', 'No'],
      ['price', '0'],
    ]);
    expect(await summary.locator('.complete-and-submit').isVisible()).toBe(true);
    await summary.locator('.answer-row[data-type="PRICE"] .edit').click();
    await page.waitForURL('**/field-location/realization', POLL);
    const selected = await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.selectedQuestionsBlocks);
    // The pencil keeps occurrence 1 and points at question 5013 (501 * 10 + 3). Object.values
    // drops the key, so only the selection itself is compared.
    expect(Object.values(selected)).toEqual([{ occurrences: [1], selectedQuestionId: AUDIT.id * 10 + 3 }]);
    await page.goBack();
    await summary.locator('.complete-and-submit').click();
    // Occurrence 0 must remain at NONE, while occurrence 1 may be caught at any of four stages,
    // since the submission moves on between two polls.
    await expect
      .poll(() => blockStatuses(page, visitId), POLL)
      .toEqual(['NONE', expect.stringMatching(/^(SUBMITTING|WAITING_FOR_SUBMISSION|WAITING_RELATED_BLOCK|SUBMITTED)$/)]);
  });

  it('plays an audio answer with the platform player, without a download control', async () => {
    const page = await openPhone();
    const visitId = await book(page, AUDIT.id, AUDIT.store);
    const clipUrl = `${session.server.url}/storage/orvane-field-media/clip.m4a`;
    await page.evaluate(
      ({ id, clipUrl }) => {
        const { visitService } = (window.kvlDevice as any).handles.services;
        const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
        const [block] = visit.missions[0].questionsBlocks;
        // Replaces the block's questions in memory with one optional audio question. The answer
        // below must use the same id, 990001, to belong to it.
        block.questions = [{ id: 990001, key: 'voice', name: 'Voice note', type: 'AUDIO', mandatory: false }];
        visit.reports[0].answersBlocks = [{ questionsBlock: block, occurrence: 0, answers: [{ question: { id: 990001 }, type: 'AUDIO', value: { audios: [{ url: clipUrl, length: 3000 }] } }] }];
        visitService.setSelectedMissions([visit.missions[0]]);
        visitService.setSelectedQuestionsBlocks([visit.reports[0].answersBlocks[0]]);
        visitService.navigateToRealizationPage(visit, true);
      },
      { id: visitId, clipUrl },
    );
    const player = page.locator('kvl-answers-block-summary-page .answer-row[data-type="AUDIO"] kvl-audio-record-preview audio');
    // Being in the DOM is enough here, because only the player's properties are read.
    await player.waitFor({ state: 'attached', ...POLL });
    expect(await player.evaluate((audio: HTMLAudioElement) => ({ src: audio.src, controls: audio.controls, list: audio.getAttribute('controlsList') }))).toEqual({
      src: clipUrl,
      controls: true,
      list: 'nodownload',
    });
  });
});

describe('check-in pictures of a booked visit', () => {
  /** The phone's camera, scripted: each shot is a small JPEG file in the private directory. */
  const scriptCamera = (page: Page) =>
    page.evaluate(() => {
      const { services, capture } = (window.kvlDevice as any).handles;
      let shots = 0;
      // Replaces the camera's method on the live object, so it must run after the capture handle
      // exists and again after any restart that needs it. The counter gives each shot its own file
      // name: storefront-1, storefront-2.
      capture.capture.takePictures = async () => {
        const localPath = await services.fileService.saveBlob(new Blob([new Uint8Array(3000).fill(7)], { type: 'image/jpeg' }), `storefront-${++shots}`);
        return [{ localPath, extension: 'jpg', date: new Date().toISOString() }];
      };
    });

  it('are still in the card after a kill and a restart, and are uploaded at check-in', { timeout: 120_000 }, async () => {
    // The profile outlives the browser process: both runs open the same one, so what the second
    // run shows was read back from storage.
    const profile = new KillableProfile();
    try {
      let run = await profile.open();
      await run.context.addInitScript(() => (window.kvlDeviceScript = { permissionStatuses: { location: 'GRANTED' } }));
      let page = run.page;
      await page.goto(session.server.url);
      await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
      await storeToken(page, session.server.state.tokens.issue(1));
      await page.waitForFunction(() => (window.kvlDevice as any).handles.authStorage.connected);
      await openStorePage(page);
      // Booking first makes openDetails take the booked visit, so the pictures are kept under its
      // id and not under the pending entry.
      const visitId = await book(page, AUDIT.id, AUDIT.store);
      await openDetails(page, [AUDIT.id], AUDIT.store);
      await page.waitForFunction(() => (window.kvlDevice as any).handles.capture?.capture);
      await scriptCamera(page);
      await declareProblem(page, 'STORE_CHANGED');
      await page.locator('kvl-checkin-photo-geobased .take-picture').click();
      await page.locator('kvl-checkin-photo-geobased [data-photo="0"]').waitFor(POLL);
      // A second tap within 2 s would be dropped.
      await page.waitForTimeout(2100);
      await page.locator('kvl-checkin-photo-geobased .add-photo ion-button').click();
      await page.locator('kvl-checkin-photo-geobased [data-photo="1"]').waitFor(POLL);
      // A kill gives the app no chance to finish its writes, so they must be committed first or
      // the pictures could be missing after the restart.
      await storeWritesCommitted(page);
      await run.kill();

      run = await profile.open();
      // Init scripts belong to a context and the restart brings a new one, so the location status
      // has to be set again before loading.
      await run.context.addInitScript(() => (window.kvlDeviceScript = { permissionStatuses: { location: 'GRANTED' } }));
      page = run.page;
      await page.goto(session.server.url);
      await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.dataStorage);
      // The restart is over once the store has given back the booked visit.
      await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.getAllAsString()), POLL).toContain('"id":7');
      // In the app, without a reload.
      for (const mission of session.server.state.seed.missions.missions) delete mission.checkinTimeframes;
      await chooseAuditStore(page);
      await page.evaluate(() => {
        // pushState changes the address without an event, so a popstate is sent by hand to make
        // the router follow it.
        history.pushState({}, '', '/field-location');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await page.waitForURL('**/field-location', POLL);
      await page.locator('kvl-field-location-details-page').waitFor(POLL);
      // openDetails would quietly build an unbooked visit if the restored one were not listed yet,
      // and the pictures would then not be found.
      await page.waitForFunction((id) => (window.kvlDevice as any).handles.services.visitService.bookedVisitsByType.geolocated.some((visit: any) => visit.id === id), visitId);
      await openDetails(page, [AUDIT.id], AUDIT.store);
      expect(await page.locator('kvl-checkin-photo-geobased [data-photo]').count()).toBe(2);
      expect(await checkinButton(page).textContent()).toContain('Continue');
      await checkinButton(page).click();
      expect(await onStorePage(page)).toBe('/field-location');
      // Each picture gets its url once it is uploaded, after the return to the store page, so the
      // test polls until both have one.
      await expect
        .poll(() => page.evaluate((id) => (window.kvlDevice as any).handles.services.visitService.visitsInfos.get(id).checkinPhotos.map((photo: any) => !!photo.url), visitId), POLL)
        .toEqual([true, true]);
      // This one request comes from the booking before the kill; "Continue" added none.
      expect(bookings()).toHaveLength(1);
      await run.close();
    } finally {
      // Runs after a failed step as well, so no profile is left behind on disk.
      await profile.remove();
    }
  });
});
