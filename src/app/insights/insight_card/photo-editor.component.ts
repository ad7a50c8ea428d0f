/*
 * Lets the user take, replace or remove the single photo of an insight block inside a modal. The
 * edits go to a draft copy, and the block that was passed in stays as it was, so closing without
 * data discards them. A new photo passes through two states, camera open and uploading, before its
 * uploaded address lands in the draft. Saving hands the draft back through the modal's dismissal;
 * storing it is left to whoever opened the modal.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { CaptureService } from '../../capture/capture.service';
import { CaptureOptions } from '../../capture/models/capture-options.model';
import { FullScreenImgSliderDirective } from '../../core/directives/full-screen-img-slider.directive';
import { AlertService } from '../../core/dialogs/alert.service';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { InsightBlock } from '../../field_locations/models/insight.model';

/** One picture for the score card: taken, sent to the storage, then kept as the block's photo. */
export const INSIGHT_BLOCK_PHOTO_OPTIONS: CaptureOptions = {
  takenPhotosNumber: 0,
  maxTakenPhotos: 1,
  screenOrientation: 'ANY',
  photoResolution: 1_000_000,
  jpegQuality: 50,
  forceVerticality: false,
  drawFrame: false,
};

/** The photo of an insight block; closes with the changed block, or with nothing. */
@Component({
  selector: 'kvl-photo-editor',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonSpinner, TranslatePipe, FullScreenImgSliderDirective],
  template: `
    @if (!cameraIsOpen) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-button data-action="cancel" (click)="cancel()">{{ 'Cancel' | translate }}</ion-button></ion-buttons>
          <ion-title>{{ 'Add photo' | translate }}</ion-title>
          <ion-buttons slot="end">
            <ion-button data-action="save" [disabled]="draftInsightBlock.userPicture === insightBlock.userPicture || uploadingPicture" (click)="save()">{{
              'Save' | translate
            }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        @if (uploadingPicture) {
          <div class="centre"><ion-spinner name="crescent" data-testid="uploading"></ion-spinner></div>
        } @else if (!draftInsightBlock.userPicture) {
          <ion-button expand="block" data-action="take-photo" (click)="takePicture()">{{ 'Take a new photo' | translate }}</ion-button>
        } @else {
          <img class="picture" alt="" data-testid="block-picture" [src]="draftInsightBlock.userPicture" [kvlFullScreenImgSlider]="[draftInsightBlock.userPicture]" />
          <div class="remove" data-action="remove-photo" (click)="removePicture()">{{ 'Remove picture' | translate }}<ion-icon aria-hidden="true" name="close"></ion-icon></div>
        }
      </ion-content>
    }
  `,
  styles: `
    .centre { display: flex; justify-content: center; padding: 24px; }
    .picture { display: block; width: 80%; margin: 0 auto; }
    .remove { display: flex; justify-content: flex-end; align-items: center; gap: 4px; padding: 8px 10%; }
  `,
})
export class PhotoEditorComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly capture = inject(CaptureService);
  private readonly uploads = inject(S3UploadService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /**
   * Set by the opener of the modal and not written to here. The template compares its userPicture
   * with the draft's to decide whether Save is enabled.
   */
  @Input() insightBlock!: InsightBlock;

  draftInsightBlock!: InsightBlock;
  /**
   * While true the template renders nothing, header included, which leaves the screen to the
   * camera.
   */
  cameraIsOpen = false;
  uploadingPicture = false;

  constructor() {
    registerIcons(shippedIcons('close'));
  }

  ngOnInit(): void {
    // A shallow copy is enough, because later edits replace the draft with a new object and do not
    // change nested values.
    this.draftInsightBlock = { ...this.insightBlock };
  }

  /**
   * Without a photo the editor goes straight to the camera, skipping the button. It reads the
   * draft, so ngOnInit must have run first.
   */
  ionViewWillEnter(): void {
    if (!this.draftInsightBlock.userPicture) void this.takePicture();
  }

  async takePicture(): Promise<void> {
    this.cameraIsOpen = true;
    // A failed capture is turned into an empty list, so it ends like a capture that returned no
    // photo: media is undefined. The options are spread into a new object to keep the shared
    // constant out of the capture's hands.
    const [media] = await this.capture.takePictures({ ...INSIGHT_BLOCK_PHOTO_OPTIONS }).catch(() => []);
    if (!media) {
      // No photo closes the whole editor without data, and so drops the draft. cameraIsOpen stays
      // true, which keeps the editor's content from showing again while the modal closes.
      void this.modalController.dismiss();
      return;
    }
    this.cameraIsOpen = false;
    this.uploadingPicture = true;
    try {
      // The assignment happens after the upload resolves, so a rejection leaves the draft
      // untouched. The draft is spread before the wait begins; the spinner hides the photo actions
      // and Save is disabled meanwhile, so the user cannot change the draft in between.
      this.draftInsightBlock = { ...this.draftInsightBlock, userPicture: await this.uploads.addMediaToUpload(media, this.uploads.incommingMediaPolicyPath) };
    } catch {
      // The queue gave up: the block keeps the picture it had, and the user may take another or cancel.
      void this.alerts.alert({
        title: this.translate.instant('Error'),
        content: this.translate.instant('The photo could not be sent. Please try again.'),
        button: this.translate.instant('Ok'),
      });
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the spinner up
      // and Save disabled.
      this.uploadingPicture = false;
    }
  }

  removePicture(): void {
    // Takes the key out instead of blanking it. For a block that came without a userPicture,
    // taking a photo and removing it again gives undefined on both sides of the comparison, so
    // Save is disabled once more; for a block that had one, the difference enables Save.
    const { userPicture: _removed, ...rest } = this.draftInsightBlock;
    this.draftInsightBlock = rest as InsightBlock;
  }

  cancel(): void {
    void this.modalController.dismiss();
  }

  save(): void {
    void this.modalController.dismiss(this.draftInsightBlock);
  }
}
