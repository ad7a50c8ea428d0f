/*
 * Shows a modal that explains the map pins and, when the caller passes any, lists the KPI behind
 * each project's location score. The pin explanations come from a constant in this file, while the
 * KPI rows come in through an input. The template turns both into rows and passes the pin
 * descriptions through the translate pipe. Entering and leaving the modal switches the device
 * status bar style as a pair, so the two hooks have to stay in step.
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
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { translationKey } from '../../core/i18n/translation-key';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from '../../core/platform/ports/status-bar.port';
import { LocationScoreKpiInfo } from '../models/field-location.model';

export interface MarkerLegend {
  /**
   * Image paths drawn side by side above one description. Several pictures mean that the same
   * explanation covers them all, as with the red, orange and green pins.
   */
  pictures: string[];
  /**
   * Translation key, resolved in the template. It is also the track key of the outer loop, so two
   * legends must not share a description.
   */
  description: string;
}

/**
 * The array order is the display order. The three coloured pins share one entry because their
 * colour grades a single meaning, while the other entries have one picture each.
 */
export const FIELD_LOCATION_MARKERS_LEGENDS: readonly MarkerLegend[] = [
  {
    pictures: ['assets/img/markers/pin-red.svg', 'assets/img/markers/pin-orange.svg', 'assets/img/markers/pin-green.svg'],
    description: translationKey('A score is available and reflects the compliance of the chosen KPI (red being low and green being high).'),
  },
  { pictures: ['assets/img/markers/pin-grey.svg'], description: translationKey('No score is available.') },
  { pictures: ['assets/img/markers/pin-grey-blue-stroke.svg'], description: translationKey('This is the currently selected location.') },
  { pictures: ['assets/img/markers/pin-grey-notification-danger.svg'], description: translationKey('There is at least 1 pending action.') },
  { pictures: ['assets/img/markers/pin-grey-notification-success.svg'], description: translationKey('All insight actions are solved or compliant.') },
];

/** What the store pins mean, and the KPI behind the scores of each project. */
@Component({
  selector: 'kvl-legend-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonChip, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close" [attr.aria-label]="'Close' | translate" (click)="dismiss()"><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Map Legend' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (legend of fieldLocationMarkersLegends; track legend.description) {
        <div class="legend">
          <div class="pictures">
            @for (picture of legend.pictures; track picture) {
              <img [src]="picture" alt="" width="60" />
            }
          </div>
          <div class="description">{{ legend.description | translate }}</div>
        </div>
      }
      @if (locationScoreKpisInfo.length) {
        <ion-list class="kpis">
          <ion-list-header>{{ 'Location score KPIs' | translate }}</ion-list-header>
          @for (info of locationScoreKpisInfo; track info.projectName) {
            <ion-item><ion-label>{{ info.projectName }}</ion-label><ion-chip>{{ info.kpiName }}</ion-chip></ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .legend { margin-bottom: 16px; }
    .pictures { display: flex; justify-content: center; gap: 8px; }
    .pictures img { width: 60px; }
    .description { font-size: 13px; text-align: center; }
  `,
})
export class LegendModal {
  private readonly modalController = inject(ModalController);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly bridge = inject(DeviceBridge);
  /**
   * With the default empty list, the whole KPI section is left out, header included. Rows are
   * tracked by projectName, so a project should appear once.
   */
  @Input() locationScoreKpisInfo: LocationScoreKpiInfo[] = [];
  /**
   * Templates can read class members but not module constants, hence this alias.
   */
  readonly fieldLocationMarkersLegends = FIELD_LOCATION_MARKERS_LEGENDS;

  constructor() {
    // The template refers to the icon by the name "close", so it is registered in the constructor,
    // before the template is first rendered.
    registerIcons(shippedIcons('close'));
  }

  /**
   * Ionic calls this just before the modal is shown. Outside a device the status bar is left
   * alone.
   */
  ionViewWillEnter(): void {
    if (this.bridge.isDevice) this.statusBar.styleDefault();
  }

  /**
   * Undoes the style set on entry under the same device check. Dropping one of the two hooks would
   * leave the wrong style on one side of the modal.
   */
  ionViewWillLeave(): void {
    if (this.bridge.isDevice) this.statusBar.styleLightContent();
  }

  dismiss(): void {
    // Closes without handing data back. The promise is deliberately not awaited, as nothing here
    // depends on the end of the closing.
    void this.modalController.dismiss();
  }
}
