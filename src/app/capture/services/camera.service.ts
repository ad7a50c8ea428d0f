/*
 * Keeps at most one native camera preview going, configures it and turns its pictures into Media.
 * startCamera shares one promise among callers until stopCamera drops it, and startPreview waits
 * for the last stop before it touches the plugin, so a quick stop and restart runs in order. A
 * started preview saves its initial focus mode, which initCameraConfiguration may need, so that
 * call belongs after the awaited start. calculateBestPictureSize and setPictureSize leave their
 * choice in pictureSize, where takePicture finds it. Cached sizes and focus modes are kept apart
 * by cameraUsed.
 */
import { Injectable, inject, signal } from '@angular/core';
import { FileService } from '../../core/files/file.service';
import {
  CAMERA_ALREADY_STARTED,
  CameraDirection,
  CameraPreviewPlugin,
  FOCUS_MODE_CONTINUOUS_PICTURE,
  FOCUS_MODE_CONTINUOUS_VIDEO,
  FlashMode,
  PicturePosition,
  PictureSize,
} from '../../core/platform/ports/camera-preview.port';
import { CrashReporting } from '../../core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { CompassHeading, DeviceOrientationPlugin } from '../../core/platform/ports/device-orientation.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DiagnosticPlugin } from '../../core/platform/ports/diagnostic.port';
import { HapticsPlugin } from '../../core/platform/ports/haptics.port';
import { ImageResizerPlugin } from '../../core/platform/ports/image-resizer.port';
import { ExifOrientation } from '../../core/shared/enums';
import { StorageFullNotice } from '../../core/storage/storage-full-notice';
import { FullScreenImgSliderService } from '../../core/widgets/full-screen-img-slider/full-screen-img-slider.service';
import { Media } from '../models/media.model';
import { CameraFeedRect, cameraFeedRect } from './camera-feed-rect';
import { choosePictureSize } from './picture-size';
import { thumbnailSize } from './thumbnail-size';

/**
 * Extract keeps only modes the plugin's FlashMode also has, so removing one there makes
 * FLASH_CYCLE fail to compile here.
 */
export type CameraFlashMode = Extract<FlashMode, 'auto' | 'on' | 'off'>;

const FLASH_CYCLE: readonly CameraFlashMode[] = ['auto', 'on', 'off'];
const CAMERA_FEED_FOOTER_HEIGHT_PX = 120;
const MAX_ZOOM = 4;
const SOFTWARE_NAME = 'Lumiro';
const THUMBNAIL_QUALITY_PERCENT = 50;
const THUMBNAIL_PREFIX = 'thumbnail_';
const DEFAULT_REWRITE_QUALITY = 0.75;
/**
 * Undefined is in the list on purpose: media that carries no orientation is shown as it is,
 * without a rewrite.
 */
const UPRIGHT_ORIENTATIONS: readonly (ExifOrientation | undefined)[] = [ExifOrientation.ORIENTATION_NORMAL, ExifOrientation.ORIENTATION_UNDEFINED];
/** Models whose listed sizes are only safe at the end of the list. */
const LAST_SIZE_MODELS = ['iPhone1', 'iPad8'];
/**
 * On Android the scheme is cut from directories handed to the plugins and put back in front of the
 * picture path stored in Media.
 */
const FILE_SCHEME = 'file://';

/** Drives the camera preview behind the web view: its rectangle, start and stop, sizes, focus, flash and pictures. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly bridge = inject(DeviceBridge);
  private readonly device = inject(DevicePlugin);
  private readonly preview = inject(CameraPreviewPlugin);
  private readonly diagnostic = inject(DiagnosticPlugin);
  private readonly orientation = inject(DeviceOrientationPlugin);
  private readonly haptics = inject(HapticsPlugin);
  private readonly resizer = inject(ImageResizerPlugin);
  private readonly files = inject(FileService);
  private readonly crashReporting = inject(CrashReporting);
  private readonly storageFull = inject(StorageFullNotice);
  private readonly slider = inject(FullScreenImgSliderService);

  flashMode: CameraFlashMode = 'auto';
  cameraUsed: CameraDirection = 'rear';
  readonly maxZoomValue = MAX_ZOOM;
  flashAvailable = false;
  readonly cameraFeedFooterHeight = CAMERA_FEED_FOOTER_HEIGHT_PX;
  /** The rectangle the preview was started at; the feed's masks follow it. */
  private readonly previewRect = signal<CameraFeedRect | undefined>(undefined);
  /** The preview starting or running; absent while stopped. */
  cameraStarted: Promise<void> | undefined;

  /**
   * One map for each camera, keyed by the requested minimum; undefined, meaning no minimum, is a
   * valid Map key of its own.
   */
  private readonly pictureSizeCache: Record<CameraDirection, Map<number | undefined, PictureSize>> = { rear: new Map(), front: new Map() };
  /**
   * The first mode read from each camera; a camera not yet started or switched to has no entry.
   */
  private readonly initialFocusModes: Partial<Record<CameraDirection, string>> = {};
  private pictureSize: PictureSize | undefined;
  /** The stop under way, which a new start waits for so that it never shares a preview about to go. */
  private stopping: Promise<void> = Promise.resolve();

  constructor() {
    // A preview left running by an earlier page load.
    if (this.bridge.isDevice) void this.preview.stopCamera().catch(() => undefined);
  }

  /**
   * Reading goes through the signal, so a template or computed value that uses this getter follows
   * each new rectangle.
   */
  get cameraPreviewDimensions(): CameraFeedRect | undefined {
    return this.previewRect();
  }

  set cameraPreviewDimensions(rect: CameraFeedRect | undefined) {
    this.previewRect.set(rect);
  }

  /**
   * Off a device this resolves without measuring or starting anything. Callers get the promise of
   * the start itself, so a failure reaches them even though the catch below also handles it; that
   * catch only makes the next call try afresh.
   */
  startCamera(): Promise<void> {
    console.log('startCamera');
    if (!this.bridge.isDevice) return Promise.resolve();
    this.cameraPreviewDimensions = this.getCameraFeedRect();
    if (!this.cameraStarted) {
      const started = this.startPreview(this.cameraPreviewDimensions, true);
      this.cameraStarted = started;
      started.catch(() => {
        // By the time a start fails, a stop and a newer start may have replaced the field; without
        // the comparison the newer preview would be forgotten and could no longer be stopped.
        if (this.cameraStarted === started) this.cameraStarted = undefined;
      });
    }
    return this.cameraStarted;
  }

  /**
   * Rejects with the plain string 'notAuthorized', not an Error, so callers must compare the value
   * itself.
   */
  async startCameraIfPermissionGranted(): Promise<void> {
    console.log('startCameraIfPermissionGranted');
    if (!(await this.diagnostic.isCameraAuthorized(false))) throw 'notAuthorized';
    return this.startCamera();
  }

  /**
   * Returns before the camera has stopped; the work goes on in the stopping promise. With no
   * preview started it does nothing.
   */
  stopCamera(): void {
    console.log('stopCamera');
    const started = this.cameraStarted;
    if (!started) return;
    // Forgotten at once, so that a start asked now makes a new preview once this one is stopped.
    this.cameraStarted = undefined;
    // The start has to settle first, or the stop could overtake it and leave a preview running.
    // Both catches keep this promise from rejecting, which matters because startPreview awaits it
    // outside its try block and would fail for an old error.
    this.stopping = started
      .catch(() => undefined)
      .then(() => this.preview.stopCamera())
      .catch((error) => console.warn('stopCamera err', error));
  }

  getCameraFeedRect(): CameraFeedRect {
    // Ionic can keep earlier pages in the document, so the last header is measured; without a
    // header the height counts as 0.
    const headers = document.querySelectorAll('ion-header');
    const headerHeight = headers.length ? headers[headers.length - 1].getBoundingClientRect().height : 0;
    return cameraFeedRect(window.innerWidth, window.innerHeight, headerHeight, CAMERA_FEED_FOOTER_HEIGHT_PX);
  }

  async calculateBestPictureSize(minimumPixels?: number): Promise<PictureSize> {
    // Chosen before the await, so the result is filed under the camera in use at the time of the
    // call, even if it changes meanwhile.
    const cache = this.pictureSizeCache[this.cameraUsed];
    let size = cache.get(minimumPixels);
    if (!size) {
      const sizes = await this.preview.getSupportedPictureSizes();
      const info = this.device.info();
      // A substring match: 'iPhone1' covers 'iPhone12,1' as well as 'iPhone1,1'. For these models
      // minimumPixels has no influence on the choice.
      const lastOnly = info.platform === 'iOS' && LAST_SIZE_MODELS.some((model) => info.model.includes(model));
      // With 4000x3000, 1920x1080 and 1600x1200 and a minimum of 2,000,000, the last has 1,920,000
      // pixels and drops out; 4000x3000 then wins over the smaller 1920x1080 because it is 4:3.
      size = lastOnly ? sizes[sizes.length - 1] : choosePictureSize(sizes, minimumPixels);
      cache.set(minimumPixels, size);
    }
    this.pictureSize = size;
    return size;
  }

  setPictureSize(size: PictureSize): void {
    this.pictureSize = size;
  }

  async initCameraConfiguration(): Promise<void> {
    // Focus is set in the background and cannot fail the configuration, whereas a flash error
    // rejects the returned promise. The inner catch reports a mode the plugin refused; the outer
    // one only logs that no mode could be read.
    void this.getInitialFocusMode()
      .then((mode) =>
        this.preview.setFocusMode(mode).catch((error) => {
          const failure = new Error(`Failed to set focus mode "${mode}".`);
          failure.name = failure.message;
          this.crashReporting.captureException(failure, { cause: String(error) });
        }),
      )
      .catch((error) => console.warn('no focus mode', error));
    return this.initFlashMode();
  }

  /**
   * Android prefers continuous picture focus, then continuous video; with neither, and on other
   * platforms, the camera's saved initial mode is used.
   */
  async getInitialFocusMode(): Promise<string> {
    if (this.device.info().platform === 'Android') {
      const modes = await this.preview.getSupportedFocusModes();
      if (modes.includes(FOCUS_MODE_CONTINUOUS_PICTURE)) return FOCUS_MODE_CONTINUOUS_PICTURE;
      if (modes.includes(FOCUS_MODE_CONTINUOUS_VIDEO)) return FOCUS_MODE_CONTINUOUS_VIDEO;
    }
    // The assertion holds only once saveInitialFocusMode has finished for this camera, which an
    // awaited start or switch ensures.
    return this.initialFocusModes[this.cameraUsed]!;
  }

  async saveInitialFocusMode(): Promise<void> {
    const camera = this.cameraUsed;
    // The first value is kept because setFocusMode may since have changed what the plugin would
    // report.
    if (this.initialFocusModes[camera] !== undefined) return;
    this.initialFocusModes[camera] = await this.preview.getFocusMode();
  }

  /**
   * The order matters: saveInitialFocusMode files the mode under cameraUsed, and the plugin must
   * have changed camera before its focus mode is read.
   */
  async switchCamera(): Promise<void> {
    this.hapticFeedback();
    this.cameraUsed = this.cameraUsed === 'rear' ? 'front' : 'rear';
    await this.preview.switchCamera();
    await this.saveInitialFocusMode();
  }

  async setCameraUsed(camera: CameraDirection): Promise<void> {
    // The plugin's switchCamera takes no direction, so it must not be called when the wanted
    // camera is already in use.
    if (this.cameraUsed === camera) return;
    this.cameraUsed = camera;
    await this.preview.switchCamera();
    await this.saveInitialFocusMode();
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    await this.preview.setFlashMode(mode);
    // Set only after the plugin has accepted the mode, so a refusal leaves the cycle of
    // setNextFlashMode where it was.
    this.flashMode = mode;
  }

  setNextFlashMode(): Promise<void> {
    this.hapticFeedback();
    return this.setFlashMode(nextFlashMode(this.flashMode));
  }

  setFocus(point: { x: number; y: number }): Promise<void> {
    return this.preview.tapToFocus(point.x, point.y);
  }

  async takePicture(options: { quality: number }, position: PicturePosition | null): Promise<Media> {
    try {
      this.hapticFeedback();
      // Read before the picture so that it can be passed along with it; a compass failure gives
      // null and does not cost the picture.
      const heading = await this.getCurrentHeading();
      const picture = await this.preview.takePicture({
        quality: options.quality,
        width: this.pictureSize?.width,
        height: this.pictureSize?.height,
        position,
        software: SOFTWARE_NAME,
        heading,
      });
      this.hapticFeedback();
      const android = this.isAndroid();
      // For a 4000x3000 picture on a screen 400 wide, the long side is 800 and the ratio 1.33,
      // which gives 800x600; a 3000x4000 picture gives 600x800.
      const thumbnail = thumbnailSize(picture, window.screen.width);
      // Only Android names a target folder and asks for the rotation to be fixed.
      const thumbLocalPath = await this.resizer.resize({
        uri: picture.path,
        folderName: android ? withoutFileScheme(await this.files.whenPrivateStorageDirectory()) : undefined,
        fileName: THUMBNAIL_PREFIX + this.files.getFileName(picture.path),
        quality: THUMBNAIL_QUALITY_PERCENT,
        width: thumbnail.width,
        height: thumbnail.height,
        fixRotation: android,
      });
      return {
        localPath: android ? FILE_SCHEME + picture.path : picture.path,
        thumbLocalPath,
        extension: 'jpg',
        width: picture.width,
        height: picture.height,
        orientation: picture.orientation,
        quality: options.quality,
      };
    } catch (error) {
      console.error('takePicture err : ', error);
      this.crashReporting.captureException(error);
      // The capture page closes on any failure: a picture the phone had no room for is told, not just gone.
      this.storageFull.tellIfFull(error);
      // Passed on after reporting, so the caller still learns that there is no picture.
      throw error;
    }
  }

  async getCurrentHeading(): Promise<CompassHeading | null> {
    try {
      return await this.orientation.getCurrentHeading();
    } catch {
      return null;
    }
  }

  hapticFeedback(): void {
    if (this.bridge.isDevice && this.device.info().platform === 'iOS') this.haptics.selection();
  }

  async initFlashMode(): Promise<void> {
    const modes = await this.preview.getSupportedFlashModes();
    // Tells whether the current camera offers the mode now chosen: with flashMode 'on' and only
    // 'off' supported it is false, and no mode is set.
    this.flashAvailable = modes.includes(this.flashMode);
    if (this.flashAvailable) await this.preview.setFlashMode(this.flashMode);
  }

  /**
   * Opens the slider on the media's picture, with the action button when both an icon and an action
   * are given. An Android web view does not apply the EXIF rotation, so a rotated picture is first
   * rewritten upright; when that fails the slider stays closed.
   */
  showFullscreen(media: Media, actionIconUrl?: string, action?: () => void): void {
    void this.openFullscreen(media, actionIconUrl, action);
  }

  openFullScreenImgSliderModal(images: string[], buttonIconUrl?: string, buttonAction?: () => void): Promise<unknown> {
    return this.slider.open({ images, buttonIconUrl, buttonAction });
  }

  /**
   * The returned promise covers the whole start: the wait for the last stop, the storage
   * directory, the plugin and the saved focus mode.
   */
  private async startPreview(rect: CameraFeedRect, repairAllowed: boolean): Promise<void> {
    await this.stopping;
    const directory = await this.files.whenPrivateStorageDirectory();
    try {
      await this.preview.startCamera({
        ...rect,
        camera: this.cameraUsed,
        toBack: true,
        keepExif: true,
        storeToFile: true,
        storageDirectory: this.isAndroid() ? withoutFileScheme(directory) : directory,
      });
    } catch (error) {
      console.log('startCamera err', error);
      if (error === CAMERA_ALREADY_STARTED && repairAllowed) {
        // One stop and one new start: a second refusal is passed on rather than retried for ever.
        await this.preview.stopCamera().catch(() => undefined);
        return this.startPreview(rect, false);
      }
      throw error;
    }
    console.log('camera started');
    await this.saveInitialFocusMode();
  }

  private async openFullscreen(media: Media, actionIconUrl?: string, action?: () => void): Promise<void> {
    // Media without a local file is not rewritten, as there is nothing on the phone to turn.
    if (this.isAndroid() && !UPRIGHT_ORIENTATIONS.includes(media.orientation) && media.localPath) {
      try {
        await this.resizer.rewriteUpright(media.localPath, rewriteQuality(media.quality));
      } catch (error) {
        console.error('the picture could not be turned upright', error);
        return;
      }
      // Recorded on the caller's object, so opening the same media again does not rewrite the file
      // a second time.
      media.orientation = ExifOrientation.ORIENTATION_NORMAL;
    }
    // With only one of the two given, neither key is passed to the slider.
    const withAction = actionIconUrl && action ? { buttonIconUrl: actionIconUrl, buttonAction: action } : {};
    // A picture that is only on the server is shown from there.
    await this.slider.open({ images: [(media.localPath ?? media.url)!], ...withAction });
  }

  private isAndroid(): boolean {
    return this.bridge.isDevice && this.device.info().platform === 'Android';
  }
}

export function nextFlashMode(mode: CameraFlashMode): CameraFlashMode {
  // From 'off', index 2, the sum 3 modulo 3 is 0, which leads back to 'auto'.
  return FLASH_CYCLE[(FLASH_CYCLE.indexOf(mode) + 1) % FLASH_CYCLE.length];
}

function withoutFileScheme(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/** The camera gives a quality in percent (50); the rewrite takes a fraction. */
function rewriteQuality(quality: number | undefined): number {
  // A quality of 0 is treated like a missing one and gives 0.75.
  if (!quality) return DEFAULT_REWRITE_QUALITY;
  // 50 becomes 0.5 and 0.8 stays 0.8; exactly 1 is read as the full fraction, not as one percent.
  return quality > 1 ? quality / 100 : quality;
}
