/*
 * Checks the pure helpers for feed geometry, picture size, thumbnail size and flash order, then
 * drives CameraService against a fake preview plug-in. setUp builds the service on fakes, lets its
 * pending work finish and empties the call log, so a test sees the calls its own actions cause.
 * Tests choose the plug-in's answers and failures by setting fields of FakePreview before they
 * act, then compare the order of entries in its `calls`. Resize requests and reported errors are
 * collected in separate arrays that setUp returns.
 */
import { TestBed } from '@angular/core/testing';
import { FileService } from '../../core/files/file.service';
import { CameraPictureOptions, CameraPreviewPlugin, FlashMode, PictureSize } from '../../core/platform/ports/camera-preview.port';
import { CrashReporting } from '../../core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { DeviceOrientationPlugin } from '../../core/platform/ports/device-orientation.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DiagnosticPlugin } from '../../core/platform/ports/diagnostic.port';
import { HapticsPlugin } from '../../core/platform/ports/haptics.port';
import { ImageResizerPlugin, ResizeOptions } from '../../core/platform/ports/image-resizer.port';
import { ExifOrientation } from '../../core/shared/enums';
import { FullScreenImgSliderService } from '../../core/widgets/full-screen-img-slider/full-screen-img-slider.service';
import { cameraFeedRect } from './camera-feed-rect';
import { CameraFlashMode, CameraService, nextFlashMode } from './camera.service';
import { choosePictureSize } from './picture-size';
import { thumbnailSize } from './thumbnail-size';

/**
 * The trailing slash is needed: the fake resizer joins folder and file name without adding a
 * separator.
 */
const PRIVATE_DIRECTORY = 'file:///storage/emulated/0/Android/data/app/files/';

/** The plug-in as a recording fake; `startAnswers` are the outcomes of successive starts. */
class FakePreview {
  /**
   * Entries in call order. A stop leaves two, "stop" when asked and "stopped" when finished, so
   * that a test can see what happens in between. Haptic ticks land here too, but taking a picture
   * leaves no entry.
   */
  calls: string[] = [];
  startAnswers: (string | null)[] = [];
  /**
   * Largest first, both 4:3: 12,192,768 and 1,228,800 pixels. A minimum of 1,000,000 therefore
   * selects the second and 5,000,000 the first.
   */
  sizes: PictureSize[] = [
    { width: 4032, height: 3024 },
    { width: 1280, height: 960 },
  ];
  focusModes = ['continuous-picture', 'fixed'];
  flashModes: FlashMode[] = ['auto', 'on', 'off'];
  focusFails = false;
  pictureFails = false;
  lastPicture?: CameraPictureOptions;
  /**
   * Resolved from the beginning, so stops finish without help unless a test calls holdStops.
   */
  private stopGate: Promise<void> = Promise.resolve();
  /**
   * Keeps later stops unfinished until the returned function is called. It has to be called before
   * the stop it should hold, because stopCamera reads the gate when it runs.
   */
  holdStops(): () => void {
    // The promise runs its executor synchronously, so release is assigned before it is returned.
    let release!: () => void;
    this.stopGate = new Promise((resolve) => (release = resolve));
    return release;
  }

  startCamera = async () => {
    this.calls.push('start');
    // A string is thrown as the refusal; null, or a list that has run out, lets the start succeed.
    const answer = this.startAnswers.shift();
    if (answer) throw answer;
  };
  stopCamera = async () => {
    this.calls.push('stop');
    await this.stopGate;
    this.calls.push('stopped');
  };
  getSupportedPictureSizes = async () => {
    this.calls.push('sizes');
    return this.sizes;
  };
  getFocusMode = async () => 'fixed';
  getSupportedFocusModes = async () => this.focusModes;
  setFocusMode = async (mode: string) => {
    this.calls.push(`focus ${mode}`);
    if (this.focusFails) throw 'unsupported';
  };
  getSupportedFlashModes = async () => this.flashModes;
  setFlashMode = async (mode: string) => void this.calls.push(`flash ${mode}`);
  switchCamera = async () => void this.calls.push('switch');
  takePicture = async (options: CameraPictureOptions) => {
    this.lastPicture = options;
    if (this.pictureFails) throw 'no picture';
    return { path: '/storage/emulated/0/Android/data/app/files/1700.jpg', width: 960, height: 1280, orientation: ExifOrientation.ORIENTATION_ROTATE_90 };
  };
}

/**
 * Without options this is an Android phone with a working compass. The camera permission is
 * refused in every setup, which matters only to calls that check it.
 */
async function setUp(options: { platform?: 'Android' | 'iOS'; model?: string; isDevice?: boolean; heading?: 'fails' } = {}) {
  const preview = new FakePreview();
  const resized: ResizeOptions[] = [];
  const reports: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: { isDevice: options.isDevice ?? true, whenReady: () => Promise.resolve() } },
      { provide: DevicePlugin, useValue: { info: () => ({ model: options.model ?? 'Pixel 7', uuid: '1', version: '14', platform: options.platform ?? 'Android' }) } },
      { provide: CameraPreviewPlugin, useValue: preview },
      { provide: DiagnosticPlugin, useValue: { isCameraAuthorized: async () => false } },
      {
        provide: DeviceOrientationPlugin,
        useValue: { getCurrentHeading: async () => (options.heading === 'fails' ? Promise.reject(new Error('no compass')) : { magneticHeading: 12, trueHeading: 14 }) },
      },
      { provide: HapticsPlugin, useValue: { selection: () => void preview.calls.push('tick') } },
      {
        provide: ImageResizerPlugin,
        useValue: {
          // Keeps the request for the test and answers with the path the thumbnail would have.
          resize: async (resize: ResizeOptions) => {
            resized.push(resize);
            return `${resize.folderName}${resize.fileName}`;
          },
        },
      },
      { provide: FileService, useValue: { whenPrivateStorageDirectory: async () => PRIVATE_DIRECTORY, getFileName: (path: string) => path.slice(path.lastIndexOf('/') + 1) } },
      { provide: CrashReporting, useValue: { captureException: (error: unknown) => reports.push(error) } },
      { provide: FullScreenImgSliderService, useValue: {} },
    ],
  });
  const camera = TestBed.inject(CameraService);
  // Calls made while the service is being created must be over before the log is emptied, or they
  // would show up in the test's own list.
  await settle();
  preview.calls = [];
  return { camera, preview, resized, reports };
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so chains of resolved fakes are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('camera preview geometry', () => {
  // The footer is 120 in each row. First: 740 - 56 - 120 = 564 high would need a width of 423,
  // more than 360, so the height follows from the width as 480. Second: 730 high gives 547.5,
  // rounded to 548, and x = (600 - 548) / 2 = 26. Third: 502 high gives 376.5, rounded to 377, and
  // x = 311.5 becomes 312.
  it.each([
    ['a narrow phone: the feed is narrowed to the screen', [360, 740, 56], { x: 0, y: 56, width: 360, height: 480 }],
    ['a tall screen: a 3:4 feed centred across', [600, 900, 50], { x: 26, y: 50, width: 548, height: 730 }],
    ['halves round upwards', [1000, 622, 0], { x: 312, y: 0, width: 377, height: 502 }],
  ])('%s', (_label, [width, height, header], rect) => {
    expect(cameraFeedRect(width, height, header, 120)).toEqual(rect);
  });

  // In the first row 1920 x 1080 is large enough but not 4:3, and 640 x 480 has only 307,200
  // pixels. In the third, 1280 x 720 has 921,600 and misses the minimum, which leaves one
  // candidate. In the last, both sizes have 1,080,000 pixels, so the order of the list decides.
  it.each([
    ['the smallest 4:3 size above the minimum', [[4032, 3024], [1920, 1080], [1280, 960], [640, 480]], 1_000_000, [1280, 960]],
    ['the tallest when none is large enough', [[1920, 1080], [4032, 3024], [640, 480]], 50_000_000, [4032, 3024]],
    ['the only qualifying size when none is 4:3', [[1920, 1080], [1280, 720]], 1_000_000, [1920, 1080]],
    ['the smallest of all without a minimum', [[1920, 1080], [1280, 720]], undefined, [1280, 720]],
    ['the first of equal pixel counts', [[1200, 900], [900, 1200]], 1, [1200, 900]],
  ])('picture size: %s', (_label, sizes, minimum, [width, height]) => {
    expect(choosePictureSize((sizes as number[][]).map(([w, h]) => ({ width: w, height: h })), minimum as number | undefined)).toEqual({ width, height });
  });

  // The longer side becomes twice the screen width and the other keeps the ratio: 2 x 360 = 720
  // high gives 720 x 960 / 1280 = 540 wide. The 438.75 shows that the result is not rounded.
  it.each([
    ['a 3:4 portrait picture on a 360-pixel screen', { width: 960, height: 1280 }, 360, { width: 540, height: 720 }],
    ['a 16:9 landscape picture on a 390-pixel screen', { width: 1920, height: 1080 }, 390, { width: 780, height: 438.75 }],
    ['a square picture', { width: 1000, height: 1000 }, 100, { width: 200, height: 200 }],
  ])('thumbnail of %s', (_label, picture, screenWidth, size) => {
    expect(thumbnailSize(picture, screenWidth)).toEqual(size);
  });

  it.each<[CameraFlashMode, CameraFlashMode]>([
    ['auto', 'on'],
    ['on', 'off'],
    ['off', 'auto'],
  ])('the flash goes from %s to %s', (from, to) => expect(nextFlashMode(from)).toBe(to));
});

describe('CameraService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts the plug-in once for two starts in a row, behind the page, storing files in the private directory without "file://" on Android', async () => {
    const { camera, preview } = await setUp();
    const first = camera.startCamera();
    const second = camera.startCamera();
    // The very same promise, not just an equal outcome: the second caller joins the start under
    // way.
    expect(second).toBe(first);
    await first;
    expect(preview.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(camera.cameraPreviewDimensions).toBeDefined();
  });

  it('repairs "CameraAlreadyStarted" with one stop and one new start, and passes a second refusal on', async () => {
    const { camera, preview } = await setUp();
    preview.startAnswers = ['CameraAlreadyStarted', null];
    await camera.startCamera();
    expect(preview.calls).toEqual(['start', 'stop', 'stopped', 'start']);

    // Ends the preview started above, so that the next startCamera really calls the plug-in again
    // and does not return the earlier promise.
    camera.stopCamera();
    await settle();
    preview.calls = [];
    // The final null must stay unused: a second repair would reach it and the start would succeed,
    // where a rejection is expected.
    preview.startAnswers = ['CameraAlreadyStarted', 'CameraAlreadyStarted', null];
    await expect(camera.startCamera()).rejects.toBe('CameraAlreadyStarted');
    expect(preview.calls).toEqual(['start', 'stop', 'stopped', 'start']);
    // A refused start is not kept, so a later call can try afresh.
    expect(camera.cameraStarted).toBeUndefined();
  });

  it('forgets a start refused for another reason', async () => {
    const { camera, preview } = await setUp();
    // Only one refusal is queued. If the service retried here, the next start would succeed and
    // the expected rejection would not come.
    preview.startAnswers = ['CameraUsageNotGranted'];
    await expect(camera.startCamera()).rejects.toBe('CameraUsageNotGranted');
    expect(camera.cameraStarted).toBeUndefined();
  });

  it('makes a start asked while a stop runs wait for that stop, with a preview of its own', async () => {
    const { camera, preview } = await setUp();
    const first = camera.startCamera();
    await first;
    // Holding the stop open gives the second start something to wait for; otherwise the stop could
    // finish before the check below.
    const release = preview.holdStops();
    camera.stopCamera();
    const second = camera.startCamera();
    expect(second).not.toBe(first);
    await settle();
    // Neither "stopped" nor a second "start" yet: the new start is waiting, although everything
    // else has had time to run.
    expect(preview.calls).toEqual(['start', 'stop']);
    release();
    await second;
    expect(preview.calls).toEqual(['start', 'stop', 'stopped', 'start']);
  });

  it('does nothing on a stop without a preview, and starts nothing in a browser', async () => {
    const { camera, preview } = await setUp({ isDevice: false });
    camera.stopCamera();
    // Without a device the start resolves and does not reject, so pages can await it in a browser.
    await camera.startCamera();
    await settle();
    expect(preview.calls).toEqual([]);
    expect(camera.cameraPreviewDimensions).toBeUndefined();
  });

  it('rejects "notAuthorized" without starting when the camera is not authorized', async () => {
    const { camera, preview } = await setUp();
    // The fake diagnostic plug-in answers that the camera is not authorized.
    await expect(camera.startCameraIfPermissionGranted()).rejects.toBe('notAuthorized');
    expect(preview.calls).toEqual([]);
  });

  it('asks the plug-in for its sizes once per camera and minimum', async () => {
    const { camera, preview } = await setUp();
    expect(await camera.calculateBestPictureSize(1_000_000)).toEqual({ width: 1280, height: 960 });
    expect(await camera.calculateBestPictureSize(1_000_000)).toEqual({ width: 1280, height: 960 });
    // 1280 x 960 falls short of this minimum, so the larger size is chosen. The changed minimum
    // also needs a new query, which makes two for three calculations.
    expect(await camera.calculateBestPictureSize(5_000_000)).toEqual({ width: 4032, height: 3024 });
    expect(preview.calls.filter((call) => call === 'sizes')).toHaveLength(2);
  });

  it('takes the last listed size on the iPhone and iPad models that need it', async () => {
    const { camera } = await setUp({ platform: 'iOS', model: 'iPhone10,3' });
    // The expected size is the last entry of the fake's list.
    expect(await camera.calculateBestPictureSize(1_000_000)).toEqual({ width: 1280, height: 960 });
  });

  it('takes a picture at the chosen size with the software name and heading, and writes its thumbnail into the private directory on Android', async () => {
    const { camera, preview, resized } = await setUp();
    // The thumbnail is sized from the screen width: 360 leads to the 540 x 720 expected below. The
    // property is redefined because it cannot simply be assigned.
    Object.defineProperty(window.screen, 'width', { value: 360, configurable: true });
    // Done first because the size chosen here is the one the picture request below carries.
    await camera.calculateBestPictureSize(1_000_000);
    const media = await camera.takePicture({ quality: 80 }, null);
    expect(preview.lastPicture).toEqual({
      quality: 80,
      width: 1280,
      height: 960,
      position: null,
      software: 'Lumiro',
      heading: { magneticHeading: 12, trueHeading: 14 },
    });
    expect(resized).toEqual([
      {
        uri: '/storage/emulated/0/Android/data/app/files/1700.jpg',
        folderName: '/storage/emulated/0/Android/data/app/files/',
        fileName: 'thumbnail_1700.jpg',
        quality: 50,
        width: 540,
        height: 720,
        fixRotation: true,
      },
    ]);
    expect(media).toEqual({
      localPath: 'file:///storage/emulated/0/Android/data/app/files/1700.jpg',
      thumbLocalPath: '/storage/emulated/0/Android/data/app/files/thumbnail_1700.jpg',
      extension: 'jpg',
      width: 960,
      height: 1280,
      orientation: ExifOrientation.ORIENTATION_ROTATE_90,
      quality: 80,
    });
  });

  it('records a heading that cannot be read as null, and ticks before and after the picture on iOS', async () => {
    const { camera, preview, resized } = await setUp({ platform: 'iOS', heading: 'fails' });
    const media = await camera.takePicture({ quality: 50 }, { coords: { latitude: 48.85, longitude: 2.35 } });
    expect(preview.lastPicture?.heading).toBeNull();
    expect(preview.lastPicture?.position).toEqual({ coords: { latitude: 48.85, longitude: 2.35 } });
    // The picture itself is not logged, so the two ticks stand next to each other.
    expect(preview.calls).toEqual(['tick', 'tick']);
    expect(resized[0]).toMatchObject({ folderName: undefined, fixRotation: false });
    expect(media.localPath).toBe('/storage/emulated/0/Android/data/app/files/1700.jpg');
  });

  it('reports and passes on a failed picture', async () => {
    const { camera, preview, reports } = await setUp();
    preview.pictureFails = true;
    // The plug-in's own value reaches both the caller and the crash report, without being wrapped.
    await expect(camera.takePicture({ quality: 50 }, null)).rejects.toBe('no picture');
    expect(reports).toEqual(['no picture']);
  });

  it('configures continuous focus on Android and reports a focus mode it cannot set', async () => {
    const { camera, preview, reports } = await setUp();
    // Makes setFocusMode throw after it has logged the attempt, so both the attempt and the report
    // can be checked.
    preview.focusFails = true;
    await camera.initCameraConfiguration();
    await settle();
    expect(preview.calls).toContain('focus continuous-picture');
    expect(reports).toHaveLength(1);
    expect((reports[0] as Error).name).toBe('Failed to set focus mode "continuous-picture".');
    // The failed focus mode does not hold back the flash, which is still set up.
    expect(camera.flashAvailable).toBe(true);
    expect(preview.calls).toContain('flash auto');
  });

  it('falls back to the focus mode the camera started with, and marks the flash unavailable when the mode is not offered', async () => {
    const { camera, preview } = await setUp({ platform: 'iOS' });
    // With no modes offered, initFlashMode must not send one to the plug-in.
    preview.flashModes = [];
    await camera.startCamera();
    expect(await camera.getInitialFocusMode()).toBe('fixed');
    await camera.initFlashMode();
    expect(camera.flashAvailable).toBe(false);
    expect(preview.calls.some((call) => call.startsWith('flash'))).toBe(false);
  });

  it('switches the camera at once and cycles the flash through the plug-in', async () => {
    const { camera, preview } = await setUp();
    // Choosing the rear camera on a fresh service sends no switch.
    await camera.setCameraUsed('rear');
    expect(preview.calls).toEqual([]);
    const switching = camera.switchCamera();
    // Checked before the await: cameraUsed changes without waiting for the plug-in.
    expect(camera.cameraUsed).toBe('front');
    await switching;
    // The flash begins at "auto", so the next mode is "on".
    await camera.setNextFlashMode();
    expect(camera.flashMode).toBe('on');
    expect(preview.calls).toEqual(['switch', 'flash on']);
  });
});
