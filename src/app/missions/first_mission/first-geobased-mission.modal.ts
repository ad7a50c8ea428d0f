/*
 * Shows a short welcome, worded for one or for several missions, above a single "Ok" button. The
 * button closes the modal with the value true, and openFirstGeobasedMissionDialog stores the
 * acknowledgement for that value alone. The component itself writes nothing to storage.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RoundedIconComponent } from '../../core/widgets/rounded-icon/rounded-icon.component';

/** Welcomes the user to the page of an available store visit; "Ok" closes it with true. */
@Component({
  selector: 'kvl-first-geobased-mission-modal',
  imports: [IonButton, TranslatePipe, RoundedIconComponent],
  template: `
    <div class="first-mission">
      <div class="title-row">
        <kvl-rounded-icon iconClass="mdi mdi-check" color="success"></kvl-rounded-icon>
        <h2>
          @if (severalMissions) {
            {{ 'These missions are available: book them now!' | translate }}
          } @else {
            {{ 'This mission is available: book it now!' | translate }}
          }
        </h2>
      </div>
      <p>
        @if (severalMissions) {
          {{ 'Here you can read the information related to these missions: if you want to do them, book them now before someone else does!' | translate }}
        } @else {
          {{ 'Here you can read the information related to this mission: if you want to do it, book it now before someone else does!' | translate }}
        }
      </p>
      <div class="buttons"><ion-button class="ok" (click)="acknowledge()">{{ 'Ok' | translate }}</ion-button></div>
    </div>
  `,
  styles: `
    .first-mission { padding: 16px; }
    .title-row { display: flex; align-items: center; gap: 12px; }
    h2 { margin: 0; font-size: 18px; }
    .buttons { display: flex; justify-content: flex-end; }
  `,
})
export class FirstGeobasedMissionModal {
  /**
   * Filled through componentProps by openFirstGeobasedMissionDialog. The details page passes
   * whether it has more than one mission: two give the plural texts, one or none the singular.
   */
  @Input() severalMissions = false;
  private readonly modalController = inject(ModalController);

  /**
   * The argument arrives as "data" in the opener's onDidDismiss. It has to stay exactly true,
   * since the opener compares strictly and would show the dialog again after any other value.
   */
  acknowledge(): Promise<boolean> {
    return this.modalController.dismiss(true);
  }
}
