/*
 * Displays the progress, failure or success of a picture download that is run elsewhere. The view
 * is drawn from the visitStatus object: its status selects the title, body and buttons, and its
 * counters fill the progress line. The modal does not write to that object, so a change of view
 * comes from whoever updates it. User actions go two ways: cancel dismisses the modal, and retry
 * asks the visit service to download again while the modal stays open.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { DEVICE_OS } from '../../core/platform/device-os';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import type { MissionModuleConfig } from '../../missions/mission-module-config';
import { DownloadStatus, VisitStatus } from '../../visits/models/visit-status.model';
import { VisitService } from '../../visits/visit.service';

/** Covers the realization page while the question pictures download; its opener closes it once they are all there. */
@Component({
  selector: 'kvl-downloading-pictures-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonSpinner, TranslatePipe],
  template: `
    @let status = visitStatus.downloadStatus;
    <ion-header>
      <ion-toolbar color="primary">
        @if (status === DOWNLOADING || status === DOWNLOAD_FAILED) {
          <ion-buttons slot="start">
            <ion-button data-action="back" [attr.aria-label]="'Back' | translate" (click)="cancel()"><ion-icon aria-hidden="true" slot="icon-only" [name]="ios ? 'chevron-back' : 'arrow-back'"></ion-icon></ion-button>
          </ion-buttons>
        }
        <ion-title>
          @switch (status) {
            @case (DOWNLOADING) { {{ 'Downloading...' | translate }} }
            @case (DOWNLOADED) { {{ 'Success' | translate }} }
            @default { {{ 'Download error' | translate }} }
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="body" [attr.data-download-status]="status">
        @switch (status) {
          @case (DOWNLOADING) {
            <h2>{{ (audit ? 'Downloading audits' : 'Downloading missions') | translate }}</h2>
            <ion-spinner class="big"></ion-spinner>
            <div class="counter" data-counter>{{ visitStatus.photosDownloaded }} / {{ visitStatus.photosToDownload }}</div>
          }
          @case (DOWNLOADED) {
            <ion-icon aria-hidden="true" class="big" color="success" name="checkmark-circle"></ion-icon>
          }
          @default {
            <ion-icon aria-hidden="true" class="big" name="alert-circle"></ion-icon>
            <p class="bold">{{ (audit ? 'Insufficient network to download the audit' : 'Insufficient network to download the mission') | translate }}</p>
            <p>{{ 'If you are inside, try to go outside and try again.' | translate }}</p>
          }
        }
      </div>
    </ion-content>
    @if (status === DOWNLOAD_FAILED) {
      <ion-footer>
        <ion-toolbar>
          <div class="buttons">
            <ion-button color="danger" data-action="cancel" (click)="cancel()"><ion-icon aria-hidden="true" slot="start" name="close-circle"></ion-icon>{{ 'Cancel' | translate }}</ion-button>
            <ion-button color="success" data-action="retry" (click)="retry()"><ion-icon aria-hidden="true" slot="start" name="refresh"></ion-icon>{{ 'Try again' | translate }}</ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .body { margin: 0 16vw; min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; }
    .big { width: 96px; height: 96px; font-size: 96px; }
    .bold { font-weight: bold; }
    .buttons { display: flex; justify-content: space-around; }
  `,
})
export class DownloadingPicturesModal {
  /** The visit service's own record: the view follows its status and counters as they change. */
  @Input({ required: true }) visitStatus!: VisitStatus;

  /** The library's record, handed by the opener: a modal is made under the root injector, which does not hold it. */
  @Input({ required: true }) config!: MissionModuleConfig;
  /**
   * Needed for the retry alone, since the progress shown comes from the visitStatus input.
   */
  private readonly visits = inject(VisitService);
  private readonly modalController = inject(ModalController);
  /**
   * Picks the back arrow that matches the platform.
   */
  protected readonly ios = inject(DEVICE_OS) === 'ios';
  /**
   * Wording other than MISSION is treated as an audit. It is read through a getter because the
   * config input is set after construction.
   */
  protected get audit(): boolean {
    return this.config.wordingForMission !== WordingForMission.MISSION;
  }
  /**
   * The three statuses are copied to members because a template cannot reach an imported enum by
   * itself. Title and body treat a status other than DOWNLOADING and DOWNLOADED as an error, while
   * the footer with cancel and retry needs exactly DOWNLOAD_FAILED.
   */
  protected readonly DOWNLOADING = DownloadStatus.DOWNLOADING;
  protected readonly DOWNLOADED = DownloadStatus.DOWNLOADED;
  protected readonly DOWNLOAD_FAILED = DownloadStatus.DOWNLOAD_FAILED;

  constructor() {
    // Holds the icon names used across the three views, with both back arrows because the platform
    // selects one at run time.
    registerIcons(shippedIcons('arrow-back', 'chevron-back', 'checkmark-circle', 'alert-circle', 'close-circle', 'refresh'));
  }

  /**
   * Serves the back button in the header and the cancel button shown after a failure. It closes
   * the modal with true as its data, which lets the opener recognise that the user chose to leave.
   * It sends nothing to the visit service, so it does not itself stop a running download.
   */
  cancel(): void {
    void this.modalController.dismiss(true);
  }

  /**
   * Starts the download again across the visits and returns at once. The failure view stays until
   * the status in visitStatus changes, which then brings back the spinner and the counter.
   */
  retry(): void {
    // The promise is not awaited, so a rejection is caught here and logged as a warning instead of
    // surfacing as an unhandled one. What the user sees still depends on the status alone.
    void this.visits.downloadMediasInAllVisits().catch((error) => console.warn('download', error));
  }
}
