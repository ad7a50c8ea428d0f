/*
 * Draws the sign-in screen or one of two sign-up steps, as the authScreen input says, and tells
 * the host when the user is connected. The social buttons and the sign-in form report success
 * straight through connectionSucceed. A social login that needs more data, or a finished first
 * step, goes through goToSignUpStep2, which stores what was gathered in fields that step 2
 * receives as inputs. Once step 2 succeeds, signUpSucceeded shows the modals that apply, one after
 * the other, and ends in the same connectionSucceed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, OnInit, Output, Type, booleanAttribute, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { readWebState } from '../../core/storage/web-state';
import { ACCOUNT_STATE } from '../account.state';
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
import { translationKey } from '../../core/i18n/translation-key';

export { AUTH_SCREEN_TITLES, AuthScreen } from './auth-screen';

/**
 * Compared with the major version alone, so the minor part of a version has no influence.
 */
const FIRST_IOS_WITH_APPLE_SIGN_IN = 13;

/**
 * The screen area through which a user signs in or up. The host owns `authScreen`: this component
 * only asks for a switch through `authScreenChange`.
 */
@Component({
  selector: 'kvl-auth',
  standalone: true,
  imports: [
    NgTemplateOutlet,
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
    <ng-template #intro let-labels>
      @if (displayWarningText) {
        <h3 class="ion-text-center">{{ 'You need to have an account to do this!' | translate }}</h3>
      }
      @if (socialLogin) {
        <kvl-google-login [buttonLabel]="labels.google | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.GOOGLE)"></kvl-google-login>
        <kvl-fb-login [buttonLabel]="labels.facebook | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.FACEBOOK)"></kvl-fb-login>
        @if (signInWithAppleAvailable) {
          <kvl-apple-login [buttonLabel]="labels.apple | translate" (loginSucceed)="connectionSucceed.emit()" (moreDataNeeded)="goToSignUpStep2($event, SignUp.APPLE)"></kvl-apple-login>
        }
        @if (emailLogin) {
          <div class="divider">{{ 'or' | translate }}</div>
        }
      }
    </ng-template>

    @switch (authScreen) {
      @case (Screen.SIGN_IN) {
        <ng-container *ngTemplateOutlet="intro; context: { $implicit: signInLabels }"></ng-container>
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
        <ng-container *ngTemplateOutlet="intro; context: { $implicit: signUpLabels }"></ng-container>
        <!-- The sign-up steps (their country list above all) load when shown, not with the sign-in screen. -->
        @defer (on immediate) {
          <kvl-sign-up-step1 (stepSucceed)="goToSignUpStep2($event, SignUp.EMAIL)"></kvl-sign-up-step1>
        }
        <div class="switch">
          <div>{{ 'Already registered?' | translate }}</div>
          <ion-button fill="clear" (click)="switchAuth(Screen.SIGN_IN)">{{ 'Sign in' | translate }}</ion-button>
        </div>
      }
      @case (Screen.SIGN_UP_STEP_2) {
        @defer (on immediate) {
          <kvl-sign-up-step2 [accountCreationData]="accountCreationData" [signUpType]="signUpType" (stepSucceed)="signUpSucceeded()"></kvl-sign-up-step2>
        }
      }
    }
  `,
})
export class AuthComponent implements OnInit {
  /**
   * While this is undefined the template matches no case and draws nothing, until the host answers
   * the request made in ngOnInit.
   */
  @Input() authScreen?: AuthScreen;
  /**
   * The transform lets a host write the bare attribute: an empty string becomes true, the text
   * "false" becomes false.
   */
  @Input({ transform: booleanAttribute }) displayWarningText = false;
  /**
   * Controls the link from the sign-in screen to sign-up; the sign-up cases themselves do not look
   * at it.
   */
  @Input({ transform: booleanAttribute }) canSignUp = true;
  @Input({ transform: booleanAttribute }) socialLogin = true;
  /**
   * Controls the sign-in form and, together with socialLogin, the divider between the buttons and
   * the form. The e-mail form of sign-up step 1 does not depend on it.
   */
  @Input({ transform: booleanAttribute }) emailLogin = true;
  /**
   * The name must stay the input's name plus "Change", since AuthModal relies on that pairing for
   * its two-way binding.
   */
  @Output() readonly authScreenChange = new EventEmitter<AuthScreen>();
  @Output() readonly connectionSucceed = new EventEmitter<void>();

  // Getters, not fields: under the unit-test runner an enum from a chunk shared between test files can
  // still be unset while a field initialiser runs.
  protected get Screen(): typeof AuthScreen {
    return AuthScreen;
  }
  protected get SignUp(): typeof SignUpType {
    return SignUpType;
  }
  /**
   * Keys, not finished texts: the template sends them through the translate pipe. Both label sets
   * need the same three property names because the shared intro template reads either one.
   */
  protected readonly signInLabels = {
    google: translationKey('Sign in with Google'),
    facebook: translationKey('Sign in with Facebook'),
    apple: translationKey('Sign in with Apple'),
  };
  protected readonly signUpLabels = {
    google: translationKey('Continue with Google'),
    facebook: translationKey('Continue with Facebook'),
    apple: translationKey('Continue with Apple'),
  };
  /**
   * Filled by goToSignUpStep2, bound into step 2 and read again by signUpSucceeded to decide which
   * modals to show.
   */
  accountCreationData: AccountCreationData = {};
  signUpType?: SignUpType;
  signInWithAppleAvailable = false;
  /** Someone has signed in on this phone before: the form starts with that address. */
  readonly storedEmail = readWebState(ACCOUNT_STATE.scoutEmail) ?? undefined;

  private readonly device = inject(DevicePlugin);
  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    if (!this.authScreen) {
      // Deferred to a timer because the host is still being checked when ngOnInit runs. Emitting
      // at once would change its bound authScreen in the middle of that pass, which Angular
      // reports as an error in development mode.
      setTimeout(() => this.switchAuth(this.storedEmail ? AuthScreen.SIGN_IN : AuthScreen.SIGN_UP_STEP_1), 0);
    }
    const { platform, version } = this.device.info();
    // "12.4" gives 12 and hides the Apple button, "13.0" gives 13 and shows it. A version that
    // does not start with a number gives NaN, which fails the comparison and hides it too.
    this.signInWithAppleAvailable = platform === 'iOS' && Number.parseInt(version.split('.')[0], 10) >= FIRST_IOS_WITH_APPLE_SIGN_IN;
  }

  /**
   * Leaves authScreen untouched; the view changes when the host writes the new value back through
   * the input.
   */
  switchAuth(screen: AuthScreen): void {
    this.authScreenChange.emit(screen);
  }

  /**
   * Both fields are set before the switch, since the emitter calls the host synchronously and step
   * 2 must find its data when it is drawn.
   */
  goToSignUpStep2(data: AccountCreationData, type: SignUpType): void {
    this.signUpType = type;
    this.accountCreationData = data;
    this.switchAuth(AuthScreen.SIGN_UP_STEP_2);
  }

  /** After step 2 created the account: the e-mail confirmation for an e-mail sign-up, the sponsor's gift, then the connection. */
  async signUpSucceeded(): Promise<void> {
    // An empty code counts as none, so a field that was filled and then cleared brings no gift.
    const hasCode = !!this.accountCreationData.recommendationCode;
    // A record with an access token, as in a social sign-up, skips the confirmation and goes
    // straight to the gift or the end.
    if (!this.accountCreationData.accessToken) {
      const modal = await this.showConfirmationEmailModal();
      // With a code the gift rises while the confirmation leaves.
      await (hasCode ? modal.onWillDismiss() : modal.onDidDismiss());
    }
    // The inner await ends once the gift is on screen, the outer one once it is gone. The
    // connection is announced last because AuthModal closes itself on that event.
    if (hasCode) await (await this.showThankYouSponsorModal()).onDidDismiss();
    this.connectionSucceed.emit();
  }

  /**
   * Resolves when the modal has been presented, not when it is closed, so the caller can choose
   * which dismissal event to wait for.
   */
  async showConfirmationEmailModal(): Promise<HTMLIonModalElement> {
    return this.presentAnimated(ConfirmationEmailModal);
  }

  async showThankYouSponsorModal(): Promise<HTMLIonModalElement> {
    return this.presentAnimated(ThankYouSponsorModal);
  }

  /**
   * Both modals share one pair of animations, which lets one rise while the other leaves. The
   * element is returned still open, and its dismissal is left to the caller.
   */
  private async presentAnimated(component: Type<unknown>): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({ component, enterAnimation: modalEnterAnimation, leaveAnimation: modalLeaveAnimation });
    await modal.present();
    return modal;
  }
}
