/*
 * Shows a modal with one row per KPI entry, the project name beside the KPI name, and changes the
 * phone's status bar style while it is open. The opener supplies the rows as an input. Ionic's
 * view hooks set the style on the way in and out, so the close button only has to dismiss.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { close } from 'ionicons/icons';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from '../../core/platform/ports/status-bar.port';
import { LocationScoreKpiInfo } from '../models/field-location.model';

/** The KPIs behind the stores' scores, one per project. */
@Component({
  selector: 'kvl-location-score-kpis-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonLabel, IonChip, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button [attr.aria-label]="'Close' | translate" (click)="dismiss()"><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button></ion-buttons>
        <ion-title>{{ 'Location score KPIs' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (info of locationScoreKpisInfo; track info.projectName) {
        <ion-item><ion-label>{{ info.projectName }}</ion-label><ion-chip>{{ info.kpiName }}</ion-chip></ion-item>
      }
    </ion-content>
  `,
})
export class LocationScoreKpisModal {
  private readonly modalController = inject(ModalController);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly bridge = inject(DeviceBridge);
  /**
   * Rows are tracked by `projectName`, so entries need distinct project names. The empty default
   * renders no rows.
   */
  @Input() locationScoreKpisInfo: LocationScoreKpiInfo[] = [];

  /**
   * Skipped unless `isDevice` holds, so the status bar plugin is not called elsewhere.
   */
  ionViewWillEnter(): void {
    if (this.bridge.isDevice) this.statusBar.styleDefault();
  }

  /**
   * Returns to light content; the style in force before opening is not remembered.
   */
  ionViewWillLeave(): void {
    if (this.bridge.isDevice) this.statusBar.styleLightContent();
  }

  /**
   * Passes no data, so the opener gets an undefined result. Closing triggers `ionViewWillLeave`,
   * which resets the status bar.
   */
  dismiss(): void {
    void this.modalController.dismiss();
  }
}
