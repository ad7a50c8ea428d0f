/*
 * Frames the check-in card with a header and back button and controls the camera around it.
 * Entering the view starts the camera only if the configuration demands a check-in photo, and
 * leaving the view stops it. The card carries the check-in itself, so this class holds no visit
 * state.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CameraService } from '../../../capture/services/camera.service';
import { HeaderModule } from '../../../core/header/header.module';
import { translationKey } from '../../../core/i18n/translation-key';
import { CheckinPhotoGeobasedModule } from '../../checkin/checkin-photo-geobased.module';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';

/**
 * One key serves twice: the title passes it through the translate pipe, while the chat icon
 * receives it untranslated.
 */
const PAGE_NAME = translationKey('Store Validation');

/** The store validation page: the check-in card alone, which goes on to the realization itself. */
@Component({
  selector: 'kvl-checkin-photo-geobased-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, HeaderModule, CheckinPhotoGeobasedModule],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="config.missionsPageBaseUrl + '/details-geobased'" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ pageName | translate }}</ion-title>
        <ion-buttons slot="primary"><kvl-chat-notifier-icon [pageName]="pageName"></kvl-chat-notifier-icon></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="checkin-photo-geobased">
      <kvl-checkin-photo-geobased></kvl-checkin-photo-geobased>
    </ion-content>
  `,
})
export class CheckinPhotoGeobasedPage {
  readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly camera = inject(CameraService);
  readonly pageName = PAGE_NAME;

  ionViewDidEnter(): void {
    // Nothing awaits the start; a rejection is logged here so that it does not surface as an
    // unhandled one.
    if (this.config.geobasedCheckinPhotoRequired) this.camera.startCameraIfPermissionGranted().catch((error) => console.warn('camera not started', error));
  }

  ionViewWillLeave(): void {
    // Called without looking at the configuration flag, so it also runs when this page started no
    // camera.
    this.camera.stopCamera();
  }
}
