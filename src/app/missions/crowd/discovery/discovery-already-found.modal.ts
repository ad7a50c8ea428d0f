/*
 * Asks whether to carry on when a known discovery lies close to the chosen position, showing that
 * discovery's photo if there is one. The answer travels back as the modal's dismissal data, which
 * the details page awaits and compares with true.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Discovery } from '../../../visits/models/mission-timing.model';

/** The warning that a known discovery stands near the pin: "Yes" goes on, "No" stops. */
@Component({
  selector: 'kvl-discovery-already-found-modal',
  imports: [IonButton, TranslatePipe, UpperCasePipe],
  template: `
    <div class="card" data-already-found>
      @if (discovery.checkinPhoto) {
        <img class="photo" [src]="discovery.checkinPhoto" alt="" />
      }
      <h2>{{ 'A discovery near this location has already been found' | translate }}</h2>
      <p>{{ 'Do you want to continue with this location? Your discovery will only be approved if it is different from the one shown in this photo.' | translate }}</p>
      <div class="buttons">
        <ion-button fill="clear" data-action="no" (click)="close()">{{ 'No' | translate | uppercase }}</ion-button>
        <ion-button fill="clear" data-action="yes" (click)="continue()">{{ 'Yes' | translate | uppercase }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .card { max-width: 80%; margin: auto; padding: 16px; background: #fff; border-radius: 8px; text-align: center; }
    .photo { max-height: 120px; }
    .buttons { display: flex; justify-content: flex-end; }
  `,
})
export class DiscoveryAlreadyFoundModal {
  @Input() discovery: Discovery = {};
  private readonly modalController = inject(ModalController);

  close(): void {
    // The details page treats this false like a dismissal without data, since it goes on for true
    // alone.
    void this.modalController.dismiss(false);
  }

  continue(): void {
    // Must stay the boolean true: the details page uses a strict comparison, and any other value
    // leaves its confirmation pending.
    void this.modalController.dismiss(true);
  }
}
