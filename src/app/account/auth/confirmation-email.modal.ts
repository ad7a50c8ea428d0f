import { Component, inject } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Tells a new member to activate the account from the e-mail just sent. */
@Component({
  selector: 'kvl-confirmation-email-modal',
  standalone: true,
  imports: [IonContent, IonButton, TranslatePipe],
  styles: [
    `
      .heading { display: flex; align-items: center; gap: 12px; }
      .round-icon { display: inline-flex; align-items: center; justify-content: center; width: 48px; height: 48px; border-radius: 50%;
        background: rgba(var(--ion-color-primary-rgb), 0.12); color: var(--ion-color-primary); font-size: 28px; }
      .postbox { display: block; width: 60%; margin: 16px auto; }
    `,
  ],
  template: `
    <ion-content class="ion-padding" [forceOverscroll]="false">
      <div class="heading">
        <span class="round-icon"><i class="mdi mdi-email-outline"></i></span>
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

  close(): void {
    void this.modalController.dismiss();
  }
}
