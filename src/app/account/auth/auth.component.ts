import { Component, EventEmitter, Input, OnInit, Output, Type, booleanAttribute, inject } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { SCOUT_EMAIL_KEY } from '../account.service';
import { AccountCreationData } from '../models/account.model';
import { AuthScreen, SignUpType } from './auth-screen';
import { ConfirmationEmailModal } from './confirmation-email.modal';
import { SignInComponent } from './sign-in/sign-in.component';
import { SignUpStep1Component } from './sign-up/sign-up-step1.component';
import { SignUpStep2Component } from './sign-up/sign-up-step2.component';
import { AppleLoginComponent } from './social/apple-login.component';
import { FbLoginComponent } from './social/fb-login.component';
import { GoogleLoginComponent } from './social/google-login.component';
import { ThankYouSponsorModal } from '../sponsorship/thank-you-sponsor.modal';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/animations/modal-animations';

export { AUTH_SCREEN_TITLES, AuthScreen } from './auth-screen';

const FIRST_IOS_WITH_APPLE_SIGN_IN = 13;

/**
 * The screen area through which a user signs in or up. The host owns `authScreen`: this component
 * only asks for a switch through `authScreenChange`.
 */
@Component({
  selector: 'kvl-auth',
  standalone: true,
  imports: [
    IonButton,
    TranslatePipe,
    SignInComponent,
    SignUpStep1Component,
    SignUpStep2Component,
    GoogleLoginComponent,
    FbLoginComponent,
    AppleLoginComponent,
  ],
  styles: [
    `
      .divider { display: flex; align-items: center; gap: 8px; margin: 16px 0; color: var(--ion-color-medium); }
      .divider::before, .divider::after { content: ''; flex: 1; border-top: 1px solid var(--ion-color-light-shade); }
      .switch { text-align: center; margin-top: 16px; }
      .switch ion-button { text-decoration: underline; }
    `,
  ],
  template: `
    @switch (authScreen) {
      @case (Screen.SIGN_IN) {
        @if (displayWarningText) {
          <h3 class="ion-text-center">{{ 'You need to have an account to do this!' | translate }}</h3>
        }
        @if (socialLogin) {
          <kvl-google-login [buttonLabel]="'Sign in with Google' | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.GOOGLE)"></kvl-google-login>
          <kvl-fb-login [buttonLabel]="'Sign in with Facebook' | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.FACEBOOK)"></kvl-fb-login>
          @if (signInWithAppleAvailable) {
            <kvl-apple-login [buttonLabel]="'Sign in with Apple' | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.APPLE)"></kvl-apple-login>
          }
          @if (emailLogin) {
            <div class="divider">{{ 'or' | translate }}</div>
          }
        }
        @if (emailLogin) {
          <kvl-sign-in [email]="storedEmail ?? ''" (signInSucceed)="connectionSucceed.emit()"></kvl-sign-in>
        }
        @if (canSignUp) {
          <div class="switch">
            <div>{{ 'No account yet?' | translate }}</div>
            <ion-button fill="clear" (click)="switchAuth(Screen.SIGN_UP_STEP_1)">{{ 'Sign up for free' | translate }}</ion-button>
          </div>
        }
      }
      @case (Screen.SIGN_UP_STEP_1) {
        @if (displayWarningText) {
          <h3 class="ion-text-center">{{ 'You need to have an account to do this!' | translate }}</h3>
        }
        @if (socialLogin) {
          <kvl-google-login [buttonLabel]="'Continue with Google' | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.GOOGLE)"></kvl-google-login>
          <kvl-fb-login [buttonLabel]="'Continue with Facebook' | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.FACEBOOK)"></kvl-fb-login>
          @if (signInWithAppleAvailable) {
            <kvl-apple-login [buttonLabel]="'Continue with Apple' | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.APPLE)"></kvl-apple-login>
          }
          @if (emailLogin) {
            <div class="divider">{{ 'or' | translate }}</div>
          }
        }
        <kvl-sign-up-step1 (stepSucceed)="goToSignUpStep2($event, SignUp.EMAIL)"></kvl-sign-up-step1>
        <div class="switch">
          <div>{{ 'Already registered?' | translate }}</div>
          <ion-button fill="clear" (click)="switchAuth(Screen.SIGN_IN)">{{ 'Sign in' | translate }}</ion-button>
        </div>
      }
      @case (Screen.SIGN_UP_STEP_2) {
        <kvl-sign-up-step2 [accountCreationData]="accountCreationData" [signUpType]="signUpType" (stepSucceed)="signUpSucceeded()"></kvl-sign-up-step2>
      }
    }
  `,
})
export class AuthComponent implements OnInit {
  @Input() authScreen?: AuthScreen;
  @Input({ transform: booleanAttribute }) displayWarningText = false;
  @Input({ transform: booleanAttribute }) canSignUp = true;
  @Input({ transform: booleanAttribute }) socialLogin = true;
  @Input({ transform: booleanAttribute }) emailLogin = true;
  @Output() readonly authScreenChange = new EventEmitter<AuthScreen>();
  @Output() readonly connectionSucceed = new EventEmitter<void>();

  protected readonly Screen = AuthScreen;
  protected readonly SignUp = SignUpType;
  accountCreationData: AccountCreationData = {};
  signUpType?: SignUpType;
  signInWithAppleAvailable = false;
  /** Someone has signed in on this phone before: the form starts with that address. */
  readonly storedEmail = localStorage.getItem(SCOUT_EMAIL_KEY) ?? undefined;

  private readonly device = inject(DevicePlugin);
  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    if (!this.authScreen) {
      setTimeout(() => this.switchAuth(this.storedEmail ? AuthScreen.SIGN_IN : AuthScreen.SIGN_UP_STEP_1), 0);
    }
    const { platform, version } = this.device.info();
    this.signInWithAppleAvailable = platform === 'iOS' && Number.parseInt(version.split('.')[0], 10) >= FIRST_IOS_WITH_APPLE_SIGN_IN;
  }

  switchAuth(screen: AuthScreen): void {
    this.authScreenChange.emit(screen);
  }

  goToSignUpStep2(data: AccountCreationData, type: SignUpType): void {
    this.signUpType = type;
    this.accountCreationData = data;
    this.switchAuth(AuthScreen.SIGN_UP_STEP_2);
  }

  /** After step 2 created the account: the e-mail confirmation for an e-mail sign-up, the sponsor's gift, then the connection. */
  async signUpSucceeded(): Promise<void> {
    const hasCode = !!this.accountCreationData.recommendationCode;
    if (!this.accountCreationData.accessToken) {
      const modal = await this.showConfirmationEmailModal();
      // With a code the gift rises while the confirmation leaves.
      await (hasCode ? modal.onWillDismiss() : modal.onDidDismiss());
    }
    if (hasCode) await (await this.showThankYouSponsorModal()).onDidDismiss();
    this.connectionSucceed.emit();
  }

  async showConfirmationEmailModal(): Promise<HTMLIonModalElement> {
    return this.presentAnimated(ConfirmationEmailModal);
  }

  async showThankYouSponsorModal(): Promise<HTMLIonModalElement> {
    return this.presentAnimated(ThankYouSponsorModal);
  }

  private async presentAnimated(component: Type<unknown>): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({ component, enterAnimation: modalEnterAnimation, leaveAnimation: modalLeaveAnimation });
    await modal.present();
    return modal;
  }
}
