/*
 * Takes pictures one after another and hands each to the callback set by whoever opens the page. A
 * shot goes through the inherited `shoot`, then the callback, then the count, which decides
 * between closing the modal and freeing the page for another shot. The count is kept in the
 * options object itself, so whoever passed that object sees it change.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { IconPlaceholderComponent } from '../../core/widgets/icon-placeholder/icon-placeholder.component';
import { CameraFeedComponent } from '../camera_feed/camera-feed.component';
import { CameraPageBase } from '../camera_feed/camera-page-base';
import { CaptureOptions } from '../models/capture-options.model';
import { Media } from '../models/media.model';
import { SIMPLE_CAMERA_MODULE_CONFIG } from './simple-camera.config';

const FLASH_ICONS = { auto: 'mdi-flash-auto', on: 'mdi-flash', off: 'mdi-flash-off' } as const;

/** The camera for ordinary pictures: one shot at a time until the capture's maximum, each handed over once stored. */
@Component({
  selector: 'kvl-simple-camera',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRange,
    IonSpinner,
    CameraFeedComponent,
    IconPlaceholderComponent,
  ],
  templateUrl: './simple-camera.page.html',
  styleUrl: './simple-camera.page.scss',
})
export class SimpleCameraPage extends CameraPageBase {
  private readonly config = inject(SIMPLE_CAMERA_MODULE_CONFIG);
  private readonly geolocation = inject(GeolocationService);
  readonly ios = inject(DevicePlugin).info().platform === 'iOS';

  captureOptions!: CaptureOptions;
  /**
   * A default that does nothing, so takePicture can call it without a check.
   */
  onPictureTaken: (media: Media) => void = () => undefined;

  readonly camera = this.cameraService;
  readonly screenRotation$ = this.screenRotation.screenRotation$;
  readonly flashIcons = FLASH_ICONS;
  private readonly feed = viewChild(CameraFeedComponent);

  /**
   * Undefined until the view is created, since the query has no match before that.
   */
  protected cameraFeed(): CameraFeedComponent | undefined {
    return this.feed();
  }

  async takePicture(): Promise<void> {
    // One shot at a time, whichever of the shutter and the volume keys asks.
    if (this.takingPicture) return;
    // Null stands both for a position that is not wanted and for one not known yet.
    const media = await this.shoot(this.config.savePositionExif ? (this.geolocation.position ?? null) : null);
    // Without a picture nothing is reported or counted.
    if (!media) return;
    this.onPictureTaken(media);
    // A missing count starts from 0. With 1 taken and a maximum of 3, this shot gives 2 and the
    // camera stays open; the next gives 3 and closes it.
    this.captureOptions.takenPhotosNumber = (this.captureOptions.takenPhotosNumber ?? 0) + 1;
    // A missing maximum counts as 0, so the first picture already closes the page.
    if (this.captureOptions.takenPhotosNumber >= (this.captureOptions.maxTakenPhotos ?? 0)) {
      await this.close();
    } else {
      // Reset only when another picture may follow; on the closing branch this method leaves the
      // flag alone.
      this.takingPicture = false;
    }
    // The code after an await changes plain fields, which an OnPush view does not notice by
    // itself.
    this.changes.markForCheck();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  onZoomSlider(value: unknown): void {
    this.setZoom(Number(value));
  }
}
