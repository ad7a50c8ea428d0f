import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoGoogle } from 'ionicons/icons';
import { GOOGLE_BIRTHDAY_SCOPE, GoogleSignInPlugin, GoogleSignInResponse } from '../../../core/platform/ports/google-sign-in.port';
import { AccountService } from '../../account.service';
import { CountryService } from '../../country/country.service';
import { AccountCreationData } from '../../models/account.model';
import { isMissingProfileData, presentSocialSignInFailure } from './social-login-outcome';
import { translationKey } from '../../../core/i18n/translation-key';

/** Google sign-in; an account that lacks profile data goes on to sign-up step 2. */
@Component({
  selector: 'kvl-google-login',
  standalone: true,
  imports: [IonButton, IonIcon],
  styles: ['.ion-color-google { --ion-color-base: #db4437; --ion-color-contrast: #fff; --ion-color-shade: #c13c30; --ion-color-tint: #df574b; }'],
  template: `<ion-button class="google-login" expand="block" color="google" (click)="googleSignIn()"><ion-icon slot="start" name="logo-google"></ion-icon>{{ buttonLabel }}</ion-button>`,
})
export class GoogleLoginComponent implements OnInit {
  @Input() buttonLabel = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();

  /** The SIM's country, looked up when the button is created. */
  country?: string;

  private readonly google = inject(GoogleSignInPlugin);
  private readonly countryService = inject(CountryService);
  private readonly accountService = inject(AccountService);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ 'logo-google': logoGoogle });
  }

  ngOnInit(): void {
    this.countryService.getSimCountry().then(
      (code) => (this.country = code),
      () => undefined,
    );
  }

  /** The loading indicator stays until Google has answered; the server call runs without it. */
  async googleSignIn(): Promise<void> {
    const loading = await this.loadings.create();
    await loading.present();
    let identity: GoogleSignInResponse;
    try {
      identity = await this.google.login(GOOGLE_BIRTHDAY_SCOPE);
    } catch {
      void loading.dismiss();
      await presentSocialSignInFailure(this.toasts, this.translate, translationKey('Sorry, we could not sign in with Google. Please try again.'));
      return;
    }
    void loading.dismiss();
    const record: AccountCreationData = {
      accessToken: identity.accessToken,
      email: identity.email ?? undefined,
      firstName: identity.givenName ?? undefined,
      lastName: identity.familyName ?? undefined,
    };
    if (this.country) record.country = this.country;
    this.accountService.googleSignIn(record).then(
      () => this.loginSucceed.emit(),
      (error) => {
        if (isMissingProfileData(error)) this.moreDataNeeded.emit(record);
      },
    );
  }
}
