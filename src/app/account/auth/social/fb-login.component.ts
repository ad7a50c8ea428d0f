/*
 * Signs a user in with Facebook, reusing an existing Facebook session when there is one. The
 * access token is fetched after the login and sent to the shared social sign-in service; a
 * signed-in outcome and one that lacks profile data lead to different events. The e-mail address
 * is requested from Facebook in the second case alone, to prefill the next step.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../../core/shared/icon-registry';
import { logoFacebook } from 'ionicons/icons';
import { FacebookAuthResponse, FacebookLoginPlugin } from '../../../core/platform/ports/facebook-login.port';
import { AccountCreationData } from '../../models/account.model';
import { SocialSignInService } from './social-sign-in.service';

/**
 * Requested at login and again for the address query, so both ask for the same permission.
 */
const EMAIL_PERMISSION = ['email'];

/** Facebook login; an account that lacks profile data goes on to sign-up step 2. */
@Component({
  selector: 'kvl-fb-login',
  standalone: true,
  imports: [IonButton, IonIcon],
  styles: ['.ion-color-facebook { --ion-color-base: #1877f2; --ion-color-contrast: #fff; --ion-color-shade: #1569d5; --ion-color-tint: #2f85f3; }'],
  template: `<ion-button class="fb-login" expand="block" color="facebook" (click)="facebookSignIn()"><ion-icon aria-hidden="true" slot="start" name="logo-facebook"></ion-icon>{{ buttonLabel }}</ion-button>`,
})
export class FbLoginComponent {
  @Input() buttonLabel = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();

  private readonly facebook = inject(FacebookLoginPlugin);
  private readonly socialSignIn = inject(SocialSignInService);

  constructor() {
    registerIcons({ 'logo-facebook': logoFacebook });
  }

  /** The loading indicator stays until the server has answered. A failed Facebook login shows nothing. */
  async facebookSignIn(): Promise<void> {
    const dismiss = await this.socialSignIn.showLoading();
    try {
      const authResponse = await this.authResponse();
      // Null means that the login failed and was already logged; the finally block still closes
      // the indicator.
      if (!authResponse) return;
      let accessToken: string;
      try {
        accessToken = await this.facebook.getAccessToken();
      } catch (error) {
        console.error('Facebook error', error);
        return;
      }
      // The first attempt goes without an e-mail address, since an existing account may not need
      // one.
      const outcome = await this.socialSignIn.signIn('facebook', this.socialSignIn.facebookRecord(accessToken));
      if (outcome.signedIn) this.loginSucceed.emit();
      else if (outcome.moreDataNeeded) this.moreDataNeeded.emit(await this.recordWithEmail(accessToken, authResponse));
    } finally {
      // Runs on every way out, including the early returns and a rejected sign-in.
      dismiss();
    }
  }

  /** The user already logged in to Facebook skips its dialog. */
  private async authResponse(): Promise<FacebookAuthResponse | null> {
    // Affects just the log label, telling a login that failed after a failed status check from one
    // that failed on its own.
    let statusFailed = false;
    try {
      const status = await this.facebook.getLoginStatus();
      // Both parts are required: "connected" without a response gives no user id to work with, so
      // the dialog is opened after all.
      if (status.status === 'connected' && status.authResponse) return status.authResponse;
    } catch {
      statusFailed = true;
    }
    try {
      return (await this.facebook.login(EMAIL_PERMISSION)).authResponse;
    } catch (error) {
      console.error(statusFailed ? 'Facebook error 2' : 'Facebook error', error);
      return null;
    }
  }

  /**
   * The address is a convenience, so a failed query is not an error: the record goes out with the
   * token alone, and sign-up step 2 asks for the address. For user id "123" the query path is
   * "123/?fields=id,email".
   */
  private async recordWithEmail(accessToken: string, authResponse: FacebookAuthResponse): Promise<AccountCreationData> {
    try {
      const { email } = await this.facebook.api(`${authResponse.userID}/?fields=id,email`, EMAIL_PERMISSION);
      return this.socialSignIn.facebookRecord(accessToken, email);
    } catch {
      return this.socialSignIn.facebookRecord(accessToken);
    }
  }
}
