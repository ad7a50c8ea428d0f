/*
 * Shows the photos of one question and changes them in place on the slide's answer object. Camera
 * shots, gallery picks and deletions each end by emitting answerChange with that answer and its
 * question, so a listener hears of a change after the array holds it. Camera taps pass through a
 * debounce before takePicture runs, while gallery picks are chosen first and then cut to the room
 * left. The question's maximum applies to both ways of adding. A failed capture or save is logged
 * and leaves the photo list as it was.
 */
import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { Media } from '../../capture/models/media.model';
import { CameraService } from '../../capture/services/camera.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { presentToast } from '../../core/dialogs/toast';
import { FileService } from '../../core/files/file.service';
import { chooseFiles } from '../../core/platform/file-chooser';
import { MediaPreviewComponent } from '../../core/widgets/media-preview/media-preview.component';
import { Answer, Question } from '../../visits/models/report.model';
import { VisitService } from '../../visits/visit.service';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { CaptureDebounce } from '../widgets/capture-debounce';
import { maxPhotosOf, photoCaptureOptions } from '../widgets/photo-capture-options';
import { galleryFileName } from './gallery-file-name';
import { confirmPhotoDeletion } from './confirm-photo-deletion';

const GALLERY_ACCEPT = 'image/*';

/** Pictures from the camera or the gallery, as thumbnails that open full screen or are deleted. */
@Component({
  selector: 'kvl-photo-slide',
  imports: [IonButton, MediaPreviewComponent, SlideFooterComponent, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    @let photos = shown.answerObj?.value?.photos ?? [];
    <kvl-slide-frame [slide]="shown">
      @if (photos.length && photos.length < minPhotos()) {
        <p class="minimum" data-minimum>{{ 'At least {number} photos required' | translate: { number: minPhotos() } }}</p>
      }
      @if (photos.length) {
        <div class="photos">
          @for (photo of photos; track photo; let index = $index) {
            <kvl-media-preview class="thumbnail" [attr.data-photo]="index" [media]="photo" (delete)="deletePhoto(index)" />
          }
        </div>
      }
      <div class="buttons">
        <ion-button data-action="take-photo" [attr.aria-label]="'Take photo' | translate" (click)="onceTakePicture()">
          <i class="mdi mdi-camera" aria-hidden="true"></i>
          @if (!photos.length) {
            &nbsp;{{ 'Take photo' | translate }}
          }
        </ion-button>
        @if (!shown.question?.['forceCamera']) {
          <ion-button data-action="gallery" fill="outline" [attr.aria-label]="'Gallery' | translate" (click)="openGallery()"><i class="mdi mdi-image-multiple" aria-hidden="true"></i></ion-button>
        }
      </div>
      @if (photos.length) {
        <kvl-slide-footer [slide]="shown" (ok)="host.goToNextSlide()" />
      }
    </kvl-slide-frame>
  `,
  styles: `
    .photos { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; margin: 8px 0; }
    .thumbnail { aspect-ratio: 1; }
    .buttons { display: flex; justify-content: center; gap: 8px; }
    .minimum { color: var(--ion-color-danger); text-align: center; }
  `,
})
export class PhotoSlideComponent extends RealizationSlideComponent {
  // The capture services are reached at the first tap: a slide only shown asks for nothing.
  private readonly injector = inject(Injector);
  private get camera() {
    return this.injector.get(CameraService);
  }
  private get capture() {
    return this.injector.get(CaptureService);
  }
  private get alerts() {
    return this.injector.get(AlertService);
  }
  private get files() {
    return this.injector.get(FileService);
  }
  private get visits() {
    return this.injector.get(VisitService);
  }
  private get translate() {
    return this.injector.get(TranslateService);
  }
  private get toasts() {
    return this.injector.get(ToastController);
  }
  private get platform() {
    return this.injector.get(Platform);
  }
  /**
   * The injector hands back the same instance on later reads, so the debounce remembers earlier
   * taps although it is looked up again for each one.
   */
  private get debounce() {
    return this.injector.get(CaptureDebounce);
  }

  /**
   * Gives the number below which the template shows the minimum hint. A missing or non-numeric
   * setting counts as 1, and since the hint also needs at least one photo, it then stays hidden.
   * With a minimum of 2 it shows at exactly one photo.
   */
  minPhotos(): number {
    const min = this.slide().question?.minPhotosNumber;
    return typeof min === 'number' ? min : 1;
  }

  /**
   * Handles the camera button. Answer and question are read at the tap and handed to the debounced
   * call, so the photos go to the question that was on screen then. Without both of them the tap
   * does nothing.
   */
  onceTakePicture(): void {
    const { answerObj, question } = this.slide();
    if (answerObj && question) this.debounce.call(() => void this.takePicture(answerObj, question));
  }

  /**
   * Opens the camera for one question and appends what comes back. The promise resolves even when
   * the capture fails, because the error is caught and logged here.
   */
  async takePicture(answer: Answer, question: Question): Promise<void> {
    // Creates the list on the answer itself when it is missing, so that the later push reaches the
    // answer and not a detached array.
    const photos = (answer.value.photos ??= []);
    const max = maxPhotosOf(question);
    // An undefined maximum means no limit. With a maximum of 3, the third photo closes the camera
    // path and two photos still leave it open.
    if (max !== undefined && photos.length >= max) {
      void this.alerts.alert({
        title: this.translate.instant('Maximum reached'),
        content: this.translate.instant('You took the maximum number of pictures allowed for this question. Delete some pictures if you want to take more'),
      });
      return;
    }
    // Taking focus off a text field closes the on-screen keyboard before the camera starts.
    if (this.platform.is('ios')) blurFocusedField();
    try {
      await this.camera.startCamera();
      // The count already taken goes along with the question, so the capture options can reflect
      // both: with two photos and a maximum of 3 they carry takenPhotosNumber 2 and maxTakenPhotos
      // 3.
      const taken = await this.capture.takePictures(photoCaptureOptions(question, photos.length));
      photos.push(...taken);
      this.answerChange.emit({ answer, question });
    } catch (error) {
      console.log('taking pictures failed', error);
    }
  }

  async openGallery(): Promise<void> {
    let chosen: File[];
    try {
      chosen = await chooseFiles({ accept: GALLERY_ACCEPT, multiple: true });
    } catch {
      // A rejected choice ends quietly, with no toast and no change to the answer.
      return;
    }
    // Read after the chooser has closed, so the picks go to the question the slide holds at that
    // moment.
    const { answerObj, question } = this.slide();
    if (answerObj && question) await this.takePictureFromGallery(chosen, answerObj, question);
  }

  /** The picks are held to the question's maximum; a toast says how many were left out. */
  async takePictureFromGallery(chosen: readonly File[], answer: Answer, question: Question): Promise<void> {
    const photos = (answer.value.photos ??= []);
    const max = maxPhotosOf(question);
    // The floor of 0 matters when the answer already exceeds the maximum: with 4 photos and a
    // maximum of 3, slice(0, -1) would keep all picks but the last instead of none.
    const room = max === undefined ? chosen.length : Math.max(0, max - photos.length);
    const kept = chosen.slice(0, room);
    let paths: string[];
    try {
      // Results keep the order of the picks, whichever file is saved first. One failed save
      // rejects the whole batch, so no pick is added. The index keeps names apart when several
      // picks share a millisecond.
      paths = await Promise.all(kept.map((file, index) => this.files.saveBlob(file, galleryFileName(Date.now(), index))));
    } catch (error) {
      console.log('saving the chosen pictures failed', error);
      return;
    }
    const resolution = question['desiredPhotoResolution'];
    // A question without a numeric resolution passes 0 to the conversion.
    const medias: Media[] = this.capture.convertLocalPathsToMedias(paths, typeof resolution === 'number' ? resolution : 0);
    photos.push(...medias);
    // With no room left nothing was added, so no change is announced, but the toast below still
    // appears.
    if (kept.length) this.answerChange.emit({ answer, question });
    const leftOut = chosen.length - kept.length;
    // Picks are left out only when a maximum exists, so max is defined in both messages. Three
    // picks with room for two give the singular text, and three with room for one give the plural.
    if (leftOut === 1) void presentToast(this.toasts, this.translate.instant('1 picture was left out: this question takes {max} at most', { max }));
    else if (leftOut > 1) void presentToast(this.toasts, this.translate.instant('{count} pictures were left out: this question takes {max} at most', { count: leftOut, max }));
  }

  /**
   * Removes the photo at the thumbnail's position once the user confirms. A refusal leaves the
   * array untouched and emits nothing.
   */
  async deletePhoto(index: number): Promise<void> {
    const { answerObj, question } = this.slide();
    if (!answerObj || !question) return;
    if (!(await confirmPhotoDeletion(this.alerts, this.translate))) return;
    const photos = answerObj.value.photos;
    if (!photos) return;
    // The removal works on the answer's own array and has to come before the emit, so listeners
    // see the shortened list.
    this.visits.removeAnswerMedia(photos, index);
    this.answerChange.emit({ answer: answerObj, question });
  }
}

/**
 * The active element can be null or something other than an HTML element, hence the check before
 * blur is called.
 */
function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
