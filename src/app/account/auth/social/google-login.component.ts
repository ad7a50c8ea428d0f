/*
 * Turns a click on one button into a Google sign-in and reports the result through one of two
 * outputs. The click gets an identity from the Google plugin, SocialSignInService makes a record
 * of it and sends that to the server, and emitOutcome picks the output. The SIM country travels
 * separately: ngOnInit starts its lookup, and the record carries it only if it has arrived by the
 * time Google answers.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../../core/shared/icon-registry';
import { logoGoogle } from 'ionicons/icons';
import { GOOGLE_BIRTHDAY_SCOPE, GoogleSignInPlugin, GoogleSignInResponse } from '../../../core/platform/ports/google-sign-in.port';
import { CountryService } from '../../country/country.service';
import { AccountCreationData } from '../../models/account.model';
import { SocialSignInOutcome, SocialSignInService } from './social-sign-in.service';
import { translationKey } from '../../../core/i18n/translation-key';

/** Google sign-in; an account that lacks profile data goes on to sign-up step 2. */
@Component({
  selector: 'kvl-google-login',
  standalone: true,
  imports: [IonButton, IonIcon],
  styles: ['.ion-color-google { --ion-color-base: #db4437; --ion-color-contrast: #fff; --ion-color-shade: #c13c30; --ion-color-tint: #df574b; }'],
  template: `<ion-button class="google-login" expand="block" color="google" (click)="googleSignIn()"><ion-icon aria-hidden="true" slot="start" name="logo-google"></ion-icon>{{ buttonLabel }}</ion-button>`,
})
export class GoogleLoginComponent implements OnInit {
  @Input() buttonLabel = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();

  /** The SIM's country, looked up when the button is created. */
  country?: string;

  private readonly google = inject(GoogleSignInPlugin);
  private readonly countryService = inject(CountryService);
  private readonly socialSignIn = inject(SocialSignInService);

  constructor() {
    registerIcons({ 'logo-google': logoGoogle });
  }

  ngOnInit(): void {
    // Not awaited, so the button works while the lookup runs. A rejection is swallowed here:
    // country stays undefined and googleRecord then leaves the key out, so sign-in goes on without
    // it.
    this.countryService.getSimCountry().then(
      (code) => (this.country = code),
      () => undefined,
    );
  }

  /** The loading indicator stays until Google has answered; the server call runs without it. */
  async googleSignIn(): Promise<void> {
    const dismiss = await this.socialSignIn.showLoading();
    let identity: GoogleSignInResponse;
    try {
      identity = await this.google.login(GOOGLE_BIRTHDAY_SCOPE);
    } catch {
      // The indicator goes before the toast is shown, and the return keeps a missing identity from
      // reaching googleRecord.
      dismiss();
      await this.socialSignIn.presentFailure(translationKey('Sorry, we could not sign in with Google. Please try again.'));
      return;
    }
    dismiss();
    // Not awaited, so googleSignIn resolves before the server has answered. No catch is needed,
    // because signIn turns a failed call into an outcome instead of rejecting.
    void this.socialSignIn.signIn('google', this.socialSignIn.googleRecord(identity, this.country)).then((outcome) => this.emitOutcome(outcome));
  }

  private emitOutcome(outcome: SocialSignInOutcome): void {
    // With signedIn false and a null record neither output fires, so the parent hears nothing of a
    // refusal.
    if (outcome.signedIn) this.loginSucceed.emit();
    else if (outcome.moreDataNeeded) this.moreDataNeeded.emit(outcome.moreDataNeeded);
  }
}
