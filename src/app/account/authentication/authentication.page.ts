/*
 * Shows the sign-in form with sign-up and social login switched off, and below it a mail link to
 * support. The link starts with the default address and changes once the country of the phone's
 * public IP address is known. Two lifecycle hooks divide the work: ngOnInit prepares the lookup
 * that the template subscribes to, and ionViewDidEnter uncovers the page. A successful connection
 * leads to the tabs.
 */
import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { IpCountryLookup } from '../../core/platform/ports/ip-country.port';
import { SplashScreenPlugin } from '../../core/platform/ports/splash-screen.port';
import { AuthScreen } from '../auth/auth-screen';
import { AuthComponent } from '../auth/auth.component';
import { DEFAULT_SUPPORT_EMAIL_ADDRESS, SUPPORT_EMAIL_ADDRESS_BY_COUNTRY, SUPPORT_EMAIL_SUBJECT, supportEmailAddressFor } from './support-email';

/** The field app's sign-in screen: e-mail and password only, and a mail to the support of the user's country. */
@Component({
  selector: 'kvl-authentication',
  standalone: true,
  imports: [IonContent, IonButton, AsyncPipe, TranslatePipe, AuthComponent],
  styles: [
    `
      ion-content { --background: var(--ion-color-primary); }
      .layout { min-height: 100%; display: flex; flex-direction: column; }
      .logo { display: flex; justify-content: center; padding: 48px 0 32px; }
      .logo img { width: 96px; height: 96px; }
      .form { background: var(--ion-background-color, #fff); border-radius: 12px; padding: 16px; }
      .support { margin-top: auto; text-align: center; }
    `,
  ],
  template: `
    <ion-content class="ion-padding">
      <div class="layout">
        <div class="logo"><img src="assets/white-icon.png" alt="Kavelo Orvane" /></div>
        <div class="form">
          <kvl-auth [authScreen]="signIn" [canSignUp]="false" [emailLogin]="true" [socialLogin]="false" (connectionSucceed)="redirect()"></kvl-auth>
        </div>
        <div class="support">
          <ion-button class="kvl-contact-support" fill="clear" color="light" [href]="supportMailto((supportEmail$ | async) ?? defaultSupportEmailAddress)">
            {{ 'Contact Support' | translate }}
          </ion-button>
        </div>
      </div>
    </ion-content>
  `,
})
export class AuthenticationPage implements OnInit, ViewDidEnter {
  readonly defaultSupportEmailAddress = DEFAULT_SUPPORT_EMAIL_ADDRESS;
  readonly supportEmailAddressByCountry = SUPPORT_EMAIL_ADDRESS_BY_COUNTRY;
  /**
   * Templates cannot see imports, so the enum value is held in a field for the binding.
   */
  protected readonly signIn = AuthScreen.SIGN_IN;
  /**
   * Has no initial value; ngOnInit must assign it before the async pipe in the template first
   * reads it.
   */
  supportEmail$!: Observable<string>;

  private readonly ipCountry = inject(IpCountryLookup);
  private readonly navController = inject(NavController);
  private readonly splashScreen = inject(SplashScreenPlugin);

  ngOnInit(): void {
    this.initSupportEmail();
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook once the page transition is over, so the splash screen covers the page
    // until it is in place.
    this.splashScreen.hide();
  }

  /** Looked up once per screen, when the screen subscribes; a failed lookup keeps the default address. */
  initSupportEmail(): void {
    // defer puts the lookup off until the async pipe subscribes and also turns a synchronous throw
    // into a stream error that catchError can handle. GB and US lead to the same address; FR,
    // having no entry, gets the default, as does an answer without a country code. Until the first
    // value the pipe yields null, and the template falls back to the default itself.
    this.supportEmail$ = defer(() => this.ipCountry.lookup()).pipe(
      map((answer) => supportEmailAddressFor(answer?.geoplugin_countryCode)),
      catchError(() => of(DEFAULT_SUPPORT_EMAIL_ADDRESS)),
    );
  }

  protected supportMailto(address: string): string {
    return `mailto:${address}?subject=${SUPPORT_EMAIL_SUBJECT}`;
  }

  redirect(): void {
    // Navigating as root clears Ionic's page stack, so going back from the tabs does not reopen
    // the sign-in screen.
    void this.navController.navigateRoot('/tabs/field-location-list');
  }
}
