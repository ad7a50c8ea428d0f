import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController, Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SharedVisit } from './sponsorship.model';
import { SponsorshipService } from './sponsorship.service';
import { SponsorshipsViewerComponent } from './sponsorships-viewer.component';

/** The member's offer and code around a visit, to invite friends to it. */
@Component({
  selector: 'kvl-invitations-modal',
  standalone: true,
  imports: [TranslatePipe, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, SponsorshipsViewerComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Invitations' | translate }}</ion-title>
        <ion-buttons slot="end">
          @if (isIos) {
            <ion-button (click)="dismiss()">{{ 'Cancel' | translate }}</ion-button>
          } @else {
            <ion-button (click)="dismiss()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kvl-sponsorships-viewer [visit]="visit" [displaySponsorships]="false"></kvl-sponsorships-viewer>
    </ion-content>
  `,
})
export class InvitationsModal {
  @Input() visit?: SharedVisit | null;

  private readonly modals = inject(ModalController);
  private readonly sponsorshipService = inject(SponsorshipService);
  protected readonly isIos = inject(Platform).is('ios');

  constructor() {
    addIcons({ close });
  }

  ionViewDidEnter(): void {
    this.sponsorshipService.refreshSponsorshipInfos().catch(() => undefined);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
