/*
 * Shows the audits it is handed as a list of cards and closes with the one tapped. The opener
 * passes the cards as a component property and reads the choice from the dismissal data. Both ways
 * out go through the same method, and the close button sends no card, which the opener takes as no
 * choice. The modal itself neither loads audits nor starts one.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { AuditCardData, missionOf } from './audit-card-data';

/** The store's audits that can be started; closes with the chosen one. */
@Component({
  selector: 'kvl-choose-audit-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-action="close" [attr.aria-label]="'Close' | translate" (click)="dismiss()"><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Choose audit to start' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (card of availableAuditCards; track missionOf(card)?.id) {
        <ion-card class="audit" button [attr.data-mission-id]="missionOf(card)?.id" (click)="dismiss(card)">
          <div class="head">
            <span class="title">{{ missionOf(card)?.['title'] }}</span>
            <ion-icon aria-hidden="true" name="chevron-forward" size="large"></ion-icon>
          </div>
          @if (card.missionDescription) {
            <div class="description">{{ card.missionDescription }}</div>
          }
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .audit { padding: 12px; margin: 0 0 12px; }
    .head { display: flex; align-items: center; justify-content: space-between; }
    .title { font-weight: 700; font-size: 18px; color: var(--ion-color-dark); }
    .description { display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
  `,
})
export class ChooseAuditModal {
  private readonly modalController = inject(ModalController);
  /**
   * Stays an empty list unless the opener passes cards, in which case the modal shows just its
   * header.
   */
  @Input() availableAuditCards: AuditCardData[] = [];
  /**
   * A template can reach members of its class but not imported functions, so the helper is exposed
   * as a field.
   */
  readonly missionOf = missionOf;

  constructor() {
    // These must cover the icon names written in the template; an icon added there needs its name
    // here too.
    registerIcons(shippedIcons('close', 'chevron-forward'));
  }

  /**
   * The card becomes the data of the dismissal. Without an argument the data is undefined, and the
   * store page then skips the check-in.
   */
  dismiss(card?: AuditCardData): void {
    void this.modalController.dismiss(card);
  }
}
