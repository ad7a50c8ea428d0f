/*
 * Holds the state and steps that check-in screens inherit: the selected visit, its check-in
 * record, and a capture that puts pictures into that record. The record is looked up once, when
 * the instance is built, and then changed in place. saveVisitsInfos takes no argument, so the code
 * relies on the record being the very object the visit service holds.
 */
import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { Media } from '../../capture/models/media.model';
import { CameraService } from '../../capture/services/camera.service';
import { presentToast } from '../../core/dialogs/toast';
import { LeadingDebouncer } from '../../core/errors/leading-debouncer';
import { Visit } from '../../visits/models/visit.model';
import { VisitInfo } from '../../visits/models/visit-info.model';
import { VisitService } from '../../visits/visit.service';
import { MISSION_MODULE_CONFIG } from '../mission-module-config';

/** Capture buttons take the first tap and drop the others until this long without a tap. */
export const CAPTURE_TAP_QUIET_MS = 2000;
export const CHECKIN_TOAST_MS = 5000;
const STORE_PICTURE_RESOLUTION_PX = 1000000;
const STORE_PICTURE_JPEG_QUALITY = 50;

/**
 * What every check-in screen shares: the storefront picture through the capture service, the
 * visit's check-in record (the pending one until the visit is booked), the check-in date.
 */
@Directive()
export abstract class CheckinPageBase {
  protected readonly visitService = inject(VisitService);
  protected readonly captureService = inject(CaptureService);
  protected readonly cameraService = inject(CameraService);
  protected readonly navController = inject(NavController);
  protected readonly toastController = inject(ToastController);
  protected readonly translate = inject(TranslateService);
  readonly config = inject(MISSION_MODULE_CONFIG);

  selectedVisit: Visit = this.visitService.selectedVisit ?? {};
  /**
   * Must stay below visitService and selectedVisit: field initializers run from top to bottom and
   * this one reads both.
   */
  visitCheckinInfos: VisitInfo = this.checkinInfosOf(this.selectedVisit);
  checkinPhotoRequired = true;
  private readonly pictureTaps = new LeadingDebouncer(CAPTURE_TAP_QUIET_MS);
  /**
   * The rejection can be dropped here because takeStorePicture has shown its toast before
   * rethrowing. Code that awaits takeStorePicture directly still gets the error.
   */
  readonly onceTakeStorePicture = (replace = false): void => this.pictureTaps.call(() => void this.takeStorePicture(replace).catch(() => undefined));

  /** The record the details page fills before the visit is booked lives under the pending key. */
  private checkinInfosOf(visit: Visit): VisitInfo {
    if (visit.id !== undefined) return this.visitService.getVisitInfo(visit.id);
    let pending = this.visitService.getVisitInfo();
    // The assignment inside the argument hands one new object to both the service and the caller.
    if (!pending) this.visitService.setVisitInfo(undefined, (pending = {}));
    return pending;
  }

  async takeStorePicture(replace = false): Promise<void> {
    this.visitService.timeStampAtStorePicture = performance.now();
    let pictures: Media[];
    try {
      pictures = await this.captureService.takePictures({
        takenPhotosNumber: 0,
        maxTakenPhotos: 1,
        screenOrientation: 'ANY',
        photoResolution: STORE_PICTURE_RESOLUTION_PX,
        jpegQuality: STORE_PICTURE_JPEG_QUALITY,
        forceVerticality: false,
        drawFrame: false,
      });
    } catch (error) {
      void presentToast(this.toastController, `Error => ${String(error)}`, { durationMs: CHECKIN_TOAST_MS });
      throw error;
    }
    const [picture] = pictures;
    // An empty result keeps the earlier pictures and skips both the save and the camera stop.
    if (!picture) return;
    // With [a, b] stored and c taken, replace gives [c] and otherwise [a, b, c]. A record without
    // pictures starts a new array in both cases.
    if (replace || !this.visitCheckinInfos.checkinPhotos) this.visitCheckinInfos.checkinPhotos = [picture];
    else this.visitCheckinInfos.checkinPhotos.push(picture);
    this.visitService.saveVisitsInfos();
    // When the photo is required, enterCheckin asked for the camera and it is left alone here,
    // until leaveCheckin stops it.
    if (!this.checkinPhotoRequired) this.cameraService.stopCamera();
  }

  saveCheckin(): void {
    // Only the first save sets the date, so validating again keeps the original check-in time.
    this.visitCheckinInfos.checkinDate ??= new Date().toISOString();
    this.visitService.saveVisitsInfos();
  }

  goToRealization(): void {
    // The upload is not awaited, so the realization page opens without waiting for its outcome.
    void this.visitService.uploadCheckin(this.selectedVisit).catch(() => undefined);
    void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'realization']);
  }

  /** Hosts that are routed pages call these when they enter and leave. */
  enterCheckin(): void {
    if (this.checkinPhotoRequired) this.cameraService.startCameraIfPermissionGranted().catch((error) => console.warn('camera not started', error));
  }

  leaveCheckin(): void {
    this.cameraService.stopCamera();
  }
}
