/*
 * Shows the photo step that follows a confirmed discovery position and leads on to the
 * realization. With no check-in photo present, the footer offers the camera button; once one
 * exists, the card displays the first photo and the footer switches to Continue. Tapping the
 * displayed photo runs the same capture handler again. Capture, saving and navigation are
 * inherited from the check-in base, which the Ionic view hooks enter and leave.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderModule } from '../../../core/header/header.module';
import { MediaViewerComponent } from '../../../core/widgets/media-viewer/media-viewer.component';
import { CheckinPageBase } from '../../checkin/checkin-page-base';

/** The photo of a discovery whose position was confirmed, before the realization. */
@Component({
  selector: 'kvl-checkin-photo-discovery-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe, HeaderModule, MediaViewerComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="config.missionsPageBaseUrl + '/details-discovery'" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'Take a photo' | translate }}</ion-title>
        <ion-buttons slot="primary"><kvl-chat-notifier-icon [pageName]="title"></kvl-chat-notifier-icon></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="checkin-photo-discovery">
      <div class="card">
        <div class="card-title"><i class="mdi mdi-image" aria-hidden="true"></i> {{ 'Take a photo of your discovery' | translate }}</div>
        <p>{{ 'Stand in front of your discovery and take a photo. Make sure your photo shows as much of your discovery as possible.' | translate }}</p>
        @if (visitCheckinInfos.checkinPhotos?.length) {
          <kvl-media-viewer data-photo [media]="visitCheckinInfos.checkinPhotos![0]" [fill]="false" (click)="onceTakeStorePicture()"></kvl-media-viewer>
        }
      </div>
    </ion-content>
    <ion-footer class="ion-padding">
      @if (visitCheckinInfos.checkinPhotos?.length) {
        <ion-button expand="block" color="success" data-action="continue" (click)="continue()"><i class="mdi mdi-play" aria-hidden="true"></i> {{ 'Continue' | translate }}</ion-button>
      } @else {
        <ion-button expand="block" color="primary" data-action="take-picture" (click)="onceTakeStorePicture()"><i class="mdi mdi-camera" aria-hidden="true"></i> {{ 'Take a picture' | translate }}</ion-button>
      }
    </ion-footer>
  `,
  styles: `
    .card { margin: 8px; padding: 12px; background: #fff; border-radius: 8px; }
    .card-title { font-weight: bold; }
    kvl-media-viewer { display: block; min-height: 200px; }
  `,
})
export class CheckinPhotoDiscoveryPage extends CheckinPageBase {
  /**
   * Falls back to an empty string when the visit has no missions or the first one has no title, so
   * the header and chat icon still get a string.
   */
  get title(): string {
    return String(this.selectedVisit.missions?.[0]?.['title'] ?? '');
  }

  /**
   * Ionic can keep a page alive in its stack, so entering is tied to the view hook, which runs
   * again on return, and not to ngOnInit.
   */
  ionViewDidEnter(): void {
    this.enterCheckin();
  }

  /**
   * Also runs when a further page is pushed on top, a moment at which ngOnDestroy would not run
   * yet.
   */
  ionViewWillLeave(): void {
    this.leaveCheckin();
  }

  continue(): void {
    // Saving is called ahead of the navigation. The Continue button is rendered only while a photo
    // is present, so no check for one is made here.
    this.saveCheckin();
    this.goToRealization();
  }
}
