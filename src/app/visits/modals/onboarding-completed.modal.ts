/*
 * Congratulates the user by name once the onboarding audit is submitted, with one button that
 * closes the modal.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** Shown once the onboarding audit is submitted. */
@Component({
  selector: 'kvl-onboarding-completed-modal',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  styles: ['.reward { text-align: center; padding: 16px; } .reward img { width: 96px; }'],
  template: `
    <div class="reward">
      <img src="assets/img/medal.svg" alt="" />
      <h2>{{ 'Congratulations {scoutName}!' | translate: { scoutName } }}</h2>
      <p>{{ 'You have successfully completed the onboarding! You are now ready to earn money.' | translate }}</p>
      <ion-button expand="block" (click)="close()">{{ 'Ok, great!' | translate }}</ion-button>
    </div>
  `,
})
export class OnboardingCompletedModal {
  /**
   * Fills the placeholder in the headline. Left unset, it is empty and the headline greets no one
   * by name.
   */
  @Input() scoutName = '';
  private readonly modalController = inject(ModalController);

  /**
   * Dismisses without data, so the opener learns only that the modal has closed. The returned
   * promise is deliberately not awaited.
   */
  close(): void {
    void this.modalController.dismiss();
  }
}
