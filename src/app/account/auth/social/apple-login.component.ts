/*
 * Signs a user in with Apple and reports the result through one of two events. A country is looked
 * up first, then Apple's sheet is opened, and the identity and country together form the record
 * for the shared social sign-in service. The service's outcome decides which event is emitted, if
 * any.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../../core/shared/icon-registry';
import { logoApple } from 'ionicons/icons';
import { AppleSignInPlugin, AppleSignInResponse } from '../../../core/platform/ports/apple-sign-in.port';
import { IpCountryLookup } from '../../../core/platform/ports/ip-country.port';
import { CountryService } from '../../country/country.service';
import { AccountCreationData } from '../../models/account.model';
import { SocialSignInOutcome, SocialSignInService } from './social-sign-in.service';
import { translationKey } from '../../../core/i18n/translation-key';

/** Sign in with Apple; an account that lacks profile data goes on to sign-up step 2. */
@Component({
  selector: 'kvl-apple-login',
  standalone: true,
  imports: [IonButton, IonIcon],
  styles: ['.ion-color-apple { --ion-color-base: #000; --ion-color-contrast: #fff; --ion-color-shade: #1a1a1a; --ion-color-tint: #333; }'],
  template: `<ion-button class="apple-login" expand="block" color="apple" (click)="appleSignIn()"><ion-icon aria-hidden="true" slot="start" name="logo-apple"></ion-icon>{{ buttonLabel }}</ion-button>`,
})
export class AppleLoginComponent {
  @Input() buttonLabel = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();

  private readonly apple = inject(AppleSignInPlugin);
  private readonly countryService = inject(CountryService);
  private readonly ipCountry = inject(IpCountryLookup);
  private readonly socialSignIn = inject(SocialSignInService);

  constructor() {
    registerIcons({ 'logo-apple': logoApple });
  }

  /** The loading indicator covers the country lookup only; Apple's sheet and the server call run without it. */
  async appleSignIn(): Promise<void> {
    // The returned function closes the indicator and is called on the way to Apple's sheet as well
    // as on failure.
    const dismiss = await this.socialSignIn.showLoading();
    let country: string | null | undefined;
    let identity: AppleSignInResponse;
    try {
      // The SIM's country when it is an active one, else the country of the public address as given.
      country = (await this.countryService.getSimCountry()) ?? (await this.ipCountry.lookup()).geoplugin_countryCode;
      // The sheet is started before the indicator is dismissed and awaited after it, so the
      // indicator does not stay up while the user deals with the sheet.
      const answer = this.apple.signIn(['fullName', 'email']);
      dismiss();
      identity = await answer;
    } catch {
      // Needed for a failed lookup, where the indicator is still up. If Apple's sheet is what
      // failed, this is a second call, so dismissing twice must stay harmless.
      dismiss();
      await this.socialSignIn.presentFailure(translationKey('Sorry, we could not sign in with Apple. Please try again.'));
      return;
    }
    // Not awaited, so appleSignIn settles before the server has answered, and the catch above does
    // not cover this call.
    void this.socialSignIn.signIn('apple', this.socialSignIn.appleRecord(identity, country)).then((outcome) => this.emitOutcome(outcome));
  }

  /**
   * An outcome that is neither signed in nor in need of data emits nothing, and the user stays on
   * the screen.
   */
  private emitOutcome(outcome: SocialSignInOutcome): void {
    if (outcome.signedIn) this.loginSucceed.emit();
    else if (outcome.moreDataNeeded) this.moreDataNeeded.emit(outcome.moreDataNeeded);
  }
}
