/*
 * Draws the card that slide components share: the question's media, an icon, the instructions and
 * the comment bar, with the slide's own content projected between them. What it shows comes from
 * the slide input through computed signals, while the recording and download states are read from
 * the page's host as the template is checked. A typed comment travels the other way: it is written
 * straight into the visit's record, then the host is told. A slide sets commentTarget when its
 * comment belongs to something other than its answer.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../core/shared/icon-registry';
import { FullScreenImgSliderDirective } from '../../core/directives/full-screen-img-slider.directive';
import { OpenLinksInAppDirective } from '../../core/directives/open-links-in-app.directive';
import { ConvertFileSrcPipe } from '../../core/pipes/convert-file-src.pipe';
import { UrlToPathPipe } from '../../core/pipes/url-to-path.pipe';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { DownloadStatus } from '../../visits/models/visit-status.model';
import { CommentBarComponent } from '../comment_bar/comment-bar.component';
import { questionPicture, questionVideo } from './question-fields';
import { RealizationSlideHost } from './realization-slide-host';
import type { RealizationSlide } from './realization-slide.model';

/** Holds a comment: an answer, or the report on the mission-end slide. */
export interface CommentHolder {
  /**
   * Overwritten in place, so a holder has to be the record itself and not a copy of it.
   */
  realisationComment?: string;
}

/** Starts the video on its first frame, so something shows before it plays. */
const VIDEO_FIRST_FRAME = '#t=0.01';

/**
 * The common frame of a slide card: question picture, question video, icon, the end slides' texts
 * (`[slideTexts]`), instructions, the typed field (`[slideInput]`), the comment bar, then the slide's
 * own controls and footer (the rest of the content).
 */
@Component({
  selector: 'kvl-slide-frame',
  imports: [IonIcon, CommentBarComponent, FullScreenImgSliderDirective, OpenLinksInAppDirective, ConvertFileSrcPipe, UrlToPathPipe],
  template: `
    @let shown = slide();
    <div class="card" [attr.data-slide-card]="shown.type">
      @if (picture(); as picture) {
        <div
          class="picture"
          data-question-picture
          [kvlFullScreenImgSlider]="[picture]"
          [disabled]="host.isRecording()"
        >
          @if (picturesDownloaded()) {
            @if (picture | urlToPath; as path) {
              <img [src]="path | convertFileSrc" alt="" />
            }
          }
          <ion-icon aria-hidden="true" class="magnifier" name="search" [color]="host.isRecording() ? 'tertiary' : 'primary'"></ion-icon>
        </div>
      }
      @if (video(); as video) {
        <video
          class="video"
          data-question-video
          preload="metadata"
          playsinline
          disablepictureinpicture
          controlslist="nodownload noplaybackrate"
          [controls]="!host.isRecording()"
          [src]="video + videoFirstFrame"
        ></video>
      }
      @if (shown.icon) {
        <ion-icon aria-hidden="true" class="slide-icon" [name]="shown.icon"></ion-icon>
      }
      <ng-content select="[slideTexts]" />
      @if (shown.instructions) {
        <div class="instructions" data-instructions kvlOpenLinksInApp [innerHTML]="shown.instructions"></div>
      }
      <ng-content select="[slideInput]" />
      @if (commentsShown()) {
        <kvl-comment-bar [comment]="commentHolder()?.realisationComment" (commentChange)="onCommentChange($event)" />
      }
      <ng-content />
    </div>
  `,
  styles: `
    :host { display: block; padding: 12px; }
    .card { background: #fff; border-radius: 8px; padding: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); }
    .picture { position: relative; min-height: 120px; border: 1px solid #ddd; border-radius: 6px; overflow: hidden; margin-bottom: 12px; }
    .picture img { display: block; width: 100%; }
    .magnifier { position: absolute; right: 6px; bottom: 6px; font-size: 24px; }
    .video { display: block; width: 100%; margin-bottom: 12px; }
    .slide-icon { display: block; margin: 12px auto; font-size: 64px; color: var(--ion-color-primary); }
    .instructions { text-align: justify; margin: 8px 0; }
  `,
})
export class SlideFrameComponent {
  readonly slide = input.required<RealizationSlide>();
  /** Where the comment goes: the slide's answer unless given. */
  readonly commentTarget = input<CommentHolder | undefined>();

  protected readonly host = inject(RealizationSlideHost);
  /**
   * A template reaches class members only, hence this copy of the constant. A video shelf.mp4 gets
   * the source shelf.mp4#t=0.01.
   */
  protected readonly videoFirstFrame = VIDEO_FIRST_FRAME;

  /**
   * Recomputed when the input receives another slide object; changing a field of the same object
   * does not by itself refresh it.
   */
  protected readonly picture = computed(() => questionPicture(this.slide().question));
  protected readonly video = computed(() => questionVideo(this.slide().question));
  /**
   * Undefined when there is neither a target nor an answer, which also hides the comment bar.
   */
  protected readonly commentHolder = computed<CommentHolder | undefined>(() => this.commentTarget() ?? this.slide().answerObj);
  /**
   * Both flags are optional, and a missing one counts as off. They belong to the slide, so they
   * also apply when the comment goes to a given target.
   */
  protected readonly commentsShown = computed(() => {
    const slide = this.slide();
    return !!this.commentHolder() && !slide.autoApproved && !slide.forbidComments;
  });

  constructor() {
    registerIcons(shippedIcons('search'));
  }

  /**
   * Holds back only the image: the picture box and its magnifier are drawn before the download is
   * done too. A missing visit status counts as not downloaded.
   */
  protected picturesDownloaded(): boolean {
    return this.host.visitStatus?.downloadStatus === DownloadStatus.DOWNLOADED;
  }

  protected onCommentChange(text: string): void {
    const holder = this.commentHolder();
    if (!holder) return;
    // Written before the host is told, so the host finds the new text in the record.
    holder.realisationComment = text;
    const slide = this.slide();
    // Compared by identity: the slide is passed when the text went into its own answer, undefined
    // when it went to another holder.
    this.host.commentChanged(holder === slide.answerObj ? slide : undefined);
  }
}
