/*
 * Summarises a shelf scan and opens the scanner to start or edit it. The view draws on two
 * sources: the slide's shelvesPhotos for the thumbnails and the count, and the answer's shelves
 * for the grid size the count is compared with. Each entry point in the template, be it a
 * thumbnail, the see-all button or the main button, calls scanShelves. That method hands the
 * present shelves to the capture service, replaces them with the result and emits answerChange.
 */
import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { CameraService } from '../../capture/services/camera.service';
import type { Shelves as CapturedShelves } from '../../capture/models/shelves.model';
import type { Shelves as AnswerShelves } from '../../visits/models/shelves.model';
import { MediaPreviewComponent } from '../../core/widgets/media-preview/media-preview.component';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';

/**
 * The grid has three columns, so two thumbnails and the see-all button fill one row. With 5 photos
 * the first two show next to the button, and with 2 photos the button is absent.
 */
const SHOWN_THUMBNAILS = 2;

/** A shelf photo grid: its count, whether the last series is complete, two thumbnails; the scanner edits it. */
@Component({
  selector: 'kvl-shelves-slide',
  imports: [IonButton, MediaPreviewComponent, SlideFooterComponent, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    @let photos = shown.shelvesPhotos ?? [];
    @let shelves = shown.answerObj?.value?.shelves;
    <kvl-slide-frame [slide]="shown">
      @if (photos.length) {
        @if (shelves) {
          <p class="summary" data-shelves-summary>
            @if (shelves.columns?.length && photos.length !== expectedCount()) {
              <b class="incomplete">{{ 'Last series of photos is incomplete, please finish it' | translate }}</b>
            } @else {
              {{ photos.length }} {{ (photos.length > 1 ? 'photos' : 'photo') | translate }}
              @if (photos.length === expectedCount()) {
                <i class="mdi mdi-check-circle complete" aria-hidden="true"></i>
              }
            }
          </p>
        }
        <div class="photos">
          @for (photo of photos.slice(0, shownThumbnails); track photo) {
            <kvl-media-preview class="thumbnail" [media]="photo" [allowDeletion]="false" [allowFullScreen]="false" (click)="scanShelves()" />
          }
          @if (photos.length > shownThumbnails) {
            <button type="button" class="see-all" data-action="see-all" (click)="scanShelves()">{{ 'See all {nbPhotos} photos' | translate: { nbPhotos: photos.length } }}</button>
          }
        </div>
        <div class="buttons">
          <ion-button data-action="scan-shelves" (click)="scanShelves()"><i class="mdi mdi-camera" aria-hidden="true"></i>&nbsp;{{ 'Edit' | translate }}</ion-button>
        </div>
        <kvl-slide-footer [slide]="shown" (ok)="host.goToNextSlide()" />
      } @else {
        <div class="buttons">
          <ion-button data-action="scan-shelves" (click)="scanShelves()"><i class="mdi mdi-camera" aria-hidden="true"></i>&nbsp;{{ 'Scan shelf' | translate }}</ion-button>
        </div>
      }
    </kvl-slide-frame>
  `,
  styles: `
    .photos { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; margin: 8px 0; }
    .thumbnail, .see-all { aspect-ratio: 1; }
    .see-all { border: none; border-radius: 4px; background: #333; color: #fff; }
    .buttons { display: flex; justify-content: center; gap: 8px; }
    .incomplete { color: var(--ion-color-danger); }
    .complete { color: var(--ion-color-success); }
  `,
})
export class ShelvesSlideComponent extends RealizationSlideComponent {
  private readonly camera = inject(CameraService);
  private readonly capture = inject(CaptureService);
  private readonly platform = inject(Platform);
  /**
   * Templates can read members of the class but not constants of the module, so the number is
   * exposed here.
   */
  readonly shownThumbnails = SHOWN_THUMBNAILS;

  /**
   * Multiplies columns by photos per column: 3 columns of 4 photos expect 12. With 10 photos the
   * template then shows the incomplete warning, with 12 the check mark. Missing shelves, columns
   * or photos per column give 0, and without columns the warning is not shown.
   */
  readonly expectedCount = computed(() => {
    const shelves = this.slide().answerObj?.value?.shelves;
    return shelves ? (shelves.columns?.length ?? 0) * (shelves.numPhotosPerColumn ?? 0) : 0;
  });

  /**
   * Runs one scan from start to stored answer. It writes the answer's shelves and nothing else, so
   * the thumbnails depend on whoever supplies shelvesPhotos.
   */
  async scanShelves(): Promise<void> {
    const { answerObj, question } = this.slide();
    // A result could not be stored without an answer, nor announced without its question, so the
    // scanner is not opened.
    if (!answerObj || !question) return;
    // Closes the on-screen keyboard on iOS before the camera starts. The optional calls cover a
    // null active element and one that has no blur method.
    if (this.platform.is('ios')) (document.activeElement as HTMLElement | null)?.blur?.();
    // Question settings read by key have no guaranteed type. Non-numeric values become undefined
    // below, and missing flags become false.
    const resolution = question['desiredPhotoResolution'];
    const quality = question['jpegQuality'];
    try {
      // The camera is awaited first, and if it fails to start, the scan is skipped and the error
      // lands in the catch below.
      await this.camera.startCamera();
      const shelves = await this.capture.scanShelves(
        {
          screenOrientation: 'PORTRAIT',
          photoResolution: typeof resolution === 'number' ? resolution : undefined,
          jpegQuality: typeof quality === 'number' ? quality : undefined,
          allowAngledShelvesPictures: !!question['allowAngledShelvesPictures'],
        },
        (answerObj.value.shelves as CapturedShelves | null | undefined) ?? null,
        !!question['skipShelvesSelfValidation'],
      );
      // Assigned after the scan has resolved, so a failed scan keeps the previous shelves and
      // emits nothing. The cast joins two separately declared shelf types and checks nothing at
      // run time.
      answerObj.value.shelves = shelves as AnswerShelves;
      this.answerChange.emit({ answer: answerObj, question });
    } catch (error) {
      console.log('shelf scan failed', error);
    }
  }
}
