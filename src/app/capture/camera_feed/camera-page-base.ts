/*
 * Holds the behaviour common to the capture pages, while the concrete page supplies the options,
 * the shutter action, the closing and the feed widget. On entering, the camera is started first,
 * then the feed uncovers the preview, the picture size and configuration are set, and last come
 * rotation, focus mode and volume keys. On leaving, the rotation recording, the key capture and
 * the feed's gestures are given up again. Subscriptions last longer than that: they end with
 * `destroyed$`, when the page is destroyed. Fields bound by the page change in asynchronous code,
 * hence the explicit `markForCheck` and `detectChanges` calls.
 */
import { ChangeDetectorRef, Directive, ErrorHandler, NgZone, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, takeUntil } from 'rxjs';
import { AlertService } from '../../core/dialogs/alert.service';
import { CAMERA_USAGE_NOT_GRANTED, CameraPreviewPlugin, FOCUS_MODE_FIXED, PicturePosition } from '../../core/platform/ports/camera-preview.port';
import { GesturePoint } from '../../core/platform/ports/gestures.port';
import { CaptureOptions, CaptureScreenOrientation } from '../models/capture-options.model';
import { Media } from '../../core/files/media.model';
import { CameraService } from '../services/camera.service';
import { ScreenRotationService } from '../services/screen-rotation.service';
import { Volume } from '../services/volume.service';
import { CameraFeedComponent } from './camera-feed.component';

const ZOOM_CARD_MS = 1000;
/**
 * Compared with the rejection by `includes`, so a refusal is recognised only when the raw value
 * itself is thrown, not an `Error` wrapping it.
 */
const REFUSED_ACCESS_ERRORS: unknown[] = [CAMERA_USAGE_NOT_GRANTED, 'Illegal access'];

/** What both capture pages share: the camera start and set-up, rotation and tilt, the volume-key shutter, zoom and focus. */
@Directive()
export abstract class CameraPageBase implements OnDestroy {
  protected readonly cameraService = inject(CameraService);
  protected readonly screenRotation = inject(ScreenRotationService);
  protected readonly preview = inject(CameraPreviewPlugin);
  protected readonly volume = inject(Volume);
  protected readonly modals = inject(ModalController);
  protected readonly changes = inject(ChangeDetectorRef);
  protected readonly zone = inject(NgZone);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  protected readonly destroyed$ = new Subject<void>();

  /**
   * Must be set before the view is entered, since `initCamera` and the rotation handling read it.
   */
  abstract captureOptions: CaptureOptions;
  abstract takePicture(): void | Promise<void>;
  abstract close(): Promise<boolean>;
  protected abstract cameraFeed(): CameraFeedComponent | undefined;

  /** One shot at the page's quality; a failed shot closes the page and gives null. */
  protected async shoot(position: PicturePosition | null): Promise<Media | null> {
    // After a successful shot this stays true, so `shutterAccepts` keeps refusing until the page
    // clears it.
    this.takingPicture = true;
    this.changes.markForCheck();
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the
      // `catch`.
      return await this.cameraService.takePicture({ quality: this.captureOptions.jpegQuality! }, position);
    } catch {
      await this.close();
      // Cleared only once the closing has settled, so no new shot can begin in between.
      this.takingPicture = false;
      return null;
    }
  }

  takingPicture = false;
  loadIn = true;
  loadOut = false;
  wrongOrientation = false;
  phoneTilted = false;
  currentZoomValue = 1;
  displayZoomCard = false;
  focusEnabled: boolean | undefined;
  focusPoint: GesturePoint | undefined;
  private zoomCardTimer: ReturnType<typeof setTimeout> | undefined;

  async ionViewDidEnter(): Promise<void> {
    this.loadOut = false;
    try {
      // Waits for a start already recorded in the service and begins one only if there is none.
      await (this.cameraService.cameraStarted ?? this.cameraService.startCamera());
    } catch (error) {
      // A refusal is explained and the page dismissed; any other failure goes to the error handler
      // and leaves the page open. Both end here, so `loadIn` stays true and nothing below runs
      // without a camera.
      if (REFUSED_ACCESS_ERRORS.includes(error)) {
        await this.alerts.alert({
          title: this.translate.instant('Access to camera'),
          content: this.translate.instant('Access to camera was denied. Please, allow it from your privacy settings.'),
        });
        await this.modals.dismiss();
      } else {
        this.errorHandler.handleError(error);
      }
      return;
    }
    // Called only after the start has succeeded, so the pages beneath are not hidden when there is
    // no preview to show.
    this.cameraFeed()?.showPreview();
    await this.initCamera();
    this.loadIn = false;
    this.recordRotation();
    void this.initFocusMode();
    this.initVolumeButtonsWatch();
    this.changes.markForCheck();
  }

  ionViewWillLeave(): void {
    this.loadOut = true;
    this.screenRotation.stopRecordRotation();
    void this.volume.allowVolumeChange().catch(() => undefined);
    this.cameraFeed()?.hidePreview();
    this.cameraFeed()?.destroyGesture();
    this.changes.markForCheck();
  }

  ngOnDestroy(): void {
    // A timer firing later would call `detectChanges` on a destroyed view, which Angular answers
    // with an error.
    clearTimeout(this.zoomCardTimer);
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  async switchCamera(): Promise<void> {
    await this.cameraService.switchCamera();
    // The picture size and configuration are worked out again, as they were for the camera used
    // before.
    await this.initCamera();
    this.changes.markForCheck();
  }

  nextFlashMode(): Promise<void> {
    // The view is marked whether or not the change succeeds; a failure still reaches the caller.
    return this.cameraService.setNextFlashMode().finally(() => this.changes.markForCheck());
  }

  setZoom(value: number): void {
    this.displayZoomCard = true;
    // Kept between 1 and the camera's maximum: with a maximum of 4, a value of 6 becomes 4 and 0.5
    // becomes 1.
    this.currentZoomValue = Math.min(Math.max(value, 1), this.cameraService.maxZoomValue);
    void this.preview.setZoom(this.currentZoomValue).catch((error) => console.warn('zoom not set', error));
    // Each new zoom restarts the delay, so the card goes 1000 ms after the last change, not the
    // first.
    clearTimeout(this.zoomCardTimer);
    this.zoomCardTimer = setTimeout(() => {
      this.displayZoomCard = false;
      this.changes.detectChanges();
    }, ZOOM_CARD_MS);
  }

  zoomWithFactor(factor: number): void {
    // The factor applies to the current zoom, so repeated calls compound: 1.1 three times from 1
    // gives 1.1, 1.21 and 1.331, until the limit holds it.
    this.setZoom(this.currentZoomValue * factor);
    // The feed emits pinches without entering Angular's zone, so the view is refreshed here.
    this.changes.detectChanges();
  }

  focusAt(point: GesturePoint): void {
    this.focusPoint = point;
    const rect = this.cameraService.cameraPreviewDimensions ?? this.cameraService.getCameraFeedRect();
    // Scales a point within the feed to the whole screen. With a 360 x 480 rectangle and a 390 x
    // 844 screen, the point (180, 240) becomes (195, 422).
    const screenPoint = {
      x: Math.round((point.x * window.screen.width) / rect.width),
      y: Math.round((point.y * window.screen.height) / rect.height),
    };
    // A focus that cannot be set leaves its mark until the next one that can.
    this.cameraService
      .setFocus(screenPoint)
      .then(() => {
        this.focusPoint = undefined;
        this.changes.detectChanges();
      })
      .catch((error) => console.warn('focus not set', error));
    this.changes.detectChanges();
  }

  async initCamera(): Promise<void> {
    await this.cameraService.calculateBestPictureSize(this.captureOptions.photoResolution);
    await this.cameraService.initCameraConfiguration();
  }

  async initFocusMode(): Promise<void> {
    const mode = await this.cameraService.getInitialFocusMode();
    // Stays undefined until the mode is known, as the caller does not wait for this method.
    this.focusEnabled = mode !== FOCUS_MODE_FIXED;
    this.changes.markForCheck();
  }

  /** Whether the on-screen shutter would take a press now; a page adds its own conditions. */
  protected shutterAccepts(): boolean {
    return !this.wrongOrientation && !this.takingPicture;
  }

  initVolumeButtonsWatch(): void {
    // Not awaited: if the keys cannot be taken, presses are still watched.
    void this.volume.preventVolumeChange().catch((error) => console.warn('volume keys not taken', error));
    this.volume
      .watchVolumeButtonPressed()
      .pipe(takeUntil(this.destroyed$))
      .subscribe({
        next: () =>
          this.zone.run(() => {
            // A press that comes while the shutter refuses is dropped, not kept for later.
            if (this.shutterAccepts()) void this.takePicture();
          }),
        error: (error) => console.warn('volume keys not watched', error),
      });
  }

  recordRotation(): void {
    this.screenRotation.screenRotation$.pipe(takeUntil(this.destroyed$)).subscribe((rotation) => {
      void this.preview.setScreenRotation(rotation).catch(() => undefined);
      this.wrongOrientation = isWrongOrientation(this.captureOptions.screenOrientation, rotation);
      this.changes.markForCheck();
    });
    this.screenRotation.phoneTilted$.pipe(takeUntil(this.destroyed$)).subscribe((tilted) => {
      // A tilt is reported to the view only when the capture does not allow angled pictures.
      this.phoneTilted = tilted && !this.captureOptions.allowAngledShelvesPictures;
      this.changes.markForCheck();
    });
    // Started after both subscriptions, so that values emitted at the start are not missed.
    this.screenRotation.startRecordRotation();
  }

  calculateCameraOrientation(rotation: number): Exclude<CaptureScreenOrientation, 'ANY'> {
    return calculateCameraOrientation(rotation);
  }
}

export function calculateCameraOrientation(rotation: number): Exclude<CaptureScreenOrientation, 'ANY'> {
  // 0 and 180 give PORTRAIT; every other value, such as 90 or 270, gives LANDSCAPE.
  return rotation === 0 || rotation === 180 ? 'PORTRAIT' : 'LANDSCAPE';
}

/** Upside down is refused whatever the capture asks. */
export function isWrongOrientation(wanted: CaptureScreenOrientation | undefined, rotation: number): boolean {
  const orientation = calculateCameraOrientation(rotation);
  // The last test is needed because 180 counts as PORTRAIT and would otherwise pass. With no
  // wanted orientation, or ANY, it is the only one that can refuse; LANDSCAPE at 90 is accepted,
  // and at 0 refused.
  return (wanted === 'PORTRAIT' && orientation !== 'PORTRAIT') || (wanted === 'LANDSCAPE' && orientation !== 'LANDSCAPE') || rotation === 180;
}
