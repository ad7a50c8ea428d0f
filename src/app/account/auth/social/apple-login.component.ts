import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple } from 'ionicons/icons';
import { AppleSignInPlugin, AppleSignInResponse } from '../../../core/platform/ports/apple-sign-in.port';
import { IpCountryLookup } from '../../../core/platform/ports/ip-country.port';
import { AccountService } from '../../account.service';
import { CountryService } from '../../country/country.service';
import { AccountCreationData } from '../../models/account.model';
import { isMissingProfileData, presentSocialSignInFailure } from './social-login-outcome';
import { translationKey } from '../../../core/i18n/translation-key';

/** Sign in with Apple; an account that lacks profile data goes on to sign-up step 2. */
@Component({
  selector: 'kvl-apple-login',
  standalone: true,
  imports: [IonButton, IonIcon],
  styles: ['.ion-color-apple { --ion-color-base: #000; --ion-color-contrast: #fff; --ion-color-shade: #1a1a1a; --ion-color-tint: #333; }'],
  template: `<ion-button class="apple-login" expand="block" color="apple" (click)="appleSignIn()"><ion-icon slot="start" name="logo-apple"></ion-icon>{{ buttonLabel }}</ion-button>`,
})
export class AppleLoginComponent {
  @Input() buttonLabel = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();

  private readonly apple = inject(AppleSignInPlugin);
  private readonly countryService = inject(CountryService);
  private readonly ipCountry = inject(IpCountryLookup);
  private readonly accountService = inject(AccountService);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ 'logo-apple': logoApple });
  }

  /** The loading indicator covers the country lookup only; Apple's sheet and the server call run without it. */
  async appleSignIn(): Promise<void> {
    const loading = await this.loadings.create();
    await loading.present();
    let dismissed = false;
    const dismiss = () => {
      if (!dismissed) void loading.dismiss();
      dismissed = true;
    };
    let country: string | null | undefined;
    let identity: AppleSignInResponse;
    try {
      // The SIM's country when it is an active one, else the country of the public address as given.
      country = (await this.countryService.getSimCountry()) ?? (await this.ipCountry.lookup()).geoplugin_countryCode;
      const answer = this.apple.signIn(['fullName', 'email']);
      dismiss();
      identity = await answer;
    } catch {
      dismiss();
      await presentSocialSignInFailure(this.toasts, this.translate, translationKey('Sorry, we could not sign in with Apple. Please try again.'));
      return;
    }
    const record: AccountCreationData = {
      accessToken: identity.identityToken,
      authorizationCode: identity.authorizationCode,
      email: identity.email ?? undefined,
      country: country ?? undefined,
    };
    if (identity.fullName?.familyName) record.lastName = identity.fullName.familyName;
    if (identity.fullName?.givenName) record.firstName = identity.fullName.givenName;
    this.accountService.appleSignIn(record).then(
      () => this.loginSucceed.emit(),
      (error) => {
        if (isMissingProfileData(error)) this.moreDataNeeded.emit(record);
      },
    );
  }
}
