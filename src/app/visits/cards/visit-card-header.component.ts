/*
 * Picks one coloured line from two nested states: the download status first, and the submission
 * status only once the download is DOWNLOADED. The line's counts go through the fraction methods
 * to the filler, which shades what is left. A missing record, or a state without a case of its
 * own, draws nothing.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkService } from '../../core/network/network.service';
import { TimerComponent } from '../../core/widgets/timer/timer.component';
import { VisitStatus } from '../models/visit-status.model';
import { registerVisitCardIcons } from './card-icons';
import { LoadingFillerComponent } from './loading-filler.component';

/**
 * The download and upload line of a booked visit. It reads the status record the visit service changes
 * in place, so it runs with default change detection and keeps no copy of its fields.
 */
@Component({
  selector: 'kvl-visit-card-header',
  imports: [IonIcon, IonSpinner, TranslatePipe, TimerComponent, LoadingFillerComponent],
  template: `
    @let status = visitStatus();
    @if (status) {
      @switch (status.downloadStatus) {
        @case ('DOWNLOADING') {
          <div class="line medium" data-line="DOWNLOADING">
            <ion-spinner name="crescent"></ion-spinner>
            <span class="text">{{ 'Downloading...' | translate }} {{ status.photosDownloaded }}/{{ status.photosToDownload }}</span>
            <ion-icon aria-hidden="true" name="images"></ion-icon>
            <kvl-loading-filler [percent]="downloadFraction(status)" />
          </div>
        }
        @case ('DOWNLOAD_FAILED') {
          <div class="line medium" data-line="DOWNLOAD_FAILED">
            <ion-icon aria-hidden="true" name="play"></ion-icon>
            <span class="text">{{ 'Download paused' | translate }} {{ status.photosDownloaded }}/{{ status.photosToDownload }}</span>
            <ion-icon aria-hidden="true" name="images"></ion-icon>
            <kvl-loading-filler [percent]="downloadFraction(status)" />
          </div>
        }
        @case ('DOWNLOADED') {
          @switch (status.submissionStatus) {
            @case ('NONE') {
              <div class="line medium" data-line="NONE">
                <ion-icon aria-hidden="true" name="lock-closed"></ion-icon>
                <b class="text">{{ 'Reserved' | translate }}</b>
                <ion-icon aria-hidden="true" name="hourglass"></ion-icon>
                <kvl-timer mode="countdown" [timeRef]="bookedUntil()" />
              </div>
            }
            @case ('SUBMITTING') {
              <div class="line success" data-line="SUBMITTING">
                <ion-spinner name="crescent"></ion-spinner>
                <span class="text">
                  {{ (network.online ? 'Uploading...' : 'Reconnecting...') | translate }}
                  @if (status.mediasToUpload) {
                    <small class="percentage">{{ uploadPercentage(status) }} %</small>
                  }
                </span>
                <kvl-loading-filler [percent]="uploadFraction(status)" />
              </div>
            }
            @case ('SUBMIT_FAILED') {
              <div class="line danger" data-line="SUBMIT_FAILED">
                <ion-icon aria-hidden="true" name="alert-circle"></ion-icon>
                <span class="text">{{ 'Upload failed, please try again' | translate }}</span>
              </div>
            }
            @case ('SUBMITTED') {
              <div class="line success" data-line="SUBMITTED">
                <ion-icon aria-hidden="true" name="checkmark"></ion-icon>
                <span class="text">{{ 'Finished' | translate }}</span>
              </div>
            }
          }
        }
      }
    }
  `,
  styles: `
    :host { display: block; }
    .line { position: relative; overflow: hidden; display: flex; align-items: center; gap: 6px; height: 28px; padding: 0 10px; color: #fff; font-size: 13px; }
    .line.medium { background: var(--ion-color-medium, #636469); }
    .line.success { background: var(--ion-color-success, #2dd36f); }
    .line.danger { background: var(--ion-color-danger, #eb445a); }
    .text { flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .percentage { font-weight: 300; margin-left: 4px; }
    ion-spinner { width: 16px; height: 16px; color: #fff; }
  `,
})
export class VisitCardHeaderComponent {
  /**
   * The object is expected to change in place while this reference stays the same. Switching to
   * OnPush would leave the counts standing still, since no input change announces the progress.
   */
  readonly visitStatus = input<VisitStatus | null | undefined>();
  /**
   * Used only by the NONE line, as the moment its countdown runs to.
   */
  readonly bookedUntil = input<string | Date | null | undefined>();
  /**
   * Changes only the wording while SUBMITTING: offline, the line says it is reconnecting, but the
   * status and the shaded part stay as they are.
   */
  protected readonly network = inject(NetworkService);

  constructor() {
    // Registered here as well as in the store card, because the at-home card uses this header
    // without registering icons itself.
    registerVisitCardIcons();
  }

  downloadFraction(status: VisitStatus): number {
    // With 3 of 12 photos this gives 25, and the filler shades the other 75 %. With nothing to
    // download, 0/0 is NaN, which the filler takes as no shade.
    return (status.photosDownloaded / status.photosToDownload) * 100;
  }

  uploadFraction(status: VisitStatus): number {
    // Counts finished media only, so the shade moves in steps: 1 of 4 gives 25 however far the
    // second one is. Before the total is known to be above zero, 0/0 gives NaN and the filler
    // shades nothing.
    return (status.mediasUploaded / status.mediasToUpload) * 100;
  }

  /** Counts the media in upload by its own progress, so the text moves between two finished media. */
  uploadPercentage(status: VisitStatus): string {
    // With 1 of 4 media done and the next at 60, this is 1.6 / 4, shown as "40", while the shade
    // still stands at 25. The current percentage runs on a scale of 0 to 100, hence the division.
    // The total must not be zero: the template asks for this text only when mediasToUpload is set,
    // since the result would otherwise read "NaN" or "Infinity".
    return (((status.mediasUploaded + status.currentMediaUploadPercentage / 100) / status.mediasToUpload) * 100).toFixed(0);
  }
}
