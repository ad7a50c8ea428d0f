/*
 * Shows the sponsorships viewer in a modal for one visit, with the list of invitations switched
 * off. Only the visit is handed down; the offer travels through the shared SponsorshipService,
 * which this modal asks for a refresh once it is open.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalCloseButtonComponent } from '../modal-close-button.component';
import { SharedVisit } from './sponsorship.model';
import { SponsorshipService } from './sponsorship.service';
import { SponsorshipsViewerComponent } from './sponsorships-viewer.component';

/** The member's offer and code around a visit, to invite friends to it. */
@Component({
  selector: 'kvl-invitations-modal',
  standalone: true,
  imports: [TranslatePipe, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalCloseButtonComponent, SponsorshipsViewerComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Invitations' | translate }}</ion-title>
        <ion-buttons slot="end">
          <kvl-modal-close-button (closed)="dismiss()"></kvl-modal-close-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kvl-sponsorships-viewer [visit]="visit" [displaySponsorships]="false"></kvl-sponsorships-viewer>
    </ion-content>
  `,
})
export class InvitationsModal {
  /**
   * Handed to the viewer unchanged.
   */
  @Input() visit?: SharedVisit | null;

  private readonly modals = inject(ModalController);
  private readonly sponsorshipService = inject(SponsorshipService);

  /**
   * Ionic calls this once the opening transition has ended, so the last known offer can show
   * before the fresh one replaces it.
   */
  ionViewDidEnter(): void {
    // A failed refresh leaves the last published offer in place, and catching it here avoids an
    // unhandled promise rejection.
    this.sponsorshipService.refreshSponsorshipInfos().catch(() => undefined);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
