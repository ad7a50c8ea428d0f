/*
 * Shows a fixed message with one button, which dismisses the modal without a result; the opener
 * learns from the dismissal events that the user has gone on.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RoundedIconComponent } from '../../core/widgets/rounded-icon/rounded-icon.component';

/** Tells a new member to activate the account from the e-mail just sent. */
@Component({
  selector: 'kvl-confirmation-email-modal',
  standalone: true,
  imports: [IonContent, IonButton, TranslatePipe, RoundedIconComponent],
  styles: [
    `
      .heading { display: flex; align-items: center; gap: 12px; }
      .postbox { display: block; width: 60%; margin: 16px auto; }
    `,
  ],
  template: `
    <ion-content class="ion-padding" [forceOverscroll]="false">
      <div class="heading">
        <kvl-rounded-icon iconClass="mdi mdi-email-outline" color="primary"></kvl-rounded-icon>
        <h2>{{ 'Confirmation email' | translate }}</h2>
      </div>
      <hr />
      <img class="postbox" src="assets/img/postbox.svg" alt="" />
      <p class="ion-text-center">{{ 'A confirmation email has been sent. Please activate your account in order to use Kavelo' | translate }}</p>
      <ion-button expand="block" color="primary" (click)="close()">{{ 'Continue' | translate }}</ion-button>
    </ion-content>
  `,
})
export class ConfirmationEmailModal {
  private readonly modalController = inject(ModalController);

  /**
   * Without an id the controller dismisses the topmost modal, so this one must be on top when the
   * button is pressed. No data is passed because AuthComponent needs just the moment: it waits for
   * the start of the dismissal when a gift follows, and for its end otherwise.
   */
  close(): void {
    void this.modalController.dismiss();
  }
}
