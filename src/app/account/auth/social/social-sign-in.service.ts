import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { presentToast } from '../../../core/dialogs/toast';
import { AppleSignInResponse } from '../../../core/platform/ports/apple-sign-in.port';
import { GoogleSignInResponse } from '../../../core/platform/ports/google-sign-in.port';
import { AccountService } from '../../account.service';
import { AccountCreationData } from '../../models/account.model';
import { dialogNamed } from '../../../core/dialogs/dialog-name';

export type SocialProvider = 'apple' | 'facebook' | 'google';

/** How a sign-in with the server ended: signed in, the record sign-up step 2 completes, or nothing to do (the failure is shown centrally). */
export type SocialSignInOutcome = { signedIn: true } | { signedIn: false; moreDataNeeded: AccountCreationData | null };

/** What the Apple, Facebook and Google buttons share: the account record, the server's sign-in, the loading indicator and the failure toast. */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  private readonly accountService = inject(AccountService);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  appleRecord(identity: AppleSignInResponse, country: string | null | undefined): AccountCreationData {
    const record: AccountCreationData = {
      accessToken: identity.identityToken,
      authorizationCode: identity.authorizationCode,
      email: identity.email ?? undefined,
      country: country ?? undefined,
    };
    if (identity.fullName?.familyName) record.lastName = identity.fullName.familyName;
    if (identity.fullName?.givenName) record.firstName = identity.fullName.givenName;
    return record;
  }

  googleRecord(identity: GoogleSignInResponse, country: string | undefined): AccountCreationData {
    const record: AccountCreationData = {
      accessToken: identity.accessToken,
      email: identity.email ?? undefined,
      firstName: identity.givenName ?? undefined,
      lastName: identity.familyName ?? undefined,
    };
    if (country) record.country = country;
    return record;
  }

  facebookRecord(accessToken: string, email?: string | null): AccountCreationData {
    return email ? { accessToken, email } : { accessToken };
  }

  /** Signs in with the provider's record; the record comes back when the server needs the sign-up data. */
  async signIn(provider: SocialProvider, record: AccountCreationData): Promise<SocialSignInOutcome> {
    try {
      await this.signInWith(provider, record);
      return { signedIn: true };
    } catch (error) {
      return { signedIn: false, moreDataNeeded: isMissingProfileData(error) ? record : null };
    }
  }

  /** Shows the loading indicator; the returned function hides it, once however often it is called. */
  async showLoading(): Promise<() => void> {
    const loading = await this.loadings.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    let dismissed = false;
    return () => {
      if (!dismissed) void loading.dismiss();
      dismissed = true;
    };
  }

  /** Tells the user that the provider's sign-in did not go through; the message is a translation key. */
  presentFailure(message: string): Promise<void> {
    return presentToast(this.toasts, this.translate.instant(message));
  }

  private signInWith(provider: SocialProvider, record: AccountCreationData): Promise<void> {
    if (provider === 'apple') return this.accountService.appleSignIn(record);
    if (provider === 'google') return this.accountService.googleSignIn(record);
    return this.accountService.fbSignIn(record);
  }
}

/** The server knows the identity but needs the sign-up data: the 428 body says so. */
function isMissingProfileData(error: unknown): boolean {
  return error !== null && typeof error === 'object' && (error as { errorType?: unknown }).errorType === 'MISSING_PROFILE_DATA';
}
