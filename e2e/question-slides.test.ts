/*
 * Drives the capture questions from the phone's side and then compares three views of the result:
 * the answer held in the page, the requests in the test server's log, and the server's stored
 * state. The tests prepare a phone signed in on the capture audit, move to a slide by its question
 * type, act on it as a user would and poll until the page or the server shows the outcome. They
 * share one session, whose server can be told to hold, delay or fail requests. Faults must be
 * registered before the action they are meant to hit.
 */
import { fileURLToPath } from 'node:url';
import { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { CAPTURE_REPORT_ID, CAPTURE_VISIT_ID, MEDIA_BLOCK_ID, addCaptureVisit } from '../server/seed/realization-seed';
import { useAppSession } from './support/app-session';
import { barcodePicture } from './support/barcode-picture';
import { placeNorthOf } from '../src/app/core/map/spherical-distance';
import { PHONE_VIEWPORT, launchBrowser } from './support/browser';
import { KillableProfile, ProfileRun } from './support/killable-profile';
import { storeToken } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';
import { openBookedRealization } from './support/realization-page';

// The capture questions answered on the realization page: Chromium's fake camera and microphone, the
// web view's file chooser and a scripted barcode picture, then the block's uploads and post.

const POLL = { timeout: 10_000 };
/**
 * The log, the faults and the seeded missions used below all hang off this session. Its context is
 * assigned by phone(), so tests that go offline through session.context must have called phone()
 * first.
 */
const session = useAppSession({ launch: { fakeMedia: true } });
const DEVICE_SCRIPT = { permissionStatuses: { microphone: 'GRANTED', camera: 'GRANTED' } };
const SUBMIT_BLOCK = `/api/mobileV2/report/${CAPTURE_REPORT_ID}/submitBlock`;
/** A 2x2 PNG, as a picture picked in the gallery. */
const GALLERY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Filled by beforeAll, so it has to be read inside a test body and not while the tests are being
 * declared.
 */
let ean13Picture = '';
beforeAll(async () => {
  ean13Picture = await barcodePicture('4006381333931');
});

/**
 * Source text, not an object: it is pasted into expressions that are evaluated inside the page.
 * Anything interpolated after it must therefore be valid JavaScript, which is why the helpers
 * below pass the question type through JSON.stringify to get a quoted literal.
 */
const page$ = 'window.kvlDevice.handles.realizationPage';
/**
 * Asks for the front slide and for its component being drawn, so an action on it waits through the
 * loading. The locator is looked up again at each use: the same expression means another slide
 * once goToType has moved on.
 */
const current = (page: Page) => page.locator('kvl-realization-slide[data-current="true"][data-slide-ready="true"]');
/**
 * Gives the first slide of the type, or -1 when there is none. BLOCK_END stands in the audit
 * twice, at index 3 after the media questions and at index 9 at the end, so asking for it leads to
 * index 3, the media block's end.
 */
const slideIndexOf = (page: Page, type: string) => page.evaluate(`${page$}.realizationSlides.findIndex((slide) => slide.type === ${JSON.stringify(type)})`) as Promise<number>;
/**
 * The value comes back as a serialized copy taken at that moment. Changing it does not touch the
 * page, and a later state needs another call. It throws when the audit has no slide of the type.
 */
const valueOf = (page: Page, type: string) => page.evaluate(`${page$}.realizationSlides.find((slide) => slide.type === ${JSON.stringify(type)}).answerObj.value`) as Promise<any>;
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
/**
 * Failed uploads are in this list too. Callers that mean files really stored keep those with a
 * status under 300.
 */
const uploads = () => session.server.log.list().filter((request) => request.method === 'POST' && request.path.startsWith('/storage/'));
/**
 * Reads the log, where a post appears once it has been answered. A post that the server is still
 * holding or delaying is therefore not counted here.
 */
const blockPosts = () => session.server.log.list().filter((request) => request.method === 'POST' && request.path === SUBMIT_BLOCK);

/**
 * Signs in by storing a token issued by the test server, without going through the sign-in screen.
 * The wait comes first because the steps after it use the page's handles, which exist only once
 * the app has started. The token is stored before the visits are fetched so that the fetch is made
 * as a signed-in user.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage, null, POLL);
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
  await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.fetchMyVisits());
  // As the store list does: the phone's position is followed from there on.
  await page.evaluate(() => (window.kvlDevice as any).handles.services.geolocation.startWatch());
}

/** What the store page's audit card does: every block of the capture audit, then the page. */
const openRealization = (page: Page) => openBookedRealization(page, CAPTURE_VISIT_ID);

/**
 * Moves by index and returns once that very slide is both in front and drawn. Without the wait, a
 * following current(page) could still resolve to the slide being left and act on the wrong
 * question.
 */
async function goToType(page: Page, type: string): Promise<void> {
  const index = await slideIndexOf(page, type);
  await page.evaluate((target) => (window.kvlDevice as any).handles.realizationPage.slideTo(target), index);
  await current(page).and(page.locator(`[data-slide-index="${index}"]`)).waitFor(POLL);
}

/**
 * Written as lat and lng, the form placeNorthOf is given; phone() turns it into the latitude and
 * longitude that the browser context expects.
 */
const HERE = { lat: 48.8566, lng: 2.3522 };

/** "Get position" on the position slide; the modal, once its map has reached the phone's place. */
async function openPositionModal(page: Page) {
  // The modal is returned open, so the caller has to confirm or cancel it. The locate button is
  // matched only while enabled, which makes the tap wait for it, and the loader must be hidden
  // before a test pans the map.
  await goToType(page, 'GPS_COORDINATES');
  await current(page).locator('[data-action="locate"]:not([disabled])').tap(POLL);
  const modal = page.locator('ion-modal');
  await modal.locator('[data-map-loader]').waitFor({ state: 'hidden', ...POLL });
  return modal;
}

/** Pans the position modal's map as a finger would, to this far north of the phone. */
const panNorth = (page: Page, distanceM: number) => page.evaluate((to) => (window as any).kvlDevice.map.moveCamera('setCoordinatesMap', to), placeNorthOf(HERE, distanceM));

/**
 * Returns a page already on the capture audit. The order matters: the visit is added to the server
 * before signIn fetches the visits, and the permissions, position and device script are set on the
 * context before its page loads the app. A caller that passes its own browser must also close the
 * context and that browser.
 */
async function phone(browser: Browser = session.browser): Promise<Page> {
  addCaptureVisit(session.server.state.seed.missions);
  session.context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ latitude: HERE.lat, longitude: HERE.lng, accuracy: 10 });
  // An init script runs before the page's own scripts at every navigation, so the permission
  // statuses are in place when the app starts and again after a reload.
  await session.context.addInitScript((script) => (window.kvlDeviceScript = script), DEVICE_SCRIPT);
  const page = await session.context.newPage();
  await signIn(page);
  await openRealization(page);
  return page;
}

/** Two shots on the fake camera, then "Confirm". */
async function takeTwoPhotos(page: Page): Promise<void> {
  // Expects the photo slide in front with room for two more photos. Each shot waits for the
  // camera's placeholder to go and for the shutter to be enabled, since a click on a shutter still
  // busy with the previous shot would not give a second photo.
  await current(page).locator('[data-action="take-photo"]').click();
  for (let shot = 0; shot < 2; shot++) {
    await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
    await page.locator('kvl-simple-camera .shutter:not([disabled])').click(POLL);
    // Counted once it is written: a "Confirm" before that would close on the shot still being taken.
    await expect.poll(() => page.locator('kvl-simple-camera .counter').textContent(), POLL).toMatch(new RegExp(`^\\s*${shot + 1}\\s+pictures?\\s*$`));
  }
  // Two photos stay below the maximum of 3 at which the camera closes by itself, so here it has to
  // be closed with the button.
  await page.locator('kvl-simple-camera .confirm').click();
  await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
}

async function pickInGallery(page: Page, count: number): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it. Started afterwards,
  // it could miss an event that had already fired and run into its timeout.
  const chooser = page.waitForEvent('filechooser', POLL);
  await current(page).locator('[data-action="gallery"]').click();
  // The picks share the same bytes and differ by name alone: a count of 2 gives pick-0.png and
  // pick-1.png.
  const files = Array.from({ length: count }, (_, index) => ({ name: `pick-${index}.png`, mimeType: 'image/png', buffer: GALLERY_PNG }));
  await (await chooser).setFiles(files);
}

async function recordClip(page: Page, ms: number): Promise<void> {
  await current(page).locator('[data-action="start-recording"]').click();
  await current(page).locator('[data-recording]').waitFor(POLL);
  // The clip is timed from when the recorder reports running, which a busy phone reaches late.
  await page.waitForFunction(() => (window.kvlDevice as any).handles.capture.audioRecorder.timeStampStart !== null, null, POLL);
  // The wait begins after the recorder reports its start, so ms is roughly the least length of the
  // clip; the time taken to reach the stop button comes on top.
  await page.waitForTimeout(ms);
  await current(page).locator('[data-action="stop-recording"]').click();
}

/** Two photos, a clip and "Product not found", then the block's end. */
async function answerMediaBlock(page: Page): Promise<void> {
  // Expects a block without answers. Each medium is awaited on its slide before moving on, so
  // nothing is still being written when the block's end is reached. It stops there without
  // submitting, which lets callers set faults or cut the network first.
  await goToType(page, 'PHOTO');
  await takeTwoPhotos(page);
  await expect.poll(() => current(page).locator('[data-photo]').count(), POLL).toBe(2);
  await goToType(page, 'AUDIO');
  await recordClip(page, 800);
  await current(page).locator('[data-clip="0"]').waitFor(POLL);
  await goToType(page, 'BARCODE');
  await current(page).locator('[data-action="product-not-found"]').tap();
  await goToType(page, 'BLOCK_END');
}

describe('capture questions on the realization page', () => {
  it('answers photos, a clip and a barcode, leaves at once on "Complete & submit", then uploads each file once and posts the block once', async () => {
    const page = await phone();

    await goToType(page, 'PHOTO');
    const photoCount = () => current(page).locator('[data-photo]').count();
    // One gallery pick: under the minimum of 2.
    await pickInGallery(page, 1);
    await expect.poll(photoCount, POLL).toBe(1);
    await expect.poll(() => current(page).locator('[data-minimum]').textContent(), POLL).toContain('At least 2 photos required');
    // The camera takes the two left: it closes itself at the maximum of 3.
    await current(page).locator('[data-action="take-photo"]').click();
    // The counter on the camera cannot be used here, because the camera closes with the last shot.
    // The calls to takePicture are counted instead: 1 after the first round, 2 after the second,
    // which with the gallery pick makes the 3 photos checked below.
    for (let shot = 0; shot < 2; shot++) {
      await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
      await page.locator('kvl-simple-camera .shutter:not([disabled])').click(POLL);
      await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === 'CameraPreview' && call.method === 'takePicture').length), POLL).toBe(shot + 1);
    }
    await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
    await expect.poll(photoCount, POLL).toBe(3);
    expect(await current(page).locator('[data-minimum]').count()).toBe(0);
    // No room left: both picks are left out, with the toast.
    await pickInGallery(page, 2);
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as any).message)), POLL).toContain(
      '2 pictures were left out: this question takes 3 at most',
    );
    expect(await photoCount()).toBe(3);
    // At the maximum the camera refuses; a second tap within 2000 ms of the first does nothing.
    const alertHeaders = () => page.locator('ion-alert').evaluateAll((alerts) => alerts.map((alert) => (alert as any).header));
    // Waits out the 2000 ms during which a repeated tap is ignored, so that the first tap of the
    // double click counts and the second is the one dropped.
    await page.waitForTimeout(2100);
    await current(page).locator('[data-action="take-photo"]').dblclick();
    await expect.poll(alertHeaders, POLL).toEqual(['Maximum reached']);
    // One alert is already there, so polling again would pass at once. The pause gives a second
    // alert the time to show up before the list is compared.
    await page.waitForTimeout(500);
    expect(await alertHeaders()).toEqual(['Maximum reached']);
    await page.locator('ion-alert button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached', ...POLL });
    // A delete cancelled keeps the photo, a delete confirmed removes it.
    await current(page).locator('[data-photo="0"] .delete').click();
    await alertButton(page, 'Cancel').click(POLL);
    await page.locator('ion-alert').waitFor({ state: 'detached', ...POLL });
    expect(await current(page).locator('[data-photo]').count()).toBe(3);
    // The paths of the second and third photos, read before the deletion. Comparing them
    // afterwards proves that the first photo was the one removed and that the others kept their
    // order.
    const kept = (await valueOf(page, 'PHOTO')).photos.slice(1).map((photo: any) => photo.localPath);
    await current(page).locator('[data-photo="0"] .delete').click();
    await alertButton(page, 'Delete').click(POLL);
    await expect.poll(() => current(page).locator('[data-photo]').count(), POLL).toBe(2);
    expect((await valueOf(page, 'PHOTO')).photos.map((photo: any) => photo.localPath)).toEqual(kept);

    await goToType(page, 'AUDIO');
    await recordClip(page, 1200);
    await current(page).locator('[data-clip="0"] audio').waitFor(POLL);
    const [clip] = (await valueOf(page, 'AUDIO')).audios;
    expect(clip.localPath).toMatch(/\.m4a$/);
    // The recording runs for at least 1200 ms, so the bound of 800 leaves a margin of 400 for a
    // slow start or stop of the recorder.
    expect(clip.length).toBeGreaterThan(800);

    await goToType(page, 'BARCODE');
    await page.evaluate((picture) => ((window.kvlDevice as any).script.barcodeScan = { imageUrl: picture }), ean13Picture);
    await current(page).locator('[data-action="scan-barcode"]').click();
    await expect.poll(() => current(page).locator('[data-barcode-status]').textContent(), POLL).toContain('4006381333931');

    await goToType(page, 'BLOCK_END');
    // The block's post is held back: the page has left before it is answered.
    session.server.faults.add({ path: SUBMIT_BLOCK, method: 'POST', hold: true, times: 1 });
    // A double tap starts one submission.
    await current(page).locator('[data-action="complete-and-submit"]').dblclick();
    // Leaving the page while the log still has no post shows that the navigation does not wait for
    // the server's answer. The held post is then released, or it would never reach the log.
    await page.waitForURL((url) => !url.pathname.endsWith('/realization'), POLL);
    expect(blockPosts()).toHaveLength(0);
    session.server.faults.release();

    await expect.poll(() => blockPosts().length, { timeout: 20_000 }).toBe(1);
    // A second post caused by the double tap could come shortly after the first. The pause lets it
    // arrive before the count is checked again.
    await page.waitForTimeout(1000);
    expect(blockPosts()).toHaveLength(1);
    const posted = blockPosts()[0].body as any;
    expect(posted.questionsBlock.id).toBe(MEDIA_BLOCK_ID);
    // Indexes the answers by question type. This works because the media block asks each type
    // once; with two questions of one type the later answer would replace the earlier.
    const values = Object.fromEntries(posted.answers.map((answer: any) => [answer.type, answer.value]));
    const media = [...values.PHOTO.photos, ...values.AUDIO.audios];
    // Three photos less the deleted one, plus one clip: 2 + 1 = 3.
    expect(media).toHaveLength(3);
    expect(values.BARCODE).toMatchObject({ productFound: true, barcode: '4006381333931' });
    // One stored upload per file, each the object its media's url names.
    const stored = uploads()
      .filter((request) => request.status < 300)
      .map((request) => `${request.path}/${(request.body as any).key}`);
    expect(stored).toHaveLength(media.length);
    // The url in the answer is compared by its decoded path with the upload's path and key. Both
    // lists are sorted because uploads may finish in another order than the answers list them;
    // equal lists mean no file is missing, doubled or linked to the wrong object.
    expect(media.map((item: any) => decodeURIComponent(new URL(item.url).pathname)).sort()).toEqual(stored.sort());
  });

  it('holds one block when the answer to its post is lost to a reload: the block sent again after the restart updates it, answers and photos', async () => {
    const page = await phone();
    await answerMediaBlock(page);

    // The server stores the block at once but its answer never reaches this page.
    session.server.faults.add({ path: SUBMIT_BLOCK, method: 'POST', answerDelayMs: 30_000, times: 1 });
    // Looks at the blocks the server has stored, not at its log: the post's answer is delayed by
    // 30 seconds and the log would stay silent until then.
    const held = () => session.server.state.seed.missions.answersBlocks.filter((block) => block.reportId === CAPTURE_REPORT_ID && block.questionsBlock.id === MEDIA_BLOCK_ID);
    await current(page).locator('[data-action="complete-and-submit"]').tap();
    await expect.poll(() => held().length, { timeout: 20_000 }).toBe(1);
    const [first] = held();
    // The reload must not overtake the writes of the page's store. What the restarted page knows
    // about the pending block comes from there, so those writes are awaited first.
    await storeWritesCommitted(page);
    await page.reload();

    // Yields null while the app is still restarting or has no status for the block yet, so the
    // poll goes on instead of failing on a missing object.
    const entry = () =>
      page.evaluate(
        ([visitId, blockId]) => (window.kvlDevice as any).handles?.answersBlockService?.answersBlockStatuses[visitId]?.[blockId]?.[0] ?? null,
        [CAPTURE_VISIT_ID, MEDIA_BLOCK_ID] as const,
      );
    await expect.poll(entry, { timeout: 30_000 }).toMatchObject({ submissionStatus: 'SUBMITTED', answersBlockId: first.id });
    // Sent again without the id the lost answer held (the log lists a post once answered), and stored once.
    const postedIds = blockPosts().map((request) => (request.body as any).id);
    // Without this check the next one would also pass on an empty list, that is, if no post had
    // been logged at all.
    expect(postedIds).not.toHaveLength(0);
    expect(postedIds.filter((id) => id !== undefined)).toEqual([]);
    // One pair in the list means one stored block. Its id is still that of the first post and its
    // occurrence is 0, so the second post updated the block and did not add another one.
    expect(held().map((block) => [block.id, block.occurrence])).toEqual([[first.id, 0]]);
    const values = Object.fromEntries((held()[0].answers as any[]).map((answer) => [answer.type, answer.value]));
    expect([values.PHOTO.photos.length, values.AUDIO.audios.length, values.BARCODE.productFound]).toEqual([2, 1, false]);
    const media = [...values.PHOTO.photos, ...values.AUDIO.audios].map((item: any) => decodeURIComponent(new URL(item.url).pathname));
    // Takes the keys held in the storage itself. An object left over from an upload repeated under
    // another key would make this list longer than the media in the answers.
    const stored = session.server.state.storage.keys('orvane-media').map((key) => `/storage/orvane-media/${key}`);
    expect(media.sort()).toEqual(stored.sort());
  });

  it('brings back the photos and the clip after a kill on their slide, files and all, and uploads them with the block', async () => {
    // Done once, outside openRun, because openRun is called twice against the same server.
    addCaptureVisit(session.server.state.seed.missions);
    const profile = new KillableProfile({ fakeMedia: true });
    // Stands in for phone() here, as the context belongs to the profile and changes with each run.
    // Permissions and the device script are given again, and a new token is issued, while the
    // photos and the clip must come from what the profile kept on disk.
    const openRun = async () => {
      const run = await profile.open();
      await run.context.grantPermissions(['geolocation'], { origin: session.server.url });
      await run.context.addInitScript((script) => (window.kvlDeviceScript = script), DEVICE_SCRIPT);
      await signIn(run.page);
      await openRealization(run.page);
      return run;
    };
    /** Each media's path and the size of its file in the phone's storage. */
    const filesOf = (page: Page, type: string, field: string) =>
      page.evaluate(
        async ({ type, field }) => {
          // Runs inside the page: each local path is turned into an address the web view can load,
          // and the file is fetched to measure its bytes. A path that survived without its file
          // would thus not pass. A question without media gives an empty list.
          const slide = (window.kvlDevice as any).handles.realizationPage.realizationSlides.find((candidate: any) => candidate.type === type);
          const webView = (window.kvlDevice as any).handles.services.webView;
          return Promise.all(
            (slide.answerObj.value[field] ?? []).map(async (media: any) => [media.localPath, (await (await fetch(webView.convertFileSrc(media.localPath))).arrayBuffer()).byteLength]),
          );
        },
        { type, field },
      );
    try {
      // Nothing reaches the storage before the kill.
      session.server.faults.add({ pathPrefix: '/storage/', method: 'POST', status: 503, times: 1000 });
      let run: ProfileRun = await openRun();
      let page = run.page;
      await goToType(page, 'PHOTO');
      await takeTwoPhotos(page);
      await expect.poll(() => current(page).locator('[data-photo]').count(), POLL).toBe(2);
      await goToType(page, 'AUDIO');
      await recordClip(page, 1200);
      await current(page).locator('[data-clip="0"]').waitFor(POLL);
      const photos = await filesOf(page, 'PHOTO', 'photos');
      const clips = await filesOf(page, 'AUDIO', 'audios');
      await run.kill();
      // Confirms that no file had reached the server before the kill, so the second run can only
      // upload from the phone's own files. The faults are cleared after the kill, since clearing
      // them earlier could let the first run still upload.
      expect(uploads().filter((request) => request.status < 300)).toHaveLength(0);
      session.server.faults.clear();

      run = await openRun();
      page = run.page;
      expect([await filesOf(page, 'PHOTO', 'photos'), await filesOf(page, 'AUDIO', 'audios')]).toEqual([photos, clips]);
      // Equality with the earlier lists would hold for empty lists or empty files as well. This
      // pins the numbers: two photos, one clip, each over 1000 bytes.
      expect([photos.length, clips.length, [...photos, ...clips].every(([, bytes]) => bytes > 1000)]).toEqual([2, 1, true]);
      await goToType(page, 'PHOTO');
      await expect.poll(() => current(page).locator('[data-photo]').count(), POLL).toBe(2);

      await goToType(page, 'BARCODE');
      await current(page).locator('[data-action="product-not-found"]').click();
      await goToType(page, 'BLOCK_END');
      await current(page).locator('[data-action="complete-and-submit"]').click();
      await page.waitForURL((url) => !url.pathname.endsWith('/realization'), POLL);
      await expect.poll(() => blockPosts().filter((request) => request.status < 300).length, { timeout: 20_000 }).toBe(1);
      const posted = blockPosts()[0].body as any;
      const values = Object.fromEntries(posted.answers.map((answer: any) => [answer.type, answer.value]));
      const media = [...values.PHOTO.photos, ...values.AUDIO.audios];
      // Photos first, then clips, in the order recorded before the kill: the posted answers must
      // refer to those same files and not to new copies.
      expect(media.map((item: any) => item.localPath)).toEqual([...photos, ...clips].map(([path]) => path));
      expect(values.BARCODE).toMatchObject({ productFound: false });
      const stored = uploads()
        .filter((request) => request.status < 300)
        .map((request) => `${request.path}/${(request.body as any).key}`);
      expect(media.map((item: any) => decodeURIComponent(new URL(item.url).pathname)).sort()).toEqual(stored.sort());
      await run.close();
    } finally {
      await profile.remove();
    }
  });

  it('saves the pin panned inside the 50 m circle and refuses it outside', async () => {
    const page = await phone();
    const modal = await openPositionModal(page);
    await expect.poll(() => page.evaluate(() => (window as any).kvlDevice.map.circles('setCoordinatesMap').map((circle: any) => [circle.radius, circle.strokeColor])), POLL).toEqual([
      [50, '#29A661'],
    ]);
    // With a radius of 50, a pan of 80 m is too far and disables the confirm button, and one of 30
    // m enables it again. The inside stop comes last because the position is then confirmed from
    // there.
    for (const [distanceM, tooFar] of [
      [80, 'true'],
      [30, 'false'],
    ] as const) {
      await panNorth(page, distanceM);
      await expect.poll(() => modal.locator('[data-pin]').getAttribute('data-too-far'), POLL).toBe(tooFar);
      expect(await modal.locator('[data-action="confirm-position"]').evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(tooFar === 'true');
    }
    await modal.locator('[data-action="confirm-position"]').click();
    await modal.waitFor({ state: 'detached', ...POLL });
    const inside = placeNorthOf(HERE, 30);
    // Polls because the answer may be saved after the modal has closed; until then the result is
    // undefined and the poll continues. Multiplying by 1e5 and rounding compares to about one
    // metre of latitude, and 30 m is about 27 such steps, so the phone's own position could not
    // pass for the pin's.
    await expect.poll(async () => {
      const coords = (await valueOf(page, 'GPS_COORDINATES')).geoposition?.coords;
      return coords && [Math.round(coords.latitude * 1e5), Math.round(coords.longitude * 1e5)];
    }, POLL).toEqual([Math.round(inside.lat * 1e5), Math.round(inside.lng * 1e5)]);
    await current(page).locator('[data-latitude]').waitFor(POLL);
  });

  it('stands the pin above the map, then previews the confirmed place with its marker on a picture of the asked size', async () => {
    const page = await phone();
    const modal = await openPositionModal(page);
    const pin = modal.locator('[data-pin]');
    // The pin's animations must have ended before its box is measured. A pin still moving would
    // make the clipped screenshots differ for a reason other than its visibility.
    await pin.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    // What the user sees of the pin's box changes when the pin is hidden: it is drawn above the map.
    const pinBox = (await pin.boundingBox())!;
    const shown = await page.screenshot({ clip: pinBox, animations: 'disabled' });
    await pin.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
    const hidden = await page.screenshot({ clip: pinBox, animations: 'disabled' });
    await pin.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
    const shownAgain = await page.screenshot({ clip: pinBox, animations: 'disabled' });
    // The scene holds still between the shots, so only the pin tells them apart.
    expect([shown.equals(shownAgain), shown.equals(hidden)]).toEqual([true, false]);

    // Out of the circle and back: the pin's colour tells that each stop has been taken.
    for (const [distanceM, tooFar] of [
      [80, 'true'],
      [20, 'false'],
    ] as const) {
      await panNorth(page, distanceM);
      await expect.poll(() => pin.getAttribute('data-too-far'), POLL).toBe(tooFar);
    }
    await modal.locator('[data-action="confirm-position"]').tap();
    await modal.waitFor({ state: 'detached', ...POLL });
    const preview = current(page).locator('kvl-google-maps-static img');
    // An image whose loading failed also reports complete, so a natural width above zero is needed
    // to know that the picture has really arrived.
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await preview.elementHandle(), POLL);
    const { coords } = (await valueOf(page, 'GPS_COORDINATES')).geoposition;
    const url = new URL(await preview.evaluate((img) => (img as HTMLImageElement).src));
    expect(url.searchParams.get('center')).toBe(`${coords.latitude},${coords.longitude}`);
    // A marker parameter may carry style parts before its place, separated by bars. The last part
    // is the place, and there must be exactly one marker, at the saved coordinates.
    expect(url.searchParams.getAll('markers').map((marker) => marker.split('|').at(-1))).toEqual([`${coords.latitude},${coords.longitude}`]);
    // The size parameter reads as width x height, so 360x200 would give 360 and 200. These numbers
    // are compared below with the natural size of the picture received.
    const [width, height] = url.searchParams.get('size')!.split('x').map(Number);
    expect(height).toBe(200);
    // The picture is the size asked, shown across the slide rather than as a sliver.
    const drawn = await preview.evaluate((img) => ({
      natural: [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight],
      shownWidth: Math.round(img.getBoundingClientRect().width),
      slideWidth: Math.round(img.closest('kvl-google-maps-static')!.getBoundingClientRect().width),
    }));
    expect(drawn.natural).toEqual([width, height]);
    expect(drawn.shownWidth).toBe(drawn.slideWidth);
    const inside = placeNorthOf(HERE, 20);
    expect([coords.latitude, coords.longitude].map((degrees: number) => Math.round(degrees * 1e5))).toEqual([inside.lat, inside.lng].map((degrees) => Math.round(degrees * 1e5)));
  });

  it('sets a day on the wheels and applies it to the following days, then closes one of them', async () => {
    const page = await phone();
    await goToType(page, 'HOURS');
    const modal = page.locator('ion-modal');
    // Drags from the middle of the wheel in ten equal moves, so that the wheel sees a gesture and
    // not a jump. A travel of -45 moves 4.5 px up at each step and ends 45 px above the start.
    const dragWheel = async (wheel: string, travelPx: number) => {
      const box = (await modal.locator(`[data-slot="0"] [data-wheel="${wheel}"] .window`).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (travelPx * step) / 10);
      await page.mouse.up();
    };
    await current(page).locator('[data-day="Thursday"]').click();
    await modal.locator('[data-slot="0"] kvl-time-range-picker').waitFor(POLL);
    // Upward by about two items: the start leaves 08 hours.
    await dragWheel('from-hours', -45);
    await modal.locator('[data-toggle="apply-following"]').click();
    await modal.locator('[data-action="done"]').click();
    await modal.waitFor({ state: 'detached', ...POLL });
    // Thursday and the days after it are filled; Monday to Wednesday must have no entry at all, as
    // applying to following days does not wrap round the week.
    await expect.poll(async () => Object.keys((await valueOf(page, 'HOURS')).hours ?? {}), POLL).toEqual(['Thursday', 'Friday', 'Saturday', 'Sunday']);
    const { hours } = await valueOf(page, 'HOURS');
    const [{ from, to }] = hours.Thursday.timeSlots;
    // Slot times are minutes from midnight: 480 is 8 x 60, or 08:00, and a start at 10:00 would be
    // 600. The remainder of 0 by 60 shows that turning the hours wheel left the minutes alone, and
    // the start must stay before the end.
    expect([hours.Thursday.open, hours.Thursday.timeSlots.length, from > 480, from % 60, from < to]).toEqual([true, 1, true, 0, true]);
    expect([hours.Friday, hours.Saturday, hours.Sunday]).toEqual([hours.Thursday, hours.Thursday, hours.Thursday]);

    await current(page).locator('[data-day="Sunday"]').click();
    await modal.locator('[data-toggle="closed"]').click(POLL);
    await modal.locator('[data-action="done"]').click();
    await modal.waitFor({ state: 'detached', ...POLL });
    await expect.poll(() => current(page).locator('[data-day="Sunday"] .slot').textContent(), POLL).toBe('Closed');
    // Closing Sunday empties its slots, while Friday keeps the one it received: after the copy,
    // each day is edited by itself. Monday shows no slot, which differs from a day marked closed.
    expect((await valueOf(page, 'HOURS')).hours.Sunday).toMatchObject({ open: false, timeSlots: [] });
    expect(await current(page).locator('[data-day="Friday"] .slot').count()).toBe(1);
    expect(await current(page).locator('[data-day="Monday"] .slot').count()).toBe(0);
  });

  it('scans codes from a scripted queue: UPC-A, invalid, repeated, a confirmed and a refused EAN-8, then cancel', async () => {
    const page = await phone();
    await goToType(page, 'BARCODES');
    await page.evaluate(() => {
      (window.kvlDevice as any).script.barcodeScan = [
        { text: '036000291452', format: 'UPC_A' },
        { text: 'HELLO', format: 'QR_CODE' },
        { text: '036000291452', format: 'UPC_A' },
        { text: '96385074', format: 'EAN_8' },
        { text: '40170725', format: 'EAN_8' },
      ];
    });
    await current(page).locator('[data-action="scan-barcode"]').click();
    const alert = (header: string, message = '') =>
      page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: header }) }).filter({ has: page.locator('.alert-message', { hasText: message }) });
    // The text is anchored because a plain text filter matches part of a label whatever its case,
    // and would find the "Not correct" button too.
    await alert('Barcode verification', '96385074').locator('button', { hasText: /^Correct$/ }).click(POLL);
    await alert('Barcode verification', '40170725').locator('button', { hasText: 'Not correct' }).click(POLL);
    await alert('Invalid barcode format').locator('button').click(POLL);
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    // The empty queue cancels: six scans in all.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === 'BarcodeScanner').length), POLL).toBe(6);
    // Codes are kept with 13 digits, padded with zeros on the left: the 12 digits of 036000291452
    // gain one zero and the 8 digits of 96385074 gain five. The repeated code appears once, and
    // neither the refused code nor HELLO is listed.
    expect(await current(page).locator('[data-barcode]').evaluateAll((codes) => codes.map((code) => code.getAttribute('data-barcode')))).toEqual(['0036000291452', '0000096385074']);
    expect((await valueOf(page, 'BARCODES')).barcodes).toEqual(['0036000291452', '0000096385074']);
    await current(page).locator('[data-barcode="0036000291452"] [data-action="remove-barcode"]').click();
    expect((await valueOf(page, 'BARCODES')).barcodes).toEqual(['0000096385074']);
  });

  it('scans in a full-screen camera view; its cancel button and the back button leave it for the slide', async () => {
    const page = await phone();
    await goToType(page, 'BARCODES');
    // The first scan reads a code as given; the next two film the fake camera, which shows none.
    await page.evaluate(() => ((window.kvlDevice as any).script.barcodeScan = [{ text: '036000291452', format: 'UPC_A' }, {}, {}]));
    const scanButton = current(page).locator('[data-action="scan-barcode"]');
    const view = page.locator('[data-barcode-scanner]');
    /** What a finger on the scan button would touch. */
    const touchedAtScanButton = async () => {
      // Asks the document for the topmost element at the middle of the button, which shows what
      // covers it; a visibility check on the button would not tell. If neither the scanner nor the
      // button is there, the tag name appears in the failed comparison.
      const box = (await scanButton.boundingBox())!;
      return page.evaluate(
        ({ x, y }) => {
          const touched = document.elementFromPoint(x, y);
          return touched?.closest('[data-barcode-scanner]') ? 'scanner' : touched?.closest('[data-action="scan-barcode"]') ? 'scan button' : touched?.tagName;
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
    };
    const filmingFullScreen = async () => {
      await view.waitFor(POLL);
      // The view's presence does not mean that it films: the video must be playing and have a
      // width, which it gets once the stream delivers its size.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-barcode-scanner] video');
        return !!video && !video.paused && video.videoWidth > 0;
      }, null, POLL);
      expect(await view.boundingBox()).toEqual({ x: 0, y: 0, ...PHONE_VIEWPORT });
      expect(await touchedAtScanButton()).toBe('scanner');
    };

    await scanButton.tap();
    await filmingFullScreen();
    // One tap starts a run of scans: the first code is already listed behind the view while the
    // second scan is filming. Cancelling must then keep that code.
    expect(await current(page).locator('[data-barcode]').evaluateAll((codes) => codes.map((code) => code.getAttribute('data-barcode')))).toEqual(['0036000291452']);
    const cancel = view.locator('[data-action="cancel-scan"]');
    expect(await cancel.textContent()).toBe('Cancel');
    await cancel.tap();
    await view.waitFor({ state: 'detached', ...POLL });
    expect(await touchedAtScanButton()).toBe('scan button');
    expect((await valueOf(page, 'BARCODES')).barcodes).toEqual(['0036000291452']);

    // Scanning again, then the phone's back button: the scanner closes and the page stays on its slide.
    const slideIndex = await page.evaluate(`${page$}.sliderIndex`);
    await scanButton.tap();
    await filmingFullScreen();
    await page.evaluate(() => (window.kvlDevice as any).backButton());
    await view.waitFor({ state: 'detached', ...POLL });
    // The back button has to be spent on closing the scanner: the route, the slide index and what
    // lies under the finger are all as they were before the scan.
    expect([new URL(page.url()).pathname.endsWith('/realization'), await page.evaluate(`${page$}.sliderIndex`), await touchedAtScanButton()]).toEqual([true, slideIndex, 'scan button']);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // One scan that read the code, one left by the cancel button and one left by the back button.
    // A fourth would mean that scanning had started again after being left.
    expect(await page.evaluate(() => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === 'BarcodeScanner').length)).toBe(3);
  });

  it('reads the code held to the camera into the BARCODE answer, in the full-screen view that then closes', async () => {
    // The file that plays as the camera is chosen when the browser is launched, so this test needs
    // a browser of its own beside the session's.
    const barcodeCamera = await launchBrowser({ fakeMedia: true, fakeCameraFile: fileURLToPath(new URL('./fixtures/barcode-camera.y4m', import.meta.url)) });
    try {
      const page = await phone(barcodeCamera);
      await goToType(page, 'BARCODE');
      // The view may close within a frame: whether it was shown is recorded as it is added.
      await page.evaluate(() => {
        // The observer has to be in place before the tap. It measures the view and reads its
        // button as soon as it is added, and it watches direct children of the body, so a scanner
        // placed deeper in the page would not be recorded.
        const seen = ((window as any).scannerViewsShown = [] as string[]);
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of Array.from(change.addedNodes)) {
              if (node instanceof HTMLElement && node.matches('[data-barcode-scanner]')) {
                const { width, height } = node.getBoundingClientRect();
                seen.push(`${width}x${height} ${node.querySelector('[data-action="cancel-scan"]')?.textContent}`);
              }
            }
          }
        }).observe(document.body, { childList: true });
      });
      await current(page).locator('[data-action="scan-barcode"]').tap();
      await expect.poll(() => current(page).locator('[data-barcode-status]').textContent(), POLL).toContain('4006381333931');
      expect(await valueOf(page, 'BARCODE')).toMatchObject({ barcode: '4006381333931', productFound: true });
      // Exactly one entry is expected: the view was opened once, at the full size of the phone's
      // screen, with its cancel button.
      expect(await page.evaluate(() => (window as any).scannerViewsShown)).toEqual([`${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height} Cancel`]);
      expect(await page.locator('[data-barcode-scanner]').count()).toBe(0);
    } finally {
      // The context is closed before the browser it belongs to, and the session's reference is
      // cleared so that a closed context is not used again. It stands in finally so that a failed
      // check leaves no browser running.
      await session.context?.close();
      session.context = undefined;
      await barcodeCamera.close();
    }
  });

  it('moves the checked products from "To check" to "Checked" with their counts', async () => {
    const page = await phone();
    await goToType(page, 'MANUAL_ASSORTMENT');
    const count = (list: string) => current(page).locator(`[data-list="${list}"] .count`).textContent();
    const listed = (list: string) =>
      current(page)
        .locator(`[data-list-items="${list}"] [data-reference]`)
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-reference')));
    expect([await count('to-check'), await count('checked')]).toEqual(['3', '0']);
    expect(await listed('to-check')).toEqual(['REF-ALPHA', 'REF-BETA', 'REF-GAMMA']);

    // A present product waits for "Ok"; an absent one (no out-of-stock question here) closes itself.
    const answer = async (reference: string, presence: 'PRESENT' | 'ABSENT') => {
      const card = current(page).locator(`[data-list-items="to-check"] [data-reference="${reference}"]`);
      await card.click();
      await card.locator(`[data-presence="${presence}"]`).click();
      // The card is found by its reference without naming a list, and the click waits for its "Ok"
      // button to appear after the presence is chosen.
      if (presence === 'PRESENT') await current(page).locator(`kvl-assortment-check-card:has([data-reference="${reference}"]) [data-action="ok"]`).click(POLL);
    };
    await answer('REF-ALPHA', 'PRESENT');
    // Both counts are read in one poll, since a product has to leave one list and enter the other:
    // 3 and 0 become 2 and 1. They are compared as text, as shown on the page.
    await expect.poll(async () => [await count('to-check'), await count('checked')], POLL).toEqual(['2', '1']);
    await answer('REF-GAMMA', 'ABSENT');
    await expect.poll(async () => [await count('to-check'), await count('checked')], POLL).toEqual(['1', '2']);
    expect(await listed('to-check')).toEqual(['REF-BETA']);
    expect(await listed('checked')).toEqual(['REF-ALPHA', 'REF-GAMMA']);
    const { manualAssortment } = await valueOf(page, 'MANUAL_ASSORTMENT');
    // The product left unanswered must have no presence stored; turning undefined into null makes
    // its absence an explicit value in the comparison.
    expect([manualAssortment['REF-ALPHA']?.presence, manualAssortment['REF-GAMMA']?.presence, manualAssortment['REF-BETA']?.presence ?? null]).toEqual([
      'PRESENT',
      'ABSENT',
      null,
    ]);
  });

  it('sends the block once the connection is back, each file and the block arriving once', async () => {
    const page = await phone();
    // The uploads fail while the photos are taken, then the connection goes before the block is submitted.
    session.server.faults.add({ pathPrefix: '/storage/', method: 'POST', status: 503, times: 1000 });
    await answerMediaBlock(page);
    // The network goes before the faults are cleared. The other way round, a retry could upload a
    // file in between, and the check for no stored upload while offline would fail.
    await session.context!.setOffline(true);
    session.server.faults.clear();
    await current(page).locator('[data-action="complete-and-submit"]').click();
    await page.waitForURL((url) => !url.pathname.endsWith('/realization'), POLL);
    // Gives a post or an upload the time to slip out while offline, so that the zeros checked next
    // mean something.
    await page.waitForTimeout(1500);
    expect([blockPosts().length, uploads().filter((request) => request.status < 300).length]).toEqual([0, 0]);

    await session.context!.setOffline(false);
    await expect.poll(() => blockPosts().filter((request) => request.status < 300).length, { timeout: 30_000 }).toBe(1);
    // Time for a repeated post to arrive after the first success. The unfiltered count that
    // follows also rules out a failed attempt in the log.
    await page.waitForTimeout(1500);
    expect(blockPosts()).toHaveLength(1);
    const values = Object.fromEntries((blockPosts()[0].body as any).answers.map((answer: any) => [answer.type, answer.value]));
    const media = [...values.PHOTO.photos, ...values.AUDIO.audios];
    const stored = uploads()
      .filter((request) => request.status < 300)
      .map((request) => `${request.path}/${(request.body as any).key}`);
    // Two photos and one clip make three stored files, although earlier attempts at uploading them
    // were refused.
    expect(stored).toHaveLength(3);
    expect(media.map((item: any) => decodeURIComponent(new URL(item.url).pathname)).sort()).toEqual(stored.sort());
  });
});
