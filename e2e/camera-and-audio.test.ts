/*
 * Drives the simple camera and the audio recorder through the handles the page exposes, then reads
 * the stored files back to check real pixels, metadata and sound. Each test opens a page with a
 * scripted device; the camera tests then open the camera without waiting for it, act on its
 * controls, and pick up the pictures from a window property once it has closed. Device events such
 * as tilt and volume keys are played through the same page object, which also logs the plugin
 * calls that some tests count. Two tests install a browser context of their own before opening the
 * app.
 */
import exifr from 'exifr';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

// The simple camera and the audio recorder on Chromium's fake camera (fed the four-quadrant fixture)
// and fake microphone.

const session = useAppSession({ launch: { fakeMedia: true } });

/**
 * The sizes hold about 12.2, 1.23 and 0.31 million pixels; with the 1,000,000 asked for below, the
 * tests expect 1280 × 960. The two headings differ so that the picture's metadata shows which one
 * was written.
 */
const DEVICE_SCRIPT = {
  pictureSizes: [
    { width: 4032, height: 3024 },
    { width: 1280, height: 960 },
    { width: 640, height: 480 },
  ],
  heading: { magneticHeading: 12, trueHeading: 14 },
  permissionStatuses: { microphone: 'GRANTED' },
};

/**
 * Two pictures already held out of six leave room for four shots, which is the number the first
 * test takes.
 */
const CAPTURE = { takenPhotosNumber: 2, maxTakenPhotos: 6, screenOrientation: 'ANY', photoResolution: 1_000_000, jpegQuality: 80 };

/**
 * Overrides are merged at the top level only: passing pictureSizes, for example, replaces the
 * whole list.
 */
async function openApp(script: Record<string, unknown> = {}): Promise<Page> {
  session.context ??= await phoneContext(session.browser);
  // Init scripts run before the page's own scripts, so this has to be added before the navigation
  // for the app to find its device script at start.
  await session.context.addInitScript((deviceScript) => (window.kvlDeviceScript = deviceScript), { ...DEVICE_SCRIPT, ...script });
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.capture && (window.kvlDevice as any).handles.services);
  return page;
}

/** Opens the simple camera; its pictures land in `window.capturedPictures` once it has closed. */
async function openCamera(page: Page, captureOptions: Record<string, unknown>): Promise<void> {
  // The braces matter: the promise from open is not returned, so the evaluation ends at once.
  // Returning it would make the test wait for a camera that only closes after the test's own later
  // steps.
  await page.evaluate((options) => {
    const capture = (window.kvlDevice as any).handles.capture;
    // Null means the camera has not closed yet, which stays distinct from an empty list, the
    // answer when it closes without pictures.
    (window as any).capturedPictures = null;
    capture.simpleCamera.open(options).then((pictures: unknown[]) => ((window as any).capturedPictures = pictures));
  }, captureOptions);
}

/**
 * Waits for the placeholder to go and then for an enabled shutter; a volume press sent earlier
 * could come before the camera is ready to shoot.
 */
async function whenShutterReady(page: Page): Promise<void> {
  await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached' });
  await page.locator('kvl-simple-camera .shutter:not([disabled])').waitFor();
}

const counter = (page: Page) => page.locator('kvl-simple-camera .counter');
const pictureCalls = (page: Page) =>
  page.evaluate(() => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === 'CameraPreview' && call.method === 'takePicture').length);
const captured = (page: Page) => page.evaluate(() => (window as any).capturedPictures as any[] | null);

/** The stored picture's size, the colour at the centre of each quadrant, and its bytes. */
function readPicture(page: Page, path: string) {
  // Runs in the page because the stored path becomes fetchable only through the app's own path
  // conversion.
  return page.evaluate(async (localPath) => {
    const src = (window.kvlDevice as any).handles.services.webView.convertFileSrc(localPath);
    const blob = await (await fetch(src)).blob();
    // Ignores any orientation tag, so size and colours are those of the stored pixels and a
    // wrongly rotated file cannot be hidden by the decoder.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Takes fractions of the picture, so one set of points fits any size: (0.25, 0.25) of 1280 ×
    // 960 is pixel (320, 240). The slice drops the alpha value.
    const at = (x: number, y: number) => [...context.getImageData(Math.round(x * bitmap.width), Math.round(y * bitmap.height), 1, 1).data.slice(0, 3)];
    // The bytes travel as a plain number array, from which the test rebuilds a Buffer for the
    // metadata parser.
    return {
      type: blob.type,
      width: bitmap.width,
      height: bitmap.height,
      quadrants: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
      bytes: [...new Uint8Array(await blob.arrayBuffer())],
    };
  }, path);
}

/**
 * Allows for the colour shifts of video and JPEG encoding. Each channel must be less than 40 off:
 * 230 passes for 255, while 215 fails because the difference is exactly 40.
 */
const near = (actual: number[], expected: number[]) => actual.every((value, index) => Math.abs(value - expected[index]) < 40);

describe('simple camera on the fake camera', () => {
  it('takes four pictures of the feed, counts them from those held, and closes itself at the maximum', async () => {
    const page = await openApp();
    await openCamera(page, CAPTURE);
    await whenShutterReady(page);
    await expect.poll(() => counter(page).textContent()).toMatch(/^\s*2\s+pictures\s*$/);
    // Waiting for the counter after each click keeps the next click from falling into a shot still
    // being taken.
    for (const count of [3, 4, 5]) {
      await page.locator('kvl-simple-camera .shutter:not([disabled])').click();
      await expect.poll(() => counter(page).textContent()).toMatch(new RegExp(`^\\s*${count}\\s+pictures\\s*$`));
    }
    // The fourth shot stands outside the loop because it reaches the maximum of six: the camera
    // closes, leaving no counter to read.
    await page.locator('kvl-simple-camera .shutter:not([disabled])').click();
    // Only the four new pictures are handed back, not the two that were already held.
    await expect.poll(async () => (await captured(page))?.length).toBe(4);
    await page.locator('kvl-simple-camera').waitFor({ state: 'detached' });

    const pictures = (await captured(page))!;
    expect(new Set(pictures.map((media) => media.localPath)).size).toBe(4);
    for (const media of pictures) {
      expect(media).toMatchObject({ extension: 'jpg', width: 1280, height: 960, orientation: 1, quality: 80 });
      expect(media.localPath).toMatch(/^file:\/\/\/storage\/emulated\/0\/Android\/data\/com\.kavelo\.orvane\/files\/\d+\.jpg$/);
      expect(media.thumbLocalPath).toBe(media.localPath.replace('file://', '').replace(/(\d+\.jpg)$/, 'thumbnail_$1'));
    }

    const picture = await readPicture(page, pictures[0].localPath);
    expect(picture).toMatchObject({ type: 'image/jpeg', width: 1280, height: 960 });
    // The order follows the sampled points: top left, top right, bottom left, bottom right. A
    // mirrored or turned picture would swap the colours.
    const [red, green, blue, white] = picture.quadrants;
    expect([near(red, [255, 0, 0]), near(green, [0, 255, 0]), near(blue, [0, 0, 255]), near(white, [255, 255, 255])]).toEqual([true, true, true, true]);

    // Without translation the orientation stays the number 1 instead of a descriptive text.
    const exif = await exifr.parse(Buffer.from(picture.bytes), { gps: true, translateValues: false });
    // 14 is the scripted true heading, matching the reference T; the magnetic one would have given
    // 12.
    expect(exif).toMatchObject({ Orientation: 1, Software: 'Lumiro', GPSImgDirectionRef: 'T', GPSImgDirection: 14 });
    // This app records no position in its pictures.
    expect(exif.GPSLatitude).toBeUndefined();

    // 390 CSS pixels wide: the long side is 780.
    const thumbnail = await readPicture(page, `file://${pictures[0].thumbLocalPath}`);
    // The short side follows the picture's proportions: 780 × 960 / 1280 = 585.
    expect([thumbnail.width, thumbnail.height]).toEqual([780, 585]);
    expect(near(thumbnail.quadrants[0], [255, 0, 0])).toBe(true);
  });

  it('refuses the shot while the phone is turned, with the card, and shoots again once upright', async () => {
    const page = await openApp();
    await openCamera(page, { ...CAPTURE, screenOrientation: 'PORTRAIT' });
    await whenShutterReady(page);
    // Puts gravity along the x axis, as on a phone lying on its long side; the upright reading
    // further down has it along y.
    await page.evaluate(() => (window.kvlDevice as any).motion.setReading({ x: -9.8, y: 0, pitch: Math.PI / 2 }));
    const card = page.locator('kvl-simple-camera .orientation-card');
    await expect.poll(() => card.textContent()).toContain('Please turn your mobile in portrait mode');
    expect(await card.getAttribute('style')).toContain('rotate(270deg)');
    expect(await page.locator('kvl-simple-camera .shutter').isDisabled()).toBe(true);
    // The volume key is a second way to shoot, so the disabled button alone would not prove that
    // the shot is refused.
    await page.evaluate(() => (window.kvlDevice as any).volume.press());
    // Something that must not happen cannot be polled for, so the press gets a fixed time to show
    // an effect.
    await page.waitForTimeout(300);
    expect(await pictureCalls(page)).toBe(0);

    await page.evaluate(() => (window.kvlDevice as any).motion.setReading({ x: 0, y: 9.8, pitch: Math.PI / 2 }));
    await card.waitFor({ state: 'detached' });
    await page.evaluate(() => (window.kvlDevice as any).volume.press());
    await expect.poll(() => counter(page).textContent()).toMatch(/^\s*3\s+pictures\s*$/);
    // Exactly one call: the press made while turned was dropped, not kept for when the phone is
    // upright again.
    expect(await pictureCalls(page)).toBe(1);
  });

  it('takes a picture on a volume-key press, and shows the zoom card for 1000 ms after a pinch', async () => {
    const page = await openApp();
    // With none held and a maximum of one, the counter starts hidden and the single shot at the
    // end closes the camera.
    await openCamera(page, { ...CAPTURE, takenPhotosNumber: 0, maxTakenPhotos: 1 });
    await whenShutterReady(page);
    expect(await counter(page).evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');

    await page.evaluate(() => {
      const feed = document.querySelector('kvl-simple-camera kvl-camera-feed .feed')!;
      const { left, top, width, height } = feed.getBoundingClientRect();
      // The pinch runs along the horizontal line through the feed's centre. The fingers start 80
      // pixels apart and end 100 apart, a spread of 1.25.
      const [cx, cy] = [left + width / 2, top + height / 2];
      const pointer = (type: string, pointerId: number, x: number) =>
        feed.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: cy, bubbles: true, pointerType: 'touch' }));
      pointer('pointerdown', 1, cx - 40);
      pointer('pointerdown', 2, cx + 40);
      pointer('pointermove', 2, cx + 60);
      // Keeps both fingers down for 150 ms after the move, and the evaluation resolves only once
      // they are lifted.
      return new Promise((resolve) =>
        setTimeout(() => {
          pointer('pointerup', 1, cx - 40);
          pointer('pointerup', 2, cx + 60);
          resolve(null);
        }, 150),
      );
    });
    // Taken after the evaluation has returned, thus slightly later than the real end of the pinch;
    // the lower bound of 900 ms below leaves room for that.
    const endedAt = Date.now();
    const zoomCard = page.locator('kvl-simple-camera .zoom-card');
    await zoomCard.waitFor();
    const zooms = await page.evaluate(() => (window.kvlDevice as any).calls.filter((call: any) => call.method === 'setZoom').map((call: any) => call.args[0]));
    expect(zooms.length).toBeGreaterThan(1);
    expect(Math.max(...zooms)).toBeGreaterThan(1);
    // Four is the highest zoom this test accepts.
    expect(Math.max(...zooms)).toBeLessThanOrEqual(4);
    await zoomCard.waitFor({ state: 'detached' });
    expect(Date.now() - endedAt).toBeGreaterThanOrEqual(900);

    await page.evaluate(() => (window.kvlDevice as any).volume.press());
    await expect.poll(async () => (await captured(page))?.length).toBe(1);
    await page.locator('kvl-simple-camera').waitFor({ state: 'detached' });
  });

  it('on a landscape tablet leaves exactly the preview see-through, once the header is laid out', async () => {
    // Set before openApp, whose ??= then keeps this tablet context instead of creating a phone
    // one.
    session.context = await session.browser.newContext({ viewport: { width: 1024, height: 768 }, isMobile: true, hasTouch: true });
    const page = await openApp();
    await openCamera(page, CAPTURE);
    await whenShutterReady(page);
    const rects = () =>
      page.evaluate(() => {
        // Rounding to whole pixels lets the two boxes be compared exactly despite fractional
        // layout. A missing element gives null, which the polls below can wait on.
        const box = (element: Element | null) => {
          if (!element) return null;
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
        };
        return { seeThrough: box(document.querySelector('kvl-simple-camera kvl-camera-feed .feed')), preview: box(document.querySelector('video.kvl-camera-preview')) };
      });
    await expect.poll(async () => (await rects()).preview).not.toBeNull();
    const { preview } = await rects();
    // The height limits it: 768 - the header - the control band, three quarters of it across, centred.
    expect(preview!.height).toBeLessThan(768 - 120);
    // Equal space on both sides: a preview 480 wide, for instance, would start at (1024 - 480) / 2
    // = 272.
    expect(preview!.x).toBe(Math.round((1024 - preview!.width) / 2));
    // Polled because the opening in the page may settle later than the video that it has to match.
    await expect.poll(async () => (await rects()).seeThrough).toEqual(preview);
    const masks = await page.$$eval('kvl-simple-camera kvl-camera-feed .mask', (elements) => elements.map((element) => Math.round(element.getBoundingClientRect().width)));
    // The first two masks are the left and right ones; together with the preview they must fill
    // the 1024 pixels, with no gap or overlap.
    expect(masks.slice(0, 2)).toEqual([preview!.x, 1024 - preview!.x - preview!.width]);
  });

  it('closes the page after the camera-access alert when the camera is refused', async () => {
    // A fresh context keeps the refusal played below out of the contexts used by the other tests.
    session.context = await phoneContext(session.browser);
    // The fake-UI flag grants every prompt: the refusal is played where the browser would give it.
    await session.context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    const page = await openApp();
    await openCamera(page, CAPTURE);
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.textContent()).toContain('Access to camera was denied. Please, allow it from your privacy settings.');
    expect(await alert.locator('.alert-title').textContent()).toBe('Access to camera');
    await alert.locator('button').click();
    // An empty list, not null: the camera did close and resolved, with nothing taken.
    await expect.poll(() => captured(page)).toEqual([]);
    await page.locator('kvl-simple-camera').waitFor({ state: 'detached' });
  });
});

describe('audio recorder on the fake microphone', () => {
  it('records a playable clip into the private directory that is still there after a reload', async () => {
    const page = await openApp();
    const media = await page.evaluate(async () => {
      const { audioRecorder, microphonePermission } = (window.kvlDevice as any).handles.capture;
      // Recording starts only after the permission has been initialised and reported as granted;
      // other values, null included, are waited through.
      microphonePermission.init();
      await new Promise<void>((resolve) => {
        const watch = microphonePermission.permission$.subscribe((status: string | null) => {
          if (status !== 'Granted') return;
          // If the stream emits during subscribe, the callback runs before watch is assigned, and
          // using it directly would throw. The microtask puts the unsubscribe after the
          // assignment.
          queueMicrotask(() => watch.unsubscribe());
          resolve();
        });
      });
      audioRecorder.startRecord('question-1');
      // The clip is timed from when the recorder reports running, which a busy phone reaches late.
      while (audioRecorder.timeStampStart === null) await new Promise((resolve) => setTimeout(resolve, 20));
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return audioRecorder.stopRecord();
    });
    expect(media.extension).toBe('m4a');
    expect(media.localPath).toMatch(/^file:\/\/\/storage\/emulated\/0\/Android\/data\/com\.kavelo\.orvane\/files\/\d+\.m4a$/);
    // The length is in milliseconds. Recording lasts at least the 1500 ms wait nominally, and the
    // wide bounds absorb the recorder's delays in starting and stopping.
    expect(media.length).toBeGreaterThan(1000);
    expect(media.length).toBeLessThan(3000);

    // The reload discards everything the page held in memory, so the clip read afterwards must
    // come from storage.
    await page.reload();
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services);
    const clip = await page.evaluate(async (localPath) => {
      const src = (window.kvlDevice as any).handles.services.webView.convertFileSrc(localPath);
      const bytes = await (await fetch(src)).arrayBuffer();
      // Read before the decode, since a buffer that has been taken over reports a length of 0.
      const size = bytes.byteLength;
      // Decoding takes the buffer over.
      const audio = await new AudioContext().decodeAudioData(bytes);
      return { bytes: size, seconds: audio.duration };
    }, media.localPath);
    expect(clip.bytes).toBeGreaterThan(1000);
    // Decoding must succeed and give real duration; the bound is looser than the one on the
    // reported length.
    expect(clip.seconds).toBeGreaterThan(0.8);
  });
});
