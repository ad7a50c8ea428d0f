/*
 * Runs the scanner in a real browser page and judges it by three things: the screen, the log of
 * camera plugin calls and the grid object it fills. The helpers share state through page globals:
 * `openScanner` puts an empty `grid` and a false `scanDone` on `window`, the scanner writes into
 * that grid, and `grid` and `counts` read copies of it back. A test therefore calls `openApp`
 * first, then `openScanner`, and waits for `scanDone` before it opens another scan in the same
 * page. Camera shots go through `shoot`, which waits for each one to finish, or
 * `shootThenOpenGallery`, which deliberately does not.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

// The shelf scanner on Chromium's fake camera: the grid is scanned column by column, checked at its
// corners, reviewed and handed back; the tutorial and its video.

const session = useAppSession({ launch: { fakeMedia: true } });

/**
 * Passed to every scan opened here, so scans differ by their stored rows and by the
 * self-validation flag, not by their capture options.
 */
const CAPTURE = { screenOrientation: 'ANY', photoResolution: 300_000, jpegQuality: 60, allowAngledShelvesPictures: false };

/** `store` rows set before the app boots, so the scanner reads them at its opening. */
async function openApp(options: { skipTutorial?: boolean; stored?: Record<string, unknown> } = {}): Promise<Page> {
  // A context already held by the session is kept, so a second page would share its storage.
  session.context ??= await phoneContext(session.browser);
  // An init script runs before the page's own scripts on every load, so the fake device finds its
  // single picture size both at the first boot and after a reload.
  await session.context.addInitScript(() => (window.kvlDeviceScript = { pictureSizes: [{ width: 640, height: 480 }] }));
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  // The device object and its handles appear while the app boots, hence the optional chaining.
  // Both handles are awaited: the storage is used just below, the services by some of the tests.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.capture && (window.kvlDevice as any).handles.services);
  // The tutorial is skipped unless `skipTutorial` is exactly false. The caller's rows are spread
  // last and win over the default: with `{ skipReviewConfirmation: true }` two rows are written,
  // with no options just the tutorial one.
  const stored = { ...(options.skipTutorial === false ? {} : { skipShelvesTutorialV2: true }), ...options.stored };
  await page.evaluate(async (rows) => {
    const storage = (window.kvlDevice as any).handles.capture.storage;
    // Each write is awaited, so when `openApp` returns the rows are in place for a scanner opened
    // afterwards.
    for (const [name, value] of Object.entries(rows)) await storage.set({ name }, value);
  }, stored);
  return page;
}

/** Opens the scanner on `window.grid`, which it fills in place; `window.scanDone` once it has closed. */
async function openScanner(page: Page, skipSelfValidation = false): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the options and the
  // flag travel as its argument.
  await page.evaluate(
    ({ options, skip }) => {
      const w = window as any;
      // A fresh object for each scan: pictures of an earlier scan in the same page do not count in
      // the next one.
      w.grid = { columns: [], numPhotosPerColumn: 1 };
      // Reset before the call, or a second scan would find the true left by the first and its wait
      // for closing would end at once.
      w.scanDone = false;
      // The promise is not awaited or returned, because it settles when the scanner closes;
      // waiting for it here would block the test before its first tap.
      w.kvlDevice.handles.capture.capture.scanShelves(options, w.grid, skip).then((result: unknown) => {
        // Identity can be compared only inside the page: whatever `evaluate` returns to the test
        // is a copy.
        w.returnedSameGrid = result === w.grid;
        w.scanDone = true;
      });
    },
    { options: CAPTURE, skip: skipSelfValidation },
  );
  // The scanner counts as open once its placeholder has left the DOM.
  await page.locator('kvl-shelf-scanner kvl-icon-placeholder').waitFor({ state: 'detached' });
}

const scanner = (page: Page) => page.locator('kvl-shelf-scanner');
const shutter = (page: Page) => page.locator('kvl-shelf-scanner .shutter');
/**
 * The result is a serialised snapshot, so a grid read before a retake keeps its old paths while
 * the page's own grid changes.
 */
const grid = (page: Page) => page.evaluate(() => (window as any).grid as { columns: { photos: { localPath: string }[] }[]; numPhotosPerColumn: number });
/**
 * One number per column, left to right: `[2, 2, 1]` is two full columns of two and a last one with
 * a single picture.
 */
const counts = async (page: Page) => (await grid(page)).columns.map((column) => column.photos.length);
/**
 * The log accumulates over the shots of a page, so callers compare with a count taken beforehand
 * rather than with a fixed number.
 */
const pictureCalls = (page: Page) =>
  page.evaluate(() => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === 'CameraPreview' && call.method === 'takePicture').length);

/** The "+" buttons pulse for ever, so they are never still enough for a pointer click. */
async function choose(page: Page, direction: 'down' | 'right'): Promise<void> {
  const button = scanner(page).locator(`.plus.${direction}`);
  await button.waitFor();
  await button.dispatchEvent('click');
}

/**
 * One complete shot: the count is read before the click, because a later reading could already
 * include the new call.
 */
async function shoot(page: Page): Promise<void> {
  const before = await pictureCalls(page);
  // The selector matches only an enabled shutter, so the click waits for the button to come back;
  // this is what lets `shoot` be called several times in a row.
  await scanner(page).locator('.shutter:not([disabled])').click();
  await expect.poll(() => pictureCalls(page)).toBe(before + 1);
  // The plugin call alone does not end the step. The spinner must be gone too, so that the next
  // action does not land in the middle of this shot.
  await scanner(page).locator('.shutter ion-spinner').waitFor({ state: 'detached' });
}

/** The self-validation screen shows `check` with exactly the red margins of `sides`, then "Continue". */
async function validate(page: Page, check: string, sides: string[]): Promise<void> {
  const margins = scanner(page).locator(`.margins[data-check="${check}"]`);
  await margins.waitFor();
  // The side is read from the second class, so the class order in the markup matters: `margin
  // left` gives `left`.
  const shown = await margins.locator('.margin').evaluateAll((elements) => elements.map((element) => element.classList[1]));
  // Both lists are sorted, so order is ignored, but an extra or a missing margin fails.
  expect(shown.sort()).toEqual([...sides].sort());
  await scanner(page).locator('.validate-bubble .continue').click();
}

/** Three columns of two: DOWN and RIGHT in the first column, then column by column; "Done" and the last check. */
async function scanThreeByTwo(page: Page): Promise<void> {
  // Needs an empty grid and self-validation switched on. The first picture goes to column 0, row
  // 0, and its corner is checked after the direction is chosen, not right after the shot.
  await shoot(page);
  await choose(page, 'down');
  await validate(page, 'TOP_LEFT', ['left', 'top']);
  await shoot(page);
  // Going right after two pictures fixes the column height at two for the rest of the scan.
  await choose(page, 'right');
  await validate(page, 'BOTTOM_LEFT', ['left', 'bottom']);
  // With the height known no direction is asked any more: 2 pictures in the first column plus
  // these 4 fill columns 1 and 2, giving `[2, 2, 2]`.
  for (let shot = 0; shot < 4; shot++) await shoot(page);
  expect(await counts(page)).toEqual([2, 2, 2]);
  // The last corner is checked on "Done", since only then is it known which column is the last;
  // the gallery opens after that check.
  await scanner(page).locator('ion-button.done').click();
  await validate(page, 'BOTTOM_RIGHT', ['right', 'bottom']);
  await scanner(page).locator('kvl-gallery-overlay.shown').waitFor();
}

async function startOver(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  await scanner(page).locator('ion-button.start-over').click();
  const alert = page.locator('ion-alert', { hasText: 'All taken pictures will be removed. Do you want to continue?' });
  await alert.locator('button', { hasText: answer }).click();
  // Waiting for the alert to leave keeps it from covering the next tap.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Expects the gallery to be open and the confirmation still enabled; otherwise no alert comes and
 * the wait below times out.
 */
async function submit(page: Page, checkbox: boolean): Promise<void> {
  await scanner(page).locator('ion-button.submit').click();
  const alert = page.locator('ion-alert.transparent-alert');
  await alert.waitFor();
  // The title is polled because the alert element can be present before its text is.
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Are you sure?');
  // Ticking the first checkbox turns the confirmation off for later scans.
  if (checkbox) await alert.locator('.alert-checkbox-group button').first().click();
  await alert.locator('button', { hasText: 'Validate' }).click();
  await page.waitForFunction(() => (window as any).scanDone);
}

/** The gallery's current cell as "column,row", or null while none is marked. */
const galleryCell = (page: Page) =>
  scanner(page)
    .locator('kvl-gallery-overlay .cell.current')
    .evaluateAll((cells) => cells.map((cell) => `${cell.closest('[data-column]')!.getAttribute('data-column')},${cell.getAttribute('data-row')}`).join(' ') || null);

/** The shutter tapped, then the gallery icon at once: no wait for the shot between the two taps. */
async function shootThenOpenGallery(page: Page): Promise<void> {
  const before = await pictureCalls(page);
  await scanner(page).locator('.shutter:not([disabled])').tap();
  // Nothing is awaited between the taps except the taps themselves, so the gallery request can
  // arrive while the shot is still being handled.
  await scanner(page).locator('.gallery-icon').tap();
  // The shot is confirmed after both taps; checking it earlier would remove the very overlap this
  // helper creates.
  await expect.poll(() => pictureCalls(page)).toBe(before + 1);
}

describe('shelf scanner on the fake camera', () => {
  it('scans 3 columns of 2 with the corner checks and hands back the grid with its files in order, readable after a reload', async () => {
    const page = await openApp();
    await openScanner(page);
    await scanThreeByTwo(page);
    // Three columns of two make six calls, so no cell was shot twice.
    expect(await pictureCalls(page)).toBe(6);
    await submit(page, false);
    expect(await page.evaluate(() => (window as any).returnedSameGrid)).toBe(true);
    const handed = await grid(page);
    expect(handed.numPhotosPerColumn).toBe(2);
    const paths = handed.columns.flatMap((column) => column.photos.map((photo) => photo.localPath));
    // A set drops duplicates: six distinct paths mean no picture overwrote the file of another.
    expect(new Set(paths).size).toBe(6);
    // Capture order is column by column, top down; each file is named by the time it was written.
    const stamps = paths.map((path) => Number(/(\d{10,})\.jpg$/.exec(path)![1]));
    // The comparator sorts by number, where the default sort would compare as text. The list must
    // already be in ascending order, which ties the grid's order to the order of writing.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);

    // The reload wipes `window.grid`, so the paths were collected in the test beforehand; what is
    // checked now is that the files outlive the page.
    await page.reload();
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services);
    const readable = await page.evaluate(async (localPaths) => {
      const webView = (window.kvlDevice as any).handles.services.webView;
      // Each local path is turned into a URL the web view can load and is really fetched, so a
      // path without a file behind it shows up as false.
      return Promise.all(localPaths.map(async (path) => (await fetch(webView.convertFileSrc(path))).ok));
    }, paths);
    expect(readable).toEqual(Array(6).fill(true));
  });

  it('retakes a chosen picture, deletes the last one and starts over on "Yes" only, in a gallery of 3 columns', async () => {
    const page = await openApp({ stored: { skipReviewConfirmation: true } });
    await openScanner(page);
    await scanThreeByTwo(page);
    const before = await grid(page);

    const gallery = scanner(page).locator('kvl-gallery-overlay');
    await gallery.locator('[data-column="1"] [data-row="0"] .retake').click();
    await shoot(page);
    // A middle column's top needs no check: straight back to the gallery.
    await scanner(page).locator('kvl-gallery-overlay.shown').waitFor();
    const retaken = await grid(page);
    expect(retaken.columns[1].photos[0].localPath).not.toBe(before.columns[1].photos[0].localPath);
    // Counts, per column, the pictures whose path is unchanged. Replacing column 1, row 0 gives
    // `[2, 1, 2]`, which proves that the neighbours were left alone.
    expect(retaken.columns.map((column, c) => column.photos.filter((photo, r) => photo.localPath === before.columns[c].photos[r].localPath).length)).toEqual([2, 1, 2]);

    // Of the six pictures a single one offers deletion, the last; a gap in the middle of the grid
    // cannot be made this way.
    expect(await gallery.locator('.delete').count()).toBe(1);
    await gallery.locator('[data-column="2"] [data-row="1"] .delete').click();
    await expect.poll(() => counts(page)).toEqual([2, 2, 1]);
    // The column height stays at two although the last column now holds one picture.
    expect((await grid(page)).numPhotosPerColumn).toBe(2);

    await startOver(page, 'No');
    // The counts already have the expected value, so polling would pass at once; the pause gives a
    // wrongly triggered removal time to show.
    await page.waitForTimeout(300);
    expect(await counts(page)).toEqual([2, 2, 1]);

    await startOver(page, 'Yes');
    await expect.poll(() => counts(page)).toEqual([]);
    await scanner(page).locator('.shutter:not([disabled])').waitFor();
    // Starting over also forgets the height, back to the value of a new grid, so the direction can
    // be chosen again.
    expect((await grid(page)).numPhotosPerColumn).toBe(1);
  });

  it('submits at once when the confirmation was turned off with its checkbox', async () => {
    const page = await openApp();
    // With self-validation skipped, "Done" leads straight to the gallery and no corner has to be
    // confirmed.
    await openScanner(page, true);
    await shoot(page);
    await scanner(page).locator('ion-button.done').click();
    await scanner(page).locator('kvl-gallery-overlay.shown').waitFor();
    await submit(page, true);
    const stored = await page.evaluate(() => {
      const storage = (window.kvlDevice as any).handles.capture.storage;
      // `getString` reads each row as text, hence `'true'` and not a boolean in the expectation.
      // Of the rows read here `openApp` wrote none.
      return ['skipReviewConfirmation', 'hideShelfScannerPopovers', 'canSkipConfirmPictureModal'].map((name) => storage.getString({ name }));
    });
    expect(stored).toEqual(['true', 'true', 'true']);

    // Same page and same storage, but a new grid: the turned-off confirmation must carry over
    // while the earlier picture must not.
    await openScanner(page, true);
    await shoot(page);
    await scanner(page).locator('ion-button.done').click();
    await scanner(page).locator('ion-button.submit').click();
    // The scan can finish without an answer to an alert, because nothing here gives one.
    await page.waitForFunction(() => (window as any).scanDone);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await counts(page)).toEqual([1]);
  });

  it('asks before submitting with its title and lines as text, no markup', async () => {
    const page = await openApp();
    await openScanner(page, true);
    await shoot(page);
    await scanner(page).locator('ion-button.done').click();
    await scanner(page).locator('kvl-gallery-overlay.shown').waitFor();
    await scanner(page).locator('ion-button.submit').click();
    const alert = page.locator('ion-alert.transparent-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').innerText()).toBe('Are you sure?');
    expect(await alert.locator('.alert-sub-title').innerText()).toBe('Before validating please take a few seconds to review and check all your pictures.');
    const message = alert.locator('.alert-message');
    // `innerText` follows the rendered layout, so every line of the message becomes one entry and
    // a lost line break would merge two of them.
    expect((await message.innerText()).split('\n')).toEqual([
      'Reminder:',
      'Pictures must show shelves from top to bottom.',
      'Pictures should not be blurry or cropped.',
      'All categories should be present.',
      'You can go back to the tutorial for practical examples.',
      'Need more help? You can also check our Q&A.',
    ]);
    // Tags that were escaped instead of rendered would be readable as text; the pattern looks for
    // such leftovers in the whole alert.
    expect(await alert.innerText()).not.toMatch(/<\/?p|class=/);
  });

  it('hides the direction bubble by itself after 5 s', async () => {
    const page = await openApp();
    await openScanner(page, true);
    await shoot(page);
    const bubble = scanner(page).locator('.direction-bubble');
    await bubble.waitFor();
    expect(await bubble.isVisible()).toBe(true);
    // Reads the computed style because the bubble stays in the DOM when it hides; a missing
    // element does not satisfy the condition. The limit of 15 s leaves room for a slow machine.
    await page.waitForFunction(() => {
      const element = document.querySelector('kvl-shelf-scanner .direction-bubble');
      return !!element && getComputedStyle(element).visibility === 'hidden';
    }, undefined, { timeout: 15_000 });
    // Still choosing: only the bubble has gone, the choices stay.
    expect(await scanner(page).locator('.plus.right').isVisible()).toBe(true);
  });

  it('shows the thumbnail of the previous picture from the phone file', async () => {
    const page = await openApp();
    await openScanner(page, true);
    await shoot(page);
    // Moving on makes the picture just taken the previous one; before that there is nothing to
    // show a thumbnail of.
    await choose(page, 'right');
    const thumbnail = scanner(page).locator('.previous-picture img');
    await thumbnail.waitFor();
    // The value is false while the image loads and 0 when loading failed, since a broken image is
    // also `complete`. Only a decoded picture has a width above zero.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    // The pathname leaves out host and port, and the anchored pattern requires the app's file
    // route and a thumbnail, not the full-size picture.
    expect(new URL(await thumbnail.evaluate((image: HTMLImageElement) => image.src)).pathname).toMatch(/^\/_app_file_\/.*thumbnail_/);
  });

  it('takes one picture for a quick double press of the shutter', async () => {
    const page = await openApp();
    await openScanner(page, true);
    await shoot(page);
    // The double press happens in column 1, whose first picture needs no choice of direction, so
    // the scanner moves on by itself.
    await choose(page, 'right');
    await scanner(page).locator('.shutter:not([disabled])').waitFor();
    const before = await pictureCalls(page);
    // The second press comes the moment the first picture is stored, before the move to the next cell has landed.
    await page.evaluate(async () => {
      const w = window as any;
      const button = document.querySelector<HTMLButtonElement>('kvl-shelf-scanner .shutter')!;
      button.click();
      // Each turn yields to the event loop, without which the page could never store the picture.
      // The column may not exist yet, so a missing one counts as 0.
      while ((w.grid.columns[1]?.photos.length ?? 0) === 0) await new Promise((resolve) => setTimeout(resolve));
      // A click on a disabled button does nothing. Enabling it by force makes the second press
      // reach the handler, so the scanner's own guard is tested and not just the attribute.
      button.disabled = false;
      button.click();
    });
    // Gives an unwanted second shot time to reach the log before the calls are counted.
    await page.waitForTimeout(500);
    expect((await pictureCalls(page)) - before).toBe(1);
    expect(await counts(page)).toEqual([1, 1]);
  });

  it('opens the gallery on the next column when its icon is tapped right after a shot of the first column', async () => {
    const page = await openApp();
    // The outcome depends on how two quick taps interleave, so the case is repeated, and the run
    // number in the messages tells which round failed.
    for (let run = 0; run < 10; run++) {
      await openScanner(page);
      await shootThenOpenGallery(page);
      // Asking the direction, the gallery icon moves on to the top of column 1.
      await expect.poll(async () => ({ shown: await scanner(page).locator('kvl-gallery-overlay.shown').count(), cell: await galleryCell(page) }), { message: `run ${run}` }).toEqual({ shown: 1, cell: '1,0' });
      expect(await counts(page), `run ${run}`).toEqual([1]);
      // Opening the gallery settles the open question about the direction, so no "+" button may
      // remain.
      expect(await scanner(page).locator('.plus').count(), `run ${run}`).toBe(0);
      await scanner(page).locator('ion-button.back').tap();
      // The next round replaces the page globals, so this scan has to be closed first.
      await page.waitForFunction(() => (window as any).scanDone);
    }

    // A column of three: the gallery opens on (1, 0), whose placeholder camera shoots there.
    for (let run = 0; run < 5; run++) {
      await openScanner(page, true);
      await shoot(page);
      await choose(page, 'down');
      await shoot(page);
      await choose(page, 'down');
      await shootThenOpenGallery(page);
      // Without a current cell `galleryCell` gives null, and several would be joined with spaces,
      // so `'1,0'` means exactly one marked cell. Both values are polled together to describe the
      // same moment.
      await expect.poll(async () => ({ shown: await scanner(page).locator('kvl-gallery-overlay.shown').count(), cell: await galleryCell(page) }), { message: `column run ${run}` }).toEqual({ shown: 1, cell: '1,0' });
      // No "right" was tapped: opening the gallery closed the column at its three pictures.
      expect((await grid(page)).numPhotosPerColumn).toBe(3);
      await scanner(page).locator('kvl-gallery-overlay .next-column [data-row="0"] .camera').tap();
      await scanner(page).locator('kvl-gallery-overlay.shown').waitFor({ state: 'hidden' });
      // One entry per row of column 1, so the first position being true means the camera stands at
      // the top.
      expect(await scanner(page).locator('kvl-shelf-gallery-icon .column[data-column="1"] .item').evaluateAll((items) => items.map((item) => item.classList.contains('selected')))).toEqual([true, false, false]);
      await shoot(page);
      await expect.poll(() => counts(page), { message: `column run ${run}` }).toEqual([3, 1]);
      await scanner(page).locator('ion-button.back').tap();
      await page.waitForFunction(() => (window as any).scanDone);
    }
  });

  it('opens the tutorial on first use only, and plays the video of the account language', async () => {
    const page = await openApp({ skipTutorial: false });
    await page.evaluate(() => {
      const accounts = (window.kvlDevice as any).handles.services.accountService;
      // The other account fields are copied and only the locale changes; this happens before the
      // scanner opens, so the tutorial picks up the new language.
      accounts.setAccount({ ...accounts.account, locale: 'it' });
    });
    await openScanner(page);
    const tutorial = page.locator('kvl-perfect-shelf-tutorial');
    await tutorial.waitFor();
    expect(await tutorial.locator('[data-slide="1"] img.scene').first().getAttribute('src')).toContain('slide1/video/IT-Horizontal.jpg');
    // Two steps lead to the last slide, recognisable by its button text; a third press would leave
    // the tutorial.
    await tutorial.locator('ion-button.next').click();
    await tutorial.locator('ion-button.next').click();
    await expect.poll(() => tutorial.locator('ion-button.next').textContent()).toContain('Start mission');
    await tutorial.locator('.video-link').click();
    const video = page.locator('kvl-training-video video');
    await video.waitFor();
    const sources = await video.locator('source').evaluateAll((elements) => elements.map((element) => new URL((element as HTMLSourceElement).src).pathname));
    // A browser tries the sources in order, so the mirror is the fallback and the order is part of
    // the expectation.
    expect(sources).toEqual(['/storage/orvane-public/training-videos/IT.mp4', '/storage/orvane-public/training-videos/mirror/IT.mp4']);
    // A `Response` cannot be passed out of the page, so it is reduced to its status and content
    // type there.
    expect(await page.evaluate((url) => fetch(url).then((response) => [response.status, response.headers.get('content-type')]), sources[1])).toEqual([200, 'video/mp4']);
    await page.locator('kvl-training-video ion-button.close').click();
    await video.waitFor({ state: 'detached' });
    // Closing the video returns to the tutorial, which still has to be finished by its own button.
    await tutorial.locator('ion-button.next').click();
    await tutorial.waitFor({ state: 'detached' });

    await scanner(page).locator('ion-button.back').click();
    await page.waitForFunction(() => (window as any).scanDone);
    await openScanner(page);
    // An absence cannot be awaited, so the tutorial gets half a second to appear. The test stored
    // no skip row itself: the app has to remember the first showing.
    await page.waitForTimeout(500);
    expect(await tutorial.count()).toBe(0);
  });
});
