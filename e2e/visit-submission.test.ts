/*
 * Drives the app in Chromium against a test server and checks that audits, blocks and photos
 * arrive, in the right order and without repeats. Tests book and submit through the app's own
 * services, reached by `window.kvlDevice.handles`, then compare two sides: the server's request
 * log and state, and the statuses kept on the phone. Server faults fail, delay or hold matching
 * requests, so each must be added before the action whose request it is meant for. The second
 * group ends the browser midway and reopens the same profile, so the app goes on from what it had
 * stored.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { submitVisit } from './support/visit-submission';
import { PHONE_VIEWPORT, PersistentProfile } from './support/browser';
import { KillableProfile } from './support/killable-profile';
import { storeToken } from './support/sign-in';

/** Store missions of the seed: 504 (store 1005) is sent whole, 501 (store 1002) is real-time, sent block by block. */
const WHOLE_MISSION = { id: 504, store: 1005 };
/**
 * Its first block is 5010; the on-demand block related to it is 5011.
 */
const REAL_TIME_MISSION = { id: 501, store: 1002 };
const SPEED_TEST_PICTURE = '/storage/orvane-public/speed-test.jpg';
const POLL = { timeout: 15_000 };

const session = useAppSession();

async function newPhone(context?: BrowserContext): Promise<Page> {
  session.context = context ?? (await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' }));
  // A context opened on a stored profile may already have a page, which is used instead of opening
  // a second one.
  return session.context.pages()[0] ?? (await session.context.newPage());
}

/** Opens the app; the first time, signs account 1 in. */
async function open(page: Page, signIn = true): Promise<void> {
  await page.goto(session.server.url);
  // The helpers below use these handles without checking them, so every one must exist before this
  // returns.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage && (window.kvlDevice as any).handles.answersBlockService);
  // After a restart the token has to come from the profile; issuing a new one would hide a lost
  // sign-in.
  if (signIn) {
    const token = session.server.state.tokens.issue(1);
    await storeToken(page, token);
  }
}

/** Books the mission and gives the visit a check-in photo and a photo answer on the phone; with `related`, the on-demand block sharing the shelf's category too. */
function bookWithPhotos(page: Page, mission: { id: number; store: number }, related = false): Promise<number> {
  // The whole setup runs inside the page, where the services live; only the visit id comes back,
  // for use with the server's records.
  return page.evaluate(
    async ({ mission, related }) => {
      const { visitService, fileService } = (window.kvlDevice as any).handles.services;
      await visitService.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: mission.store }, missions: [{ id: mission.id }] }, [{ id: mission.id }]);
      // The visit's id is not known before booking, so the visit is found by its first mission.
      const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.missions[0].id === mission.id);
      // Stores a 2000-byte file on the phone. The names passed in carry the visit id, which keeps
      // the photos of two booked visits apart.
      const photo = async (name: string) => ({ localPath: await fileService.saveBlob(new Blob([new Uint8Array(2000).fill(9)], { type: 'image/jpeg' }), `${name}.jpg`), extension: 'jpg' });
      visitService.setVisitInfo(visit.id, { checkinPhotos: [await photo(`checkin-${visit.id}`)], checkinDate: new Date().toISOString() });
      // Awaited before the list of blocks is read below, so that blocks added by the request are
      // in it.
      if (related) await visitService.askMoreOnDemandBlocks(visit, visit.reports[0]);
      const blocks = visit.reports[0].answersBlocks;
      const questionsBlock = visit.missions[0].questionsBlocks[0];
      const own = blocks.find((block: any) => block.questionsBlock.id === questionsBlock.id);
      // One of the two answers is a photo, so together with the check-in photo a visit has two
      // files to upload.
      const answers = [{ question: { id: questionsBlock.questions[0].id }, type: 'YES_NO', value: { bool: false } }, { question: { id: 1 }, type: 'PHOTO', value: { photos: [await photo(`answer-${visit.id}`)] } }];
      // A block already in the report gets the answers; pushing another would list the same block
      // and occurrence twice.
      if (own) own.answers = answers;
      else blocks.push({ questionsBlock, occurrence: 0, answers });
      // The report and visit were changed directly in memory. Saving them is what lets a restarted
      // app find the answers and photos again.
      visitService.saveReportsAnswers();
      visitService.saveVisitsInfos();
      return visit.id;
    },
    { mission, related },
  );
}

/**
 * Reads the log anew on each call, so it can be polled. `finished` tells the two phases apart:
 * false opens the submission, true closes it.
 */
const submitPosts = (visitId: number) =>
  session.server.log
    .list()
    .filter((request) => request.method === 'POST' && request.path === `/api/mobileV2/visit/${visitId}/submit`)
    .map((request) => request.body as { finished: boolean; reports: { answersBlocks?: unknown[] }[]; checkinPhotos?: { url?: string }[] });
/**
 * Covers the blocks of all visits. `id` is missing when a block is posted for the first time and
 * present when the post updates it.
 */
const blockPosts = () =>
  session.server.log
    .list()
    .filter((request) => request.method === 'POST' && request.path.endsWith('/submitBlock'))
    .map((request) => request.body as { id?: number; questionsBlock: { id: number } });
/**
 * Counts requests, not stored photos: an upload that failed is in here too.
 */
const uploads = () => session.server.log.list().filter((request) => request.method === 'POST' && request.path.startsWith('/storage/'));
/**
 * The server's own record, not a copy, so a test can also write to it to change what the server
 * knows.
 */
const serverVisit = (visitId: number) => session.server.state.seed.missions.visits.find((visit) => visit.id === visitId)!;
/**
 * A visit without a status on the phone reads "GONE", so a poll that fails shows a word instead of
 * undefined.
 */
const visitStatus = (page: Page, visitId: number) =>
  page.evaluate((id) => (window.kvlDevice as any).handles.services.visitService.visitsStatusMap.get(id)?.submissionStatus ?? 'GONE', visitId);
/**
 * Flattens the statuses to one per block, taking occurrence 0 only, such as { 5010: 'SUBMITTED' }.
 * A visit without statuses gives an empty object.
 */
const blockStatuses = (page: Page, visitId: number) =>
  page.evaluate((id) => {
    const statuses = (window.kvlDevice as any).handles.answersBlockService.answersBlockStatuses[id] ?? {};
    return Object.fromEntries(Object.entries(statuses).map(([block, byOccurrence]: [string, any]) => [block, byOccurrence[0].submissionStatus]));
  }, visitId);
const submitBlock = (page: Page, visitId: number, index: number) =>
  page.evaluate(
    ([id, index]) => {
      const { visitService } = (window.kvlDevice as any).handles.services;
      const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
      // Not awaited, because a block may stay held for long and the tests look at its status
      // meanwhile. `index` is the block's position in the report: 0 is 5010 and, when asked for, 1
      // is 5011.
      void (window.kvlDevice as any).handles.answersBlockService.submitAnswersBlock(visit.reports[0].answersBlocks[index], visit.reports[0], visit);
    },
    [visitId, index] as const,
  );
/**
 * One entry for each alert on the page, so a message shown twice makes the lists in the tests
 * differ. No alert gives an empty list.
 */
const alertTexts = (page: Page) => page.locator('ion-alert').evaluateAll((alerts) => alerts.map((alert) => `${(alert as any).header} | ${(alert as any).message}`));
const waitForSufficientNetwork = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.sufficientNetwork$.value), POLL).toBe(true);

describe('submitting audits in Chromium', () => {
  it('sends an audit unfinished, its check-in and answer photos, then finished, ends SUBMITTED and cleans up', async () => {
    const page = await newPhone();
    await open(page);
    const visitId = await bookWithPhotos(page, WHOLE_MISSION);
    await submitVisit(page, visitId);
    await expect.poll(() => serverVisit(visitId).status, POLL).toBe('SUBMITTED');
    const posts = submitPosts(visitId);
    expect(posts.map((post) => post.finished)).toEqual([false, true]);
    // The first post goes out before the uploads, so the check-in photo has no address yet; the
    // finished post carries the one it got from the storage.
    expect([posts[0].checkinPhotos![0].url, posts[1].checkinPhotos![0].url?.includes('/storage/')]).toEqual([undefined, true]);
    expect(uploads()).toHaveLength(2);
    await expect.poll(() => visitStatus(page, visitId), POLL).toBe('SUBMITTED');
    // The only booked visit is submitted: its answers and photos leave the phone.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.reportsAnswers.size), POLL).toBe(0);
    await expect.poll(() => page.locator('kvl-onboarding-completed-modal').count(), POLL).toBe(1);
  });

  it("reports each upload's progress from 0 to 100, never past it", async () => {
    const page = await newPhone();
    await open(page);
    const visitId = await bookWithPhotos(page, WHOLE_MISSION);
    // Every percentage the queue hands the visit's status, as it hands it.
    await page.evaluate(() => {
      // The queue's method is replaced before the visit is submitted, so no percentage is missed.
      // `bind` keeps the original working on the queue, and each value is still passed on to the
      // app.
      const queue = (window.kvlDevice as any).handles.services.uploads;
      const add = queue.addMediaToUpload.bind(queue);
      const seen: number[] = ((window as any).kvlProgress = []);
      queue.addMediaToUpload = (media: unknown, policyPath: string, onProgress?: (percentage: number) => void) =>
        add(media, policyPath, (percentage: number) => {
          seen.push(percentage);
          onProgress?.(percentage);
        });
    });
    await submitVisit(page, visitId);
    await expect.poll(() => serverVisit(visitId).status, POLL).toBe('SUBMITTED');
    const progress: number[] = await page.evaluate(() => (window as any).kvlProgress);
    expect(progress.length).toBeGreaterThan(0);
    // Written as a negated range so that NaN, which fails both comparisons, is reported as well.
    expect(progress.filter((percentage) => !(percentage >= 0 && percentage <= 100))).toEqual([]);
    expect(Math.max(...progress)).toBe(100);
  });

  it('sends the blocks of a real-time visit, holding a related block until its sibling is sent, and posts the check-in once', async () => {
    const page = await newPhone();
    await open(page);
    // On a network not yet known to be sufficient the block would wait for the network, not for
    // its sibling.
    await waitForSufficientNetwork(page);
    const visitId = await bookWithPhotos(page, REAL_TIME_MISSION, true);
    await submitBlock(page, visitId, 0);
    // Block 5010 was submitted but is held, because the related 5011 has not been sent yet.
    await expect.poll(() => blockStatuses(page, visitId), POLL).toEqual({ 5010: 'WAITING_RELATED_BLOCK', 5011: 'NONE' });
    await submitBlock(page, visitId, 1);
    await expect.poll(() => blockStatuses(page, visitId), POLL).toEqual({ 5010: 'SUBMITTED', 5011: 'SUBMITTED' });
    // The sibling goes first although it was submitted second.
    expect(blockPosts().map((post) => post.questionsBlock.id)).toEqual([5011, 5010]);
    await expect.poll(() => submitPosts(visitId).length, POLL).toBe(2); // the on-demand request and the check-in
    await page.waitForTimeout(300);
    const checkin = submitPosts(visitId)[1];
    // The check-in post leaves `answersBlocks` out of its reports altogether, since the blocks
    // travel on their own, and does not finish the visit.
    expect([checkin.finished, checkin.reports.every((report) => !('answersBlocks' in report)), checkin.checkinPhotos?.length]).toEqual([false, true, 1]);
  });

  it('holds blocks and visits while the speed test is slow and sends them once it is fast, with one check-in post', async () => {
    const page = await newPhone();
    // Installed before the app is opened, so that the timers the app starts follow this clock and
    // can be moved forward.
    await session.context!.clock.install();
    // Every speed test fails, so the network counts as poor, until the test lets them through: a test
    // picture that is only slow to come would be judged on how busy the run is.
    session.server.faults.add({ path: SPEED_TEST_PICTURE, drop: true });
    await open(page);
    const realTimeId = await bookWithPhotos(page, REAL_TIME_MISSION);
    const wholeId = await bookWithPhotos(page, WHOLE_MISSION);
    await submitBlock(page, realTimeId, 0);
    // The audit card keeps an audit for later when the network is poor.
    await page.evaluate((id) => {
      const { visitService } = (window.kvlDevice as any).handles.services;
      // Sets the waiting state directly instead of submitting, so the later sending has to come
      // from the app noticing the better network.
      visitService.visitsStatusMap.get(id).submissionStatus = 'WAITING_FOR_SUBMISSION';
      visitService.saveVisitsStatusMap();
    }, wholeId);
    await expect.poll(() => blockStatuses(page, realTimeId), POLL).toEqual({ 5010: 'WAITING_FOR_SUBMISSION' });
    await page.clock.fastForward(20_000);
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.sufficientNetwork$.value), POLL).toBe(false);
    // Checked only once the network is known to be poor; before that, an empty log would prove
    // little.
    expect([blockPosts(), submitPosts(wholeId)]).toEqual([[], []]);

    session.server.faults.clear();
    // With the fault gone, moving the clock lets the next speed test come due without waiting in
    // real time.
    await page.clock.fastForward(15_000);
    await expect.poll(() => blockPosts().length, POLL).toBe(1);
    // A posted block shows SUBMITTED only after a least wait of 1000 ms, which this passes.
    await page.clock.fastForward(2_000);
    await expect.poll(() => blockStatuses(page, realTimeId), POLL).toEqual({ 5010: 'SUBMITTED' });
    await expect.poll(() => serverVisit(wholeId).status, POLL).toBe('SUBMITTED');
    // Gives a repeated post the time to appear, on the app's clock and then in real time, before
    // the posts are counted.
    await page.clock.fastForward(2_000);
    await page.waitForTimeout(300);
    expect(submitPosts(realTimeId).map((post) => post.finished)).toEqual([false]);
    expect(submitPosts(wholeId).map((post) => post.finished)).toEqual([false, true]);
  });

  it('shows "Time over" and the upload message with the time left, each once', async () => {
    const page = await newPhone();
    await open(page);
    const late = await bookWithPhotos(page, REAL_TIME_MISSION);
    // Changed after booking and on the server only, so the phone still holds the end time it
    // received with the booking.
    serverVisit(late).bookedUntil = '2020-01-01T00:00:00.000Z';
    await submitVisit(page, late);
    await expect.poll(() => alertTexts(page), POLL).toEqual(["Time over | You didn't submit your report on time"]);
    // The first alert has to go, or it would still be in the list when the upload message is
    // compared.
    await page.locator('ion-alert button').click();
    await expect.poll(() => visitStatus(page, late), POLL).toBe('SUBMIT_FAILED');

    const visitId = await bookWithPhotos(page, WHOLE_MISSION);
    // Enough failures to cover every retry of both photos; a single one could be made good by a
    // retry.
    session.server.faults.add({ pathPrefix: '/storage/', method: 'POST', status: 500, times: 100 });
    await submitVisit(page, visitId);
    await expect
      .poll(() => alertTexts(page), POLL)
      .toEqual(['Error | We are encountering difficulties to upload your photos. You have 3 days to submit this audit. Please try again with a better connection.']);
    // The opening post went through, but the finished one must not follow while photos are
    // missing.
    expect(submitPosts(visitId).map((post) => post.finished)).toEqual([false]);
    expect(await visitStatus(page, visitId)).toBe('SUBMIT_FAILED');
  });

  it('keeps the decision on a report sent back open through the back button, and sends one request per button', async () => {
    const page = await newPhone();
    await open(page);
    const visitId = await bookWithPhotos(page, WHOLE_MISSION);
    await page.evaluate((missionId) => (window.kvlDevice as any).handles.services.visitService.navigateToVisitDetailsPage({ geolocationType: 'GEOLOCATED', location: { id: 1005 }, missions: [{ id: missionId }] }), WHOLE_MISSION.id);
    // The back button needs a page it could leave, otherwise the modal staying open would prove
    // nothing about navigation.
    await page.waitForURL('**/field-location/details-geobased', POLL);
    serverVisit(visitId).status = 'INCOMPLETE';
    await page.evaluate(async () => {
      const { visitService } = (window.kvlDevice as any).handles.services;
      // The report was sent back on the server only; the phone learns of it through this fetch.
      visitService.shouldRefreshBookedVisits = true;
      await visitService.fetchMyVisits();
    });
    const modal = page.locator('kvl-incomplete-report-modal');
    await expect.poll(() => modal.count(), POLL).toBe(1);
    await page.evaluate(() => (window.kvlDevice as any).backButton());
    // A fixed wait, because nothing is expected to happen: a poll would succeed at once, before a
    // late close or navigation.
    await page.waitForTimeout(500);
    expect([await modal.count(), page.url()]).toEqual([1, expect.stringContaining('details-geobased')]);
    // The second click comes while the first is being handled. The exact list of decisions below
    // shows that it sent nothing.
    await modal.locator('ion-button.take-back').dblclick();
    await expect.poll(() => modal.count(), POLL).toBe(0);
    await page.waitForTimeout(300);
    const decisions = session.server.log.list().filter((request) => /\/(takeBack|turnDown)$/.test(request.path));
    expect(decisions.map((request) => request.path)).toEqual([`/api/mobileV2/report/${serverVisit(visitId).reportIds[0]}/takeBack`]);
    expect(serverVisit(visitId).status).toBe('IN_PROGRESS');
    // Released with the decision: the back button goes back again.
    await page.evaluate(() => (window.kvlDevice as any).backButton());
    await expect.poll(() => page.url(), POLL).not.toContain('details-geobased');
  });
});

describe('killed and restarted in Chromium', () => {
  /** Closes Chromium and opens it again on the same profile; the app starts signed in. */
  async function restart(profile: PersistentProfile): Promise<Page> {
    // Closed completely first, as Chromium does not share a profile between two running instances.
    await session.context!.close();
    const page = await newPhone(await profile.open());
    await open(page, false);
    return page;
  }

  it('sends a visit killed during its uploads, before its second answer and before its first answer exactly once, uploading each photo once', async () => {
    const profile = new PersistentProfile();
    const submit = (visitId: number) => `/api/mobileV2/visit/${visitId}/submit`;
    // Counts only uploads that were answered with success, so the one cut off by the kill is left
    // out.
    const storedUploads = () => uploads().filter((request) => request.status < 300).length;
    try {
      let page = await newPhone(await profile.open());
      await open(page);
      const visitId = await bookWithPhotos(page, WHOLE_MISSION);

      // During the uploads: the first one hangs.
      session.server.faults.add({ pathPrefix: '/storage/', method: 'POST', delayMs: 60_000, times: 1 });
      await submitVisit(page, visitId);
      await expect.poll(() => submitPosts(visitId).length, POLL).toBe(1);
      await page.waitForTimeout(500);

      // Before the second answer: an upload waits until the finished post is held.
      session.server.faults.add({ pathPrefix: '/storage/', method: 'POST', hold: true, times: 1 });
      page = await restart(profile);
      // The restarted app repeats the opening post, since the visit was not finished, and then
      // reaches the held upload.
      await expect.poll(() => submitPosts(visitId).length, POLL).toBe(2);
      await expect.poll(() => session.server.faults.holding, POLL).toBe(1);
      // Added only after the repeated opening post has arrived, or it would catch that one. The
      // held upload keeps the finished post from going out until this is in place.
      session.server.faults.add({ path: submit(visitId), method: 'POST', delayMs: 60_000, times: 1 });
      session.server.faults.release();
      await expect.poll(storedUploads, POLL).toBe(2);
      await page.waitForTimeout(500);
      // Both photos are stored, but the server has not yet acted on the finished post.
      expect(serverVisit(visitId).status).toBe('IN_PROGRESS');

      // Before the first answer.
      session.server.faults.add({ path: submit(visitId), method: 'POST', delayMs: 60_000, times: 1 });
      page = await restart(profile);
      await page.waitForTimeout(1000);
      expect(serverVisit(visitId).status).toBe('IN_PROGRESS');

      page = await restart(profile);
      await expect.poll(() => serverVisit(visitId).status, POLL).toBe('SUBMITTED');
      await expect.poll(() => visitStatus(page, visitId), POLL).toBe('SUBMITTED');
      expect(storedUploads()).toBe(2);
      // Counted over all four runs of the app: however often it was ended, the visit is finished
      // once.
      expect(submitPosts(visitId).filter((post) => post.finished)).toHaveLength(1);
    } finally {
      await session.context?.close();
      // The context is closed and cleared before the profile it was using is removed.
      session.context = undefined;
      await profile.remove();
    }
  });

  // Each row gives the audit, what was being sent at the kill, and the `finished` flags of the
  // visit posts expected after the restart. A block alone leads only to the check-in post, hence
  // [false]; a visit repeats its opening post and then finishes.
  it.each([
    ['an audit sent whole', WHOLE_MISSION, 'visit', [false, true]],
    ['a real-time audit whose block was sent', REAL_TIME_MISSION, 'visit', [false, true]],
    ["a real-time audit's block", REAL_TIME_MISSION, 'block', [false]],
    ['a real-time audit checked out during its block', REAL_TIME_MISSION, 'block and visit', [false, true]],
  ] as const)('killed while a photo of %s is being stored, stores each photo once and posts the first phase once after the restart', async (_label, mission, killedDuring, postsAfterRestart) => {
    const profile = new KillableProfile();
    // Looks at what the storage holds instead of the requests, so a photo counts even when the
    // phone never got the answer.
    const stored = () => session.server.state.storage.keys('orvane-media');
    try {
      let run = await profile.open();
      await open(run.page);
      // The restarted app is not signed in again, so the token must be on disk before the kill.
      await run.page.evaluate(() => (window.kvlDevice as any).handles.authStorage.whenStored());
      const visitId = await bookWithPhotos(run.page, mission);
      if (mission === REAL_TIME_MISSION) await waitForSufficientNetwork(run.page);
      if (killedDuring === 'visit' && mission === REAL_TIME_MISSION) {
        // The block goes with its photo; the visit's check-in photo is left for the visit's own submission.
        await submitBlock(run.page, visitId, 0);
        await expect.poll(() => blockStatuses(run.page, visitId), POLL).toEqual({ 5010: 'SUBMITTED' });
        await expect.poll(() => submitPosts(visitId).length, POLL).toBe(1);
      }
      // The storage keeps the next photo, but its answer never comes before the kill.
      session.server.faults.add({ path: '/storage/orvane-media', method: 'POST', answerDelayMs: 60_000, times: 1 });
      // Not always zero: in the second row the block's photo has been stored already.
      const storedBefore = stored().length;
      if (killedDuring === 'visit') await submitVisit(run.page, visitId);
      else await submitBlock(run.page, visitId, 0);
      // From here the server has the photo while the phone still takes it for unsent, which is the
      // state to kill in.
      await expect.poll(() => stored().length, POLL).toBe(storedBefore + 1);
      if (killedDuring === 'block and visit') {
        // "Checkout" while the block's photo is on its way: the visit's first phase is answered.
        await submitVisit(run.page, visitId);
        await expect.poll(() => submitPosts(visitId).length, POLL).toBe(1);
      }
      // Waits for the status to reach the profile's files. Killed earlier, the restarted app would
      // have nothing telling it to go on.
      await expect.poll(() => Object.keys(profile.filesHolding(['SUBMITTING'])).length, POLL).toBeGreaterThan(0);
      await run.kill();
      // Counted after the kill, so the slice taken at the end holds only what the restarted app
      // posted.
      const postsBeforeRestart = submitPosts(visitId).length;

      run = await profile.open();
      await open(run.page, false);
      if (killedDuring !== 'block') {
        await expect.poll(() => serverVisit(visitId).status, POLL).toBe('SUBMITTED');
        await expect.poll(() => visitStatus(run.page, visitId), POLL).toBe('SUBMITTED');
      } else {
        await expect.poll(() => blockStatuses(run.page, visitId), POLL).toEqual({ 5010: 'SUBMITTED' });
        // The check-in post may come after the block shows SUBMITTED, so it is waited for
        // separately.
        await expect.poll(() => submitPosts(visitId).length, POLL).toBeGreaterThan(postsBeforeRestart);
      }
      // Once the network is known to be sufficient, nothing else is posted for the visit.
      await waitForSufficientNetwork(run.page);
      if (killedDuring === 'block and visit') await expect.poll(() => blockStatuses(run.page, visitId), POLL).toEqual({ 5010: 'SUBMITTED' });
      // For a block alone only its answer photo is stored; otherwise the check-in photo is there
      // as well. An upload repeated as a new file would raise the count.
      expect(stored()).toHaveLength(killedDuring === 'block' ? 1 : 2);
      expect(submitPosts(visitId).slice(postsBeforeRestart).map((post) => post.finished)).toEqual(postsAfterRestart);
      await run.close();
    } finally {
      await profile.remove();
    }
  });

  it('posts a block killed in its least wait again as an update, keeps the waiting block waiting, and sends it after its sibling', async () => {
    const profile = new PersistentProfile();
    try {
      let page = await newPhone(await profile.open());
      await open(page);
      await waitForSufficientNetwork(page);
      const visitId = await bookWithPhotos(page, REAL_TIME_MISSION, true);
      await submitBlock(page, visitId, 0);
      await expect.poll(() => blockStatuses(page, visitId), POLL).toEqual({ 5010: 'WAITING_RELATED_BLOCK', 5011: 'NONE' });
      await submitBlock(page, visitId, 1);
      // Answered, and inside the 1000 ms before it shows SUBMITTED.
      await expect.poll(() => blockPosts().length, POLL).toBe(1);
      // Read once and not polled: the restart below has to fall within the short time in which
      // 5011 is answered but still SUBMITTING.
      expect(await blockStatuses(page, visitId)).toEqual({ 5010: 'WAITING_RELATED_BLOCK', 5011: 'SUBMITTING' });

      page = await restart(profile);
      await expect.poll(() => blockStatuses(page, visitId), POLL).toEqual({ 5010: 'SUBMITTED', 5011: 'SUBMITTED' });
      const posts = blockPosts();
      // True marks a first post, without an id. Block 5011 goes out twice, the second time as an
      // update of the stored block, and 5010 follows only after that.
      expect(posts.map((post) => [post.questionsBlock.id, post.id === undefined])).toEqual([
        [5011, true],
        [5011, false],
        [5010, true],
      ]);
      // Two blocks on the server: the repeat updated the first.
      expect(session.server.state.seed.missions.answersBlocks.map((block) => block.questionsBlock.id).sort()).toEqual([5010, 5011]);
      await expect.poll(() => submitPosts(visitId).length, POLL).toBe(2);
    } finally {
      await session.context?.close();
      session.context = undefined;
      await profile.remove();
    }
  });
});
