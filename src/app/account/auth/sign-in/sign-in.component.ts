/*
 * Takes an address and a password, signs in through the account service behind a loading overlay
 * and emits once that has succeeded. The second path starts at the forgotten-password button: a
 * modal returns an address, the reset is requested for it, and an alert confirms the sending.
 * Failures of either request end quietly here, with no success event and no alert.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmailInputComponent } from '../../../core/widgets/email-input/email-input.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { lockClosedOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/config/app-config';
import { AlertService } from '../../../core/dialogs/alert.service';
import { AppNameEnum } from '../../../core/shared/enums';
import { AccountService } from '../../account.service';
import { ResetPasswordModal } from './reset-password.modal';
import { translationKey } from '../../../core/i18n/translation-key';
import { dialogNamed } from '../../../core/dialogs/dialog-name';

/** The e-mail and password form; a failed attempt keeps both values for the next one. */
@Component({
  selector: 'kvl-sign-in',
  standalone: true,
  imports: [FormsModule, EmailInputComponent, IonItem, IonIcon, IonInput, IonButton, TranslatePipe],
  styles: ['.kvl-forgot-password { display: block; text-align: center; margin-top: 8px; }'],
  template: `
    <form (ngSubmit)="signIn()">
      <kvl-email-input name="email" labelPlacement="stacked" [(ngModel)]="email" required />
      <ion-item>
        <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true"></ion-icon>
        <ion-input
          name="password"
          type="password"
          autocomplete="current-password"
          labelPlacement="stacked"
          [label]="'Password' | translate"
          [(ngModel)]="password"
          required
        ></ion-input>
      </ion-item>
      <ion-button class="ion-margin-top" type="submit" expand="block" color="primary" [disabled]="!email || !password">
        {{ 'Sign in' | translate }}
      </ion-button>
    </form>
    <ion-button class="kvl-forgot-password" fill="clear" size="small" (click)="resetPassword()">{{ forgotPasswordLabel | translate }}</ion-button>
  `,
})
export class SignInComponent {
  /** The last e-mail signed in on this phone, when there is one. */
  @Input() email = '';
  /**
   * Carries no data: AuthComponent simply passes the signal on as its own connectionSucceed.
   */
  @Output() readonly signInSucceed = new EventEmitter<void>();
  password = '';

  private readonly accountService = inject(AccountService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  /**
   * Chosen once from the configured app; like the other labels it stays a key until the template
   * translates it.
   */
  protected readonly forgotPasswordLabel =
    inject(APP_CONFIG).appName === AppNameEnum.KAVELO ? translationKey('Forgot password?') : translationKey('No password or forgot your password?');

  constructor() {
    registerIcons({ 'lock-closed-outline': lockClosedOutline });
  }

  /**
   * The guard matches the disabled submit button, so no overlay appears and no request is made
   * while either value is empty.
   */
  async signIn(): Promise<void> {
    if (!this.email || !this.password) return;
    const loading = await this.loadingController.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    try {
      // A rejection skips the emit below and lands in the empty catch, leaving the host on the
      // same screen.
      await this.accountService.signIn(this.email, this.password);
      this.signInSucceed.emit();
    } catch {
      // Already shown: "Bad credentials" by the account service, anything else by the central handling.
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the overlay
      // covering the form. On success the event has already been emitted by now.
      await loading.dismiss();
    }
  }

  /**
   * Returns once the modal is on screen. What follows the user's choice runs separately and is not
   * part of the returned promise.
   */
  async resetPassword(): Promise<void> {
    const modal = await this.modalController.create({ component: ResetPasswordModal, ...dialogNamed(this.translate.instant('Reset password')) });
    // Attached before the modal is presented, so that no dismissal can be missed. Back and Cancel
    // give undefined data and end here; an address starts the request while the modal is still
    // leaving.
    void modal.onWillDismiss<string>().then(({ data: email }) => {
      if (email) void this.sendPasswordReset(email);
    });
    await modal.present();
  }

  /**
   * The return in the catch keeps the confirmation from appearing for a request that failed, and
   * keeps the rejection from going unhandled, as the caller does not wait for this promise.
   */
  private async sendPasswordReset(email: string): Promise<void> {
    try {
      await this.accountService.resetPassword(email);
    } catch {
      return;
    }
    await this.alertService.alert({
      title: this.translate.instant('Reset password'),
      content: this.translate.instant('An email has been sent to {email}', { email }),
    });
  }
}
