/*
 * Checks how CameraService.showFullscreen prepares a picture for the full-screen slider. setUp
 * replaces the image resizer and the slider with fakes that write to one shared list, so a test
 * can see whether a rewrite happened and whether it came before the opening. showFullscreen is
 * called without being awaited, so tests wait with settle before they look at the list.
 */
import { TestBed } from '@angular/core/testing';
import { FileService } from '../../core/files/file.service';
import { CameraPreviewPlugin, PictureSize } from '../../core/platform/ports/camera-preview.port';
import { CrashReporting } from '../../core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { DeviceOrientationPlugin } from '../../core/platform/ports/device-orientation.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DiagnosticPlugin } from '../../core/platform/ports/diagnostic.port';
import { HapticsPlugin } from '../../core/platform/ports/haptics.port';
import { ImageResizerPlugin } from '../../core/platform/ports/image-resizer.port';
import { ExifOrientation } from '../../core/shared/enums';
import { FullScreenImgSliderService } from '../../core/widgets/full-screen-img-slider/full-screen-img-slider.service';
import { Media } from '../models/media.model';
import { CameraService } from './camera.service';

/**
 * The `rewrite` argument decides how the rewriting ends; by default it succeeds.
 */
function setUp(platform: 'Android' | 'iOS', rewrite: () => Promise<void> = () => Promise.resolve()) {
  const events: string[] = [];
  const rewriteUpright = vi.fn((path: string, quality: number) => {
    events.push(`rewrite ${path} ${quality}`);
    return rewrite();
  });
  const open = vi.fn((options: unknown) => {
    // JSON leaves functions out, so a buttonAction does not appear in this list; the test of the
    // action button reads the arguments of the mock instead.
    events.push(`open ${JSON.stringify(options)}`);
    return Promise.resolve();
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: { isDevice: true, whenReady: () => Promise.resolve() } },
      { provide: DevicePlugin, useValue: { info: () => ({ model: 'Pixel', uuid: '1', version: '14', platform }) } },
      { provide: ImageResizerPlugin, useValue: { rewriteUpright } },
      { provide: FullScreenImgSliderService, useValue: { open } },
      { provide: CameraPreviewPlugin, useValue: { stopCamera: () => Promise.resolve() } },
      { provide: DiagnosticPlugin, useValue: {} },
      { provide: DeviceOrientationPlugin, useValue: {} },
      { provide: HapticsPlugin, useValue: { selection: () => undefined } },
      { provide: FileService, useValue: {} },
      { provide: CrashReporting, useValue: {} },
    ],
  });
  return { camera: TestBed.inject(CameraService), events, open };
}

/**
 * Builds a new object on each call, because showFullscreen may change the orientation of the media
 * it is given.
 */
const picture = (orientation?: ExifOrientation, quality?: number): Media => ({ localPath: 'file:///data/files/1.jpg', orientation, quality });
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CameraService.showFullscreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on Android rewrites a rotated picture upright before the slider opens, and marks it upright', async () => {
    const { camera, events } = setUp('Android');
    const media = picture(ExifOrientation.ORIENTATION_ROTATE_90, 50);
    camera.showFullscreen(media);
    await settle();
    // The quality of 50 percent is passed to the resizer as the fraction 0.5.
    expect(events).toEqual(['rewrite file:///data/files/1.jpg 0.5', 'open {"images":["file:///data/files/1.jpg"]}']);
    // With the media marked upright, showing it again would open it as it is and not rewrite the
    // file a second time.
    expect(media.orientation).toBe(ExifOrientation.ORIENTATION_NORMAL);
  });

  // A rewrite takes both Android and a known rotation. Each row lacks one of the two.
  it.each<[string, 'Android' | 'iOS', ExifOrientation | undefined]>([
    ['an upright picture on Android', 'Android', ExifOrientation.ORIENTATION_NORMAL],
    ['a picture of unknown orientation on Android', 'Android', ExifOrientation.ORIENTATION_UNDEFINED],
    ['a rotated picture on iOS', 'iOS', ExifOrientation.ORIENTATION_ROTATE_180],
  ])('opens %s as it is', async (_label, platform, orientation) => {
    const { camera, events } = setUp(platform);
    camera.showFullscreen(picture(orientation));
    await settle();
    // The list holds the opening alone, which also proves that nothing was rewritten.
    expect(events).toEqual(['open {"images":["file:///data/files/1.jpg"]}']);
  });

  it('rewrites at 0.75 when the media has no quality', async () => {
    const { camera, events } = setUp('Android');
    // No quality is passed, so the media's quality is undefined and the default applies.
    camera.showFullscreen(picture(ExifOrientation.ORIENTATION_ROTATE_270));
    await settle();
    expect(events[0]).toBe('rewrite file:///data/files/1.jpg 0.75');
  });

  it('leaves the slider closed and the orientation as it was when the rewrite fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection stands for a file that could not be rewritten.
    const { camera, open } = setUp('Android', () => Promise.reject(new Error('disk full')));
    const media = picture(ExifOrientation.ORIENTATION_ROTATE_90);
    camera.showFullscreen(media);
    await settle();
    expect(open).not.toHaveBeenCalled();
    // The media still counts as rotated, so the next attempt to show it would try the rewrite
    // again.
    expect(media.orientation).toBe(ExifOrientation.ORIENTATION_ROTATE_90);
  });

  it('gives the slider the action button only when both the icon and the action are given', async () => {
    // On iOS the pictures go to the slider without a rewrite, which leaves the options as the only
    // thing under test.
    const { camera, open } = setUp('iOS');
    const action = () => undefined;
    camera.showFullscreen(picture(), 'assets/img/retake.svg', action);
    camera.showFullscreen(picture(), 'assets/img/retake.svg');
    camera.showFullscreen(picture(), undefined, action);
    await settle();
    // The calls are compared in order: both arguments, the icon alone, the action alone. toEqual
    // treats a property that is undefined like a missing one, so the last two rows accept either
    // form.
    expect(open.mock.calls.map(([options]) => options)).toEqual([
      { images: ['file:///data/files/1.jpg'], buttonIconUrl: 'assets/img/retake.svg', buttonAction: action },
      { images: ['file:///data/files/1.jpg'] },
      { images: ['file:///data/files/1.jpg'] },
    ]);
  });
});
