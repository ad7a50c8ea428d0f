/*
 * Collects one e-mail address and returns it as the modal's dismissal data, without contacting the
 * account service itself. The sign-in form opens this modal, reads that data and makes the reset
 * request, so an undefined result means that nothing is to be sent.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { EmailInputComponent } from '../../../core/widgets/email-input/email-input.component';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/config/app-config';
import { AppNameEnum } from '../../../core/shared/enums';
import { translationKey } from '../../../core/i18n/translation-key';

/** Asks for the address to send a new password to; dismissed with it, or with nothing. */
@Component({
  selector: 'kvl-reset-password-modal',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, EmailInputComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kvl-back" [attr.aria-label]="'Back' | translate" (click)="close()"><ion-icon aria-hidden="true" slot="icon-only" [name]="isIos ? 'chevron-back' : 'arrow-back'"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Reset password' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kvl-cancel" (click)="close()">{{ 'Cancel' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (ngSubmit)="send()">
        <kvl-email-input name="email" [(ngModel)]="email" required />
        <ion-button class="ion-margin-top" type="submit" expand="block" color="primary" [disabled]="!email">{{ submitLabel | translate }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class ResetPasswordModal {
  /** Starts empty: the sign-in form's address is not taken over. */
  email = '';

  private readonly modalController = inject(ModalController);
  /**
   * Read once at construction; picks the chevron on iOS and the arrow elsewhere for the back
   * button.
   */
  protected readonly isIos = inject(Platform).is('ios');
  /**
   * The wording depends on the configured app; the value is a key that the template translates.
   */
  protected readonly submitLabel = inject(APP_CONFIG).appName === AppNameEnum.KAVELO ? translationKey('Reset password') : translationKey('Get new password');

  constructor() {
    // The names must match those the template binds to the icon. Both are registered, whichever
    // one the platform then selects.
    registerIcons({ 'arrow-back': arrowBack, 'chevron-back': chevronBack });
  }

  /**
   * Shared by the Back and Cancel buttons. The missing argument is what tells the opener that no
   * address was given.
   */
  close(): void {
    void this.modalController.dismiss();
  }

  /**
   * Repeats the condition of the disabled button, so an empty address leaves the modal open
   * instead of closing it with an empty result. Otherwise the address travels to the opener, which
   * sends the request after this modal has begun to leave.
   */
  send(): void {
    if (this.email) void this.modalController.dismiss(this.email);
  }
}
