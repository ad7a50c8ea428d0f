/*
 * Plays a field user's work on the store page in a phone-sized browser and checks outcomes on up
 * to three sides: the page drawn, the device handles on `window.kvlDevice`, and the server's
 * request log and seed state. Tests start from a fresh phone, sign in, then often book an answered
 * mission through the app's own services, which skips the long way through the screens. Changes to
 * the seed or context that the app must meet at start-up are made before signing in. Counts of
 * requests are central, so several tests wait before asserting that nothing more was sent.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { bookStoreMission } from './support/booking';
import { PHONE_VIEWPORT } from './support/browser';
import { openedRequests, recordOpenedRequests } from './support/opened-requests';

// The store page at a phone viewport, through the web device bridge, against the stand-in server.

const POLL = { timeout: 15_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** Store missions of the seed: 504 (store 1005) is sent whole, 501 (store 1002) is real-time. */
const WHOLE_MISSION = { id: 504, store: 1005 };

const session = useAppSession();

/**
 * Keeps the context on the session, where tests reach it later to cut the network. A caller that
 * has to prepare the context before its first page opens passes its own; otherwise one is made
 * here. The context's first page is reused when there is one.
 */
async function newPhone(context?: BrowserContext): Promise<Page> {
  session.context = context ?? (await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' }));
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...PARIS, accuracy: 10 });
  return session.context.pages()[0] ?? (await session.context.newPage());
}

/** Signs in through the sign-in screen, which opens the Stores tab. */
async function signIn(page: Page, email = 'demo@kavelo.test', password = 'orvane-demo'): Promise<void> {
  await page.goto(session.server.url);
  await page.waitForURL('**/authentication/REQUEST_EMAIL');
  await page.locator('ion-input[name="email"] input').fill(email);
  await page.locator('ion-input[name="password"] input').fill(password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/field-location-list');
  // The route changes before it is certain that the services are exposed. Helpers below reach into
  // these handles without a check, so signing in ends once they are there.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.fieldLocationService && (window.kvlDevice as any).handles.answersBlockService);
}

/** Taps the store's card on the Stores tab. */
async function openStore(page: Page, locationId: number): Promise<void> {
  const card = page.locator(`kvl-field-location-list .card[data-location-id="${locationId}"]`);
  await card.scrollIntoViewIfNeeded(POLL);
  await card.click();
  await page.waitForURL('**/field-location', POLL);
  await page.locator('kvl-field-location-details-page [data-store-name]').waitFor(POLL);
}

/** Books the mission with a check-in photo and every mandatory question answered, on the phone ("No" to the yes/no one, which keeps the shelf photo unasked). */
function bookAnswered(page: Page, mission: { id: number; store: number }): Promise<number> {
  // The callback runs in the browser and cannot see this module's variables, so the mission
  // travels as an argument. An error thrown in there, such as reading `id` of a visit that was not
  // found, rejects the returned promise and fails the test.
  return page.evaluate(async (mission) => {
    const { visitService, fileService } = (window.kvlDevice as any).handles.services;
    await visitService.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: mission.store }, missions: [{ id: mission.id }] }, [{ id: mission.id }]);
    const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.missions[0].id === mission.id);
    // Two thousand equal bytes labelled as JPEG: enough for a file to store and upload, though not
    // a picture that can be decoded. The path `saveBlob` gives back is what ties the photo to the
    // visit.
    const photo = async (name: string) => ({ localPath: await fileService.saveBlob(new Blob([new Uint8Array(2000).fill(9)], { type: 'image/jpeg' }), `${name}.jpg`), extension: 'jpg' });
    visitService.setVisitInfo(visit.id, { checkinPhotos: [await photo(`checkin-${visit.id}`)], checkinDate: new Date().toISOString() });
    for (const block of visit.reports[0].answersBlocks) {
      const questionsBlock = visit.missions[0].questionsBlocks.find((candidate: any) => candidate.id === block.questionsBlock.id);
      // Whatever answers the block had are replaced by one per question. A yes/no gets `false`, a
      // number gets 3 and other types, photos included, get an empty value, so each question has
      // an entry even when it has no content.
      block.answers = questionsBlock.questions.map((question: any) =>
        question.type === 'YES_NO'
          ? { question: { id: question.id }, type: 'YES_NO', value: { bool: false } }
          : question.type === 'NUMERIC'
            ? { question: { id: question.id }, type: 'NUMERIC', value: { number: 3 } }
            : { question: { id: question.id }, type: question.type, value: {} },
      );
    }
    visitService.saveReportsAnswers();
    visitService.saveVisitsInfos();
    return visit.id;
  }, mission);
}

/**
 * A visit without an entry in the status map gives 'GONE', which keeps a missing visit apart from
 * one whose status is 'NONE'.
 */
const visitStatus = (page: Page, visitId: number) =>
  page.evaluate((id) => (window.kvlDevice as any).handles.services.visitService.visitsStatusMap.get(id)?.submissionStatus ?? 'GONE', visitId);
/**
 * Matches the whole path, so `/submit` of one visit never counts for another. The log is read
 * again on each call, which lets `expect.poll` see requests as they come in.
 */
const posts = (path: string) => session.server.log.list().filter((request) => request.method === 'POST' && request.path === path);
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
/**
 * The web bridge records the calls made to its plugins, so a test can tell what the phone would
 * have been asked to do, and with which arguments, without a real device.
 */
const deviceCalls = (page: Page, plugin: string) => page.evaluate((name) => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === name), plugin);

describe('the store page', () => {
  it('asks for the store with its insights once when a real-time store is opened', async () => {
    const page = await newPhone();
    await signIn(page);
    const storeRequests = () => session.server.log.list().filter((request) => request.method === 'GET' && request.path === '/api/field/limited/fieldLocation/1002');
    await openStore(page, 1002);
    await page.locator('kvl-field-location-details-page [data-action="start-audit"]').waitFor(POLL);
    // The insights routine's first tick has asked whether insights are awaited and has had its answer.
    await expect.poll(() => session.server.log.list().filter((request) => request.path.endsWith('/awaitingInsights')).length, POLL).toBeGreaterThan(0);
    // A duplicate would come late, if at all: the page gets a full second more before the requests
    // are counted, since a count of one taken at once would prove little.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(storeRequests()).toHaveLength(1);
  });

  it('opens with its header, score and views', async () => {
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1002);
    const details = page.locator('kvl-field-location-details-page');
    await expect.poll(() => details.locator('[data-store-name]').textContent()).toBe('Proxi Ville 2');
    // Non-breaking spaces in the drawn address are turned into plain ones, or the comparison with
    // the typed text would fail on characters that look the same.
    expect((await details.locator('[data-address]').textContent())?.replace(/\u00a0/g, ' ')).toBe('11 boulevard Voltaire 75002 Paris');
    // No storefront picture: the placeholder, on its bottom edge.
    expect(await details.locator('[data-header-band]').evaluate((band) => getComputedStyle(band).backgroundImage)).toContain('store-front-placeholder.jpg');
    await expect.poll(() => details.locator('[data-score-row] kvl-score').count()).toBe(1);
    await expect.poll(() => details.locator('[data-action="notes"]').count()).toBe(1);
    // A store with missions opens on its audits, which it can start.
    await expect.poll(() => details.locator('ion-segment').evaluate((segment: any) => segment.value)).toBe('AUDIT');
    await details.locator('[data-action="start-audit"]').waitFor(POLL);
    expect(await details.locator('[data-section="AUDIT"]').isVisible()).toBe(true);

    await details.locator('ion-segment-button[data-view="HISTORY"]').click();
    await expect.poll(() => details.locator('[data-section="HISTORY"]').isVisible()).toBe(true);
    expect(await details.locator('[data-section="AUDIT"]').isVisible()).toBe(false);

    await details.locator('[data-action="directions"]').click();
    await expect.poll(async () => (await deviceCalls(page, 'NavigationLauncher')).length).toBe(1);
  });

  it('starts an audit through the check-in page', async () => {
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1002);
    await page.locator('[data-action="start-audit"]').click();
    await page.locator('kvl-choose-audit-modal [data-mission-id="501"]').click();
    await page.waitForURL('**/field-location/details-geobased', POLL);
    // The check-in page's address does not tell which audit it is for, so the choice made in the
    // modal is confirmed on the visit the service holds as selected.
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.selectedVisit.missions[0].id)).toBe(501);
  });
});

describe('an audit card', () => {
  it('opens a block in the realization, then submits the audit and shows it submitted', async () => {
    const page = await newPhone();
    await signIn(page);
    const visitId = await bookAnswered(page, WHOLE_MISSION);
    await openStore(page, WHOLE_MISSION.store);
    // The id may sit on the card element or on an element inside it. Either form is accepted, and
    // `first()` settles the case where both match, as a Playwright action refuses a locator with
    // several matches.
    const card = page.locator(`kvl-audit-card[data-visit-id="${visitId}"], kvl-audit-card >> [data-visit-id="${visitId}"]`).first();
    await card.waitFor(POLL);
    await card.locator('kvl-answers-block-picker .card').first().click();
    await page.waitForURL('**/field-location/realization', POLL);
    await page.goBack();
    await page.waitForURL('**/field-location', POLL);

    const submit = page.locator(`[data-visit-id="${visitId}"] [data-action="submit"]`);
    await expect.poll(() => submit.evaluate((button: any) => button.disabled), POLL).toBe(false);
    await submit.click();
    await alertButton(page, 'Go to stores list').waitFor(POLL);
    expect(await page.locator('ion-alert').evaluate((alert: any) => alert.header)).toBe('Audit submitted!');
    await expect.poll(() => visitStatus(page, visitId), POLL).not.toBe('NONE');
    await expect.poll(() => session.server.state.seed.missions.visits.find((visit) => visit.id === visitId)!.status, POLL).toBe('SUBMITTED');
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts: any[]) => toasts.map((toast) => toast.message)), POLL).toContain('Audit successfully uploaded');
    // Submitting posts twice to the same path, first with `finished` false and at the end with
    // true. Comparing the whole list checks the order and rules out a repeated post.
    expect(posts(`/api/mobileV2/visit/${visitId}/submit`).map((request) => (request.body as { finished: boolean }).finished)).toEqual([false, true]);
  });

  it('waits without a sufficient network and is sent once the network is back', async () => {
    const page = await newPhone();
    await signIn(page);
    const visitId = await bookAnswered(page, WHOLE_MISSION);
    await openStore(page, WHOLE_MISSION.store);
    // The phone loses its connection: the network is not sufficient any more.
    await session.context!.setOffline(true);
    // Going offline in the browser may reach the app with a delay. A tap made before the app's own
    // network state turns false could take the ordinary sending path, and the waiting status would
    // not be tested.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.sufficientNetwork$.value), POLL).toBe(false);
    await page.locator('kvl-field-location-details-page [data-offline]').waitFor(POLL);

    await page.locator(`[data-visit-id="${visitId}"] [data-action="submit"]`).click();
    await alertButton(page, 'Go to stores list').waitFor(POLL);
    expect(await page.locator('ion-alert').evaluate((alert: any) => alert.message)).toContain('The upload will start automatically');
    expect(await visitStatus(page, visitId)).toBe('WAITING_FOR_SUBMISSION');
    await expect.poll(() => page.locator(`[data-visit-id="${visitId}"] [data-action="submit"]`).textContent()).toContain('Waiting for sufficient network');
    expect(posts(`/api/mobileV2/visit/${visitId}/submit`)).toHaveLength(0);

    // No further tap follows: the return of the network alone has to set off the upload.
    await session.context!.setOffline(false);
    await expect.poll(() => session.server.state.seed.missions.visits.find((visit) => visit.id === visitId)!.status, POLL).toBe('SUBMITTED');
    expect(posts(`/api/mobileV2/visit/${visitId}/submit`).map((request) => (request.body as { finished: boolean }).finished)).toEqual([false, true]);
  });

  it('is cancelled on "Yes" with one post, and "No" posts nothing', async () => {
    const page = await newPhone();
    await signIn(page);
    const visitId = await bookAnswered(page, WHOLE_MISSION);
    await openStore(page, WHOLE_MISSION.store);
    // A locator is resolved at each use, so this one also serves for the second click, even if the
    // page has been redrawn.
    const cancel = page.locator(`[data-visit-id="${visitId}"] [data-action="cancel-audit"]`);
    await cancel.click();
    await alertButton(page, 'No').click();
    // The first box must be off the page before the second opens, or the button looked for next
    // could belong to the one that is closing.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(posts(`/api/mobileV2/visit/${visitId}/abandon`)).toHaveLength(0);

    await cancel.click();
    await alertButton(page, 'Yes').click();
    await expect.poll(() => posts(`/api/mobileV2/visit/${visitId}/abandon`).length, POLL).toBe(1);
    await expect.poll(() => page.locator(`[data-visit-id="${visitId}"]`).count(), POLL).toBe(0);
    await page.locator('[data-action="start-audit"]').waitFor(POLL);
  });
});

describe('a real-time audit card', () => {
  it('shows its submitted block processing, then processed once the server is done with it', async () => {
    const page = await newPhone();
    await signIn(page);
    // 600,000 ms is ten minutes, far beyond the length of the test, so the block stays in
    // processing until the control request further down moves it on.
    session.server.state.seed.submissionProcessingMs = 600_000;
    const visitId = await bookAnswered(page, { id: 501, store: 1002 });
    await openStore(page, 1002);
    const card = page.locator(`[data-visit-id="${visitId}"]`);
    await card.locator('[data-action="checkout"]').waitFor(POLL);
    await page.evaluate((id) => {
      const { services, answersBlockService } = (window.kvlDevice as any).handles;
      const visit = services.visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
      const report = visit.reports[0];
      // `void` leaves the submission running: returning its promise would make `evaluate` wait for
      // it, and the card is to be watched while the work goes on.
      void answersBlockService.submitAnswersBlock(report.answersBlocks.find((block: any) => block.questionsBlock.id === 5010), report, visit);
    }, visitId);
    // No picture in the block: the carousel runs on seven placeholders.
    await expect.poll(() => card.locator('kvl-answers-block-img-processing-animation [data-slide]').count(), POLL).toBe(7);
    await card.locator('[data-processing="5010"]').waitFor(POLL);
    // Statuses are nested by visit id, then by questions block id, with a list at the end. Its
    // first entry holds the id under which the server knows the answers block, which the control
    // request and the poll's path both need.
    const answersBlockId = await page.evaluate((id) => (window.kvlDevice as any).handles.answersBlockService.answersBlockStatuses[id][5010][0].answersBlockId, visitId);
    const moved = await fetch(`${session.server.url}/__control/processing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answersBlockId, status: 'DONE' }),
    });
    expect(moved.status).toBe(200);
    // The block's own poll, every 10 s, finds it done.
    await card.locator('[data-processed="5010"]').waitFor({ timeout: 25_000 });
    expect(await card.locator('kvl-answers-block-img-processing-animation').count()).toBe(0);
    // Checks that the server was asked about this very answers block. At least one poll is
    // required and more are fine, as their number depends on timing.
    const polls = session.server.log.list().filter((request) => request.method === 'GET' && request.path === `/api/answersBlock/${answersBlockId}`);
    expect(polls.length).toBeGreaterThanOrEqual(1);
  });
});

describe('the submitted blocks of a real-time audit shown during uploads', () => {
  it('fetch each of their pictures once', async () => {
    const page = await newPhone();
    await signIn(page);
    session.server.state.seed.submissionProcessingMs = 600_000;
    const visitId = await bookAnswered(page, { id: 501, store: 1002 });
    /** Gives the block of that questions block photo answers, adding it on demand when the report has none. */
    const answerWithPhotos = (questionsBlockId: number, count: number) =>
      page.evaluate(
        async ({ id, questionsBlockId, count }) => {
          const { visitService, fileService } = (window.kvlDevice as any).handles.services;
          const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
          const report = visit.reports[0];
          if (!report.answersBlocks.some((block: any) => block.questionsBlock.id === questionsBlockId)) await visitService.askMoreOnDemandBlocks(visit, report);
          const block = report.answersBlocks.find((candidate: any) => candidate.questionsBlock.id === questionsBlockId);
          const photos = [];
          for (let index = 0; index < count; index++) {
            // Files differ in length within a block and in content between blocks: block 5010
            // gives 3000, 3001 and 3002 bytes of value 10 (5010 % 200), block 5011 gives 3000 and
            // 3001 bytes of value 11. No two of these photos are then identical.
            const bytes = new Uint8Array(3000 + index).fill(questionsBlockId % 200);
            photos.push({ localPath: await fileService.saveBlob(new Blob([bytes], { type: 'image/jpeg' }), `block-${questionsBlockId}-${index}.jpg`), extension: 'jpg' });
          }
          // Added to the answers the block already has rather than replacing them; the block must
          // exist by then, or reading `answers` throws.
          block.answers.push({ question: { id: 1 }, type: 'PHOTO', value: { photos } });
          visitService.saveReportsAnswers();
        },
        { id: visitId, questionsBlockId, count },
      );
    const submitBlock = (questionsBlockId: number) =>
      page.evaluate(
        ({ id, questionsBlockId }) => {
          const { services, answersBlockService } = (window.kvlDevice as any).handles;
          const visit = services.visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
          const report = visit.reports[0];
          void answersBlockService.submitAnswersBlock(report.answersBlocks.find((block: any) => block.questionsBlock.id === questionsBlockId), report, visit);
        },
        { id: visitId, questionsBlockId },
      );
    await answerWithPhotos(5010, 3);
    await openStore(page, 1002);
    const card = page.locator(`[data-visit-id="${visitId}"]`);
    await submitBlock(5010);
    await card.locator('[data-processing="5010"]').waitFor(POLL);
    await expect.poll(() => card.locator('kvl-answers-block-img-processing-animation [data-slide]').count(), POLL).toBeGreaterThan(0);

    // Another block goes while the first is shown, its photos slowed down: the statuses change under the row.
    await answerWithPhotos(5011, 2);
    // The delay of 700 ms holds for two uploads, as many as the second block has photos. It has to
    // be in place before that block is submitted.
    session.server.faults.add({ path: '/storage/orvane-media', method: 'POST', delayMs: 700, times: 2 });
    await submitBlock(5011);
    await card.locator('[data-processing="5011"]').waitFor(POLL);
    const blockPictures = () => session.server.state.storage.keys('orvane-media').map((key) => `/storage/orvane-media/${key}`);
    // Three photos of the first block and two of the second: five stored files in total, and the
    // expectation at the end takes its list of pictures from them.
    await expect.poll(() => blockPictures().length, POLL).toBe(5);
    const fetched = () => session.server.log.list().filter((request) => request.method === 'GET' && request.path.startsWith('/storage/orvane-media/'));
    // The set counts different paths, so a picture fetched twice still counts once here; repeats
    // are looked at after the redraws.
    await expect.poll(() => new Set(fetched().map((request) => request.path)).size, POLL).toBe(5);
    // Each announcement of the statuses (as the store page's polls make) redraws the row: nothing is fetched again.
    const row = card.locator('kvl-answers-block-img-processing-animation');
    for (let redraw = 0; redraw < 3; redraw++) {
      // The statuses are announced again with nothing changed in them by the test. The promise
      // resolves in a second animation frame, which comes after the browser has had the chance to
      // draw the first.
      await page.evaluate(() => new Promise((resolve) => {
        (window.kvlDevice as any).handles.answersBlockService.saveAnswersBlockStatus();
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }));
      // `every` is true for an empty list, so the length is checked as well; otherwise a row
      // caught between two drawings would pass.
      await expect
        .poll(() => row.locator('[data-slide] img').evaluateAll((pictures) => pictures.length > 0 && pictures.every((picture) => (picture as HTMLImageElement).complete)), POLL)
        .toBe(true);
    }
    // Gives the number of fetches per picture, so a failure names the picture and its count: one
    // fetched again would show 2 where 1 is expected.
    const byPicture = Object.fromEntries(blockPictures().map((path) => [path, fetched().filter((request) => request.path === path).length]));
    expect(byPicture).toEqual(Object.fromEntries(blockPictures().map((path) => [path, 1])));
  });
});

describe('crowd audits', () => {
  it('are ordered, listed and cancelled', async () => {
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1002);
    await page.locator('[data-action="order-crowd-audit"]').click();
    const modal = page.locator('kvl-order-audit-modal');
    await modal.locator('[data-campaign-id="801"]').click();
    await modal.locator('[data-action="order"]').click();
    await alertButton(page, 'OK').click();
    await modal.waitFor({ state: 'detached' });
    const order = session.server.state.seed.storeDetails.orderedMissions.find((candidate) => candidate.locationId === 1002)!;
    // The lower bound is 7 × 86,400,000 − 3,600,000 = 601,200,000 ms, or 167 hours: a week less
    // one hour, the length of a local week in which the clocks go forward.
    expect(Date.parse(order.endDate) - Date.parse(order.startDate)).toBeGreaterThanOrEqual(7 * 86_400_000 - 3_600_000);
    const [posted] = posts('/api/orderable/order');
    // Keys are compared as a list: an additional, missing or reordered field in the posted body
    // fails.
    expect(Object.keys(posted.body as object)).toEqual(['locationId', 'orderableId', 'startDate', 'endDate']);

    const card = page.locator(`kvl-ordered-mission-card [data-ordered-mission-id="${order.id}"]`);
    await card.waitFor(POLL);
    expect(await card.getAttribute('data-status')).toBe('AVAILABLE');
    await card.locator('[data-action="cancel-order"]').click();
    await alertButton(page, 'Yes').click();
    await card.waitFor({ state: 'detached', ...POLL });
    expect(posts('/api/orderable/cancelOrder')).toHaveLength(1);
  });
});

describe('store notes', () => {
  it('are created and edited; only the author can swipe a note away', async () => {
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1002);
    await page.locator('[data-action="notes"]').click();
    const list = page.locator('kvl-notes-list');
    await list.locator('[data-action="add-first"]').click();
    const editor = page.locator('kvl-note-editor');
    await editor.locator('ion-input[name="title"] input').fill('Loading bay');
    await editor.locator('ion-textarea[name="content"] textarea').fill('Round the back, ring twice.');
    await editor.locator('[data-action="save"]').click();
    await editor.waitFor({ state: 'detached', ...POLL });
    const created = session.server.state.seed.storeDetails.notes.find((note) => note.title === 'Loading bay')!;
    expect(created).toMatchObject({ createdBy: 1, noteType: 'PRIVATE', locationId: 1002 });

    await list.locator(`[data-note-id="${created.id}"] ion-item`).click();
    await editor.locator('[data-action="edit"]').click();
    await editor.locator('ion-textarea[name="content"] textarea').fill('Round the back, ring three times.');
    await editor.locator('[data-action="save"]').click();
    await editor.waitFor({ state: 'detached', ...POLL });
    await expect.poll(() => session.server.state.seed.storeDetails.notes.find((note) => note.id === created.id)!.content, POLL).toBe('Round the back, ring three times.');
    // On the sliding item, `disabled` false means that it can be swiped, which is the author's
    // right on the note just created.
    expect(await list.locator(`[data-note-id="${created.id}"]`).evaluate((sliding: any) => sliding.disabled)).toBe(false);
  });

  it('of another author are shown but cannot be swiped away, and only a fully public one can be edited', async () => {
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1001);
    await page.locator('[data-action="notes"]').click();
    const list = page.locator('kvl-notes-list');
    // The manager's private note never reaches another account.
    await expect.poll(() => list.locator('[data-note-id]').evaluateAll((notes) => notes.map((note) => note.getAttribute('data-note-id'))), POLL).toEqual(['7702', '7701']);
    expect(await list.locator('[data-note-id]').evaluateAll((notes: any[]) => notes.map((note) => note.disabled))).toEqual([true, true]);
    const editor = page.locator('kvl-note-editor');
    await list.locator('[data-note-id="7702"] ion-item').click();
    await editor.waitFor();
    // Taken once the editor is on screen; a count does not wait, so before that it would be zero
    // whatever the note allows.
    expect([await editor.locator('[data-action="edit"]').count(), await editor.locator('[data-action="delete"]').count()]).toEqual([0, 0]);
    await editor.locator('[data-action="back"]').click();
    await editor.waitFor({ state: 'detached' });
    await list.locator('[data-note-id="7701"] ion-item').click();
    await editor.locator('[data-action="edit"]').click();
    // Another author's note opens for editing without the public switch, so this user cannot
    // change that setting from here.
    expect(await editor.locator('[data-toggle="public"]').count()).toBe(0);
  });
});

describe('score cards', () => {
  it('open the insights of a report, and "Access report" opens the back-office report in the in-app browser', async () => {
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1001);
    const details = page.locator('kvl-field-location-details-page');
    await expect.poll(() => details.locator('ion-segment').evaluate((segment: any) => segment.value), POLL).toBe('INSIGHTS');
    const cards = details.locator('[data-section="INSIGHTS"] kvl-score-cards');
    await cards.first().waitFor(POLL);
    const reportId = Number(await cards.first().locator('[data-report-id]').getAttribute('data-report-id'));
    await cards.first().locator('[data-action="access-report"]').click();
    const opened = await deviceCalls(page, 'InAppBrowser');
    // The list as a whole is compared, so a second opening would fail; only address and target are
    // kept from each call's arguments.
    expect(opened.map((call: any) => call.args.slice(0, 2))).toEqual([[`/atrium/report/${reportId}?mobileView=true#report-overview`, '_blank']]);
    await cards.first().locator('kvl-score-card button:not([disabled])').first().click();
    await page.waitForURL(`**/field-location/insights/${reportId}`, POLL);
  });

  it('of a past report open from the History view, and a report with nothing to show is faded', async () => {
    // The seed is changed before the sign-in so that the app's first load already brings these
    // reports.
    const store = session.server.state.seed.stores.find((candidate) => candidate.location.id === 1002)!;
    const [current] = store.field!.reports;
    // Copies of the current report that differ in id, title, score and access. The two share
    // `reportAccess: false`, so the score is what sets the rows apart: 0.5 is expected as a usable
    // row, 0 as one with the `disabled` class.
    store.field!.reports.push(
      { ...current, reportId: 59_002, campaignTitle: 'Spring check', reportScore: { ...current.reportScore!, value: 0.5 }, reportAccess: false },
      { ...current, reportId: 59_001, campaignTitle: 'Winter check', reportScore: { ...current.reportScore!, value: 0 }, reportAccess: false },
    );
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1002);
    const details = page.locator('kvl-field-location-details-page');
    await details.locator('ion-segment-button[data-view="HISTORY"]').click();
    const rows = details.locator('kvl-past-reports-list kvl-score-card-list-header');
    await expect.poll(() => rows.evaluateAll((headers) => headers.map((header) => [header.getAttribute('data-report-id'), header.classList.contains('disabled')])), POLL).toEqual([
      ['59002', false],
      ['59001', true],
    ]);
    await rows.first().click();
    await page.waitForURL('**/field-location/report-scores/59002', POLL);
  });

  it('count the insights to check, and "See" opens them in the pending-insights resolver', async () => {
    const store = session.server.state.seed.stores.find((candidate) => candidate.location.id === 1001)!;
    // The second insight waits for the user's role to restock.
    Object.assign(store.field!.insightBlocks[0].insights[1], { status: 'NEEDS_ACTION', outcome: 'Needs restock' });
    const page = await newPhone();
    await signIn(page);
    await openStore(page, 1001);
    const box = page.locator('kvl-field-location-details-page [data-to-check]');
    await expect.poll(() => box.textContent(), POLL).toContain('You have 1 action(s) to check');
    await box.locator('[data-action="see-insights"]').click();
    await page.waitForURL('**/field-location/pending-insights', POLL);
    const groups = await page.evaluate(() => (window.kvlDevice as any).handles.fieldLocations.insightService.selectedInsightsGroups);
    // Groups are lists of insights, so the nested result means one group with one insight: 10011
    // was the one to check, and the store's others were left out.
    expect(groups.map((group: { id: number }[]) => group.map((insight) => insight.id))).toEqual([[10011]]);
  });
});

describe('the store page left and opened again', () => {
  const scoreRequests = () => session.server.log.list().filter((request) => request.method === 'GET' && request.path.endsWith('/score/computeResults'));

  it('asks for its scores once per opening, and leaves nothing behind to fire at sign-out', { timeout: 90_000 }, async () => {
    const page = await newPhone();
    await signIn(page);
    // Clears what signing in has logged, so the counts start from zero and the n-th opening
    // expects exactly n.
    session.server.log.clear();
    for (let opening = 1; opening <= 5; opening++) {
      await openStore(page, 1001);
      // Each opening builds its cards from one score request; the pages left before must not build theirs again.
      await expect.poll(() => scoreRequests().length, POLL).toBe(opening);
      await page.locator('kvl-field-location-details-page kvl-score-cards, kvl-field-location-details-page kvl-audit-card').first().waitFor(POLL);
      // The poll above stops as soon as the number is reached. Counting again once a card is drawn
      // catches a request sent just after it.
      expect(scoreRequests().length).toBe(opening);
      await page.goBack();
      await page.waitForURL('**/tabs/field-location-list', POLL);
      // The old page must be gone before the next opening, or the locators could match the page
      // being left instead of the new one.
      await page.locator('kvl-field-location-details-page').waitFor({ state: 'detached', ...POLL });
    }
    expect(scoreRequests().length).toBe(5);

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('kvl-settings-page ion-item.sign-out').click();
    await alertButton(page, 'Sign out').click();
    await page.waitForURL('**/authentication/REQUEST_EMAIL', POLL);
    await page.locator('ion-input[name="email"] input').waitFor(POLL);
    await page.locator('ion-alert').waitFor({ state: 'detached', ...POLL });
    expect(scoreRequests().length).toBe(5);
    // A timer or subscription still alive from one of the five pages would ask with a token that
    // is no longer valid; a 401 in the log would give it away.
    expect(session.server.log.list().filter((request) => request.status === 401)).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});

describe('the History view', () => {
  /** The demo's "Full store audit" store, whose one past report is "Shelf check". */
  const FULL_AUDIT = { id: 506, store: 1007 };

  it('asks for the store\'s reports once per opening and lists the past one each time', { timeout: 90_000 }, async () => {
    // Built here and not in `newPhone` because the recording has to be installed before the page
    // is opened.
    session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await recordOpenedRequests(session.context);
    const page = await newPhone(session.context);
    await signIn(page);
    // Booked, the audit holds its own card: the store's earlier report is a past one.
    await bookStoreMission(page, FULL_AUDIT);
    const history = page.locator('kvl-field-location-details-page [data-section="HISTORY"]');
    for (let opening = 1; opening <= 3; opening++) {
      // The baseline for the wait below: with it, the refresh of this opening is told apart from
      // those of earlier ones.
      const refreshesBefore = (await openedRequests(page, `/field/limited/fieldLocation/${FULL_AUDIT.store}`)).length;
      await openStore(page, FULL_AUDIT.store);
      await page.locator('kvl-field-location-details-page ion-segment-button[data-view="HISTORY"]').tap();
      await expect.poll(() => history.innerText(), POLL).toContain('Shelf check');
      // The store's refresh at its opening has been answered and published: any report request it causes is opened by then.
      await page.waitForFunction(
        ([store, before]) => {
          const refreshes = ((window as any).kvlOpenedRequests as string[]).filter((request) => request.endsWith(`/field/limited/fieldLocation/${store}`));
          // Both parts are needed. The count above the baseline shows that the refresh was opened,
          // and its absence from the set in progress shows that it has ended; before it starts,
          // the store is not in that set either.
          return refreshes.length > before && !(window.kvlDevice as any).handles.fieldLocationService.fieldLocationRefeshInProgress.has(store);
        },
        [FULL_AUDIT.store, refreshesBefore],
        POLL,
      );
      // One report request per opening: the third round expects three in total, as the recording
      // is not emptied between rounds.
      expect(await openedRequests(page, '/field/limited/listReports')).toHaveLength(opening);
      expect(await history.innerText()).not.toContain('No past report available yet');
      await page.goBack();
      await page.waitForURL('**/tabs/field-location-list', POLL);
      await page.locator('kvl-field-location-details-page').waitFor({ state: 'detached', ...POLL });
    }
  });
});
