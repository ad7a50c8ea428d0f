/*
 * Builds the settings tab: the account card on top, then the rows for help, language, terms and
 * sign-out, and the app's version below. The account stream of the service feeds the card through
 * the async pipe, so a change saved from the card comes back to it by the same way. The rows hand
 * over to the support chat or the navigation; signing out alone asks for confirmation first, then
 * clears the session before it leaves the tabs.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { globeOutline, listOutline, logOutOutline } from 'ionicons/icons';
import { APP_VERSION } from '../../core/config/app-version';
import { AlertService } from '../../core/dialogs/alert.service';
import { HeaderComponent } from '../../core/header/header.component';
import { SupportChat } from '../../core/platform/ports/support-chat.port';
import { AccountService } from '../account.service';
import { AccountInfoComponent } from './account-info.component';
import { translationKey } from '../../core/i18n/translation-key';

/** The settings tab: the account card, help, language, terms, sign-out and the app's version. */
@Component({
  selector: 'kvl-settings-page',
  standalone: true,
  imports: [AsyncPipe, TranslatePipe, HeaderComponent, IonContent, IonIcon, IonItem, IonLabel, IonList, AccountInfoComponent],
  template: `
    <kvl-header [pageName]="pageName" [withBackButton]="false"></kvl-header>
    <ion-content>
      <kvl-account-info [account]="account$ | async"></kvl-account-info>
      <hr />
      <ion-list lines="full">
        <ion-item button detail="false" class="help" (click)="openHelp()">
          <i slot="start" class="mdi mdi-chat-question mdi-24px" aria-hidden="true"></i>
          <ion-label>{{ 'Help' | translate }}</ion-label>
        </ion-item>
        <ion-item button detail="false" class="language" (click)="openLanguage()">
          <ion-icon aria-hidden="true" slot="start" name="globe-outline"></ion-icon>
          <ion-label>{{ 'Language' | translate }}</ion-label>
        </ion-item>
        <ion-item button detail="false" class="terms" (click)="openTerms()">
          <ion-icon aria-hidden="true" slot="start" name="list-outline"></ion-icon>
          <ion-label>{{ 'Terms and Conditions' | translate }}</ion-label>
        </ion-item>
        <ion-item button detail="false" class="sign-out" (click)="signOut()">
          <ion-icon aria-hidden="true" slot="start" name="log-out-outline"></ion-icon>
          <ion-label>{{ 'Sign out' | translate }}</ion-label>
        </ion-item>
      </ion-list>
      <p class="app-version">Kavelo Orvane v{{ appVersion }}</p>
    </ion-content>
  `,
  styles: `
    hr { margin: 16px; border-top: 1px solid var(--ion-color-light-shade); }
    .app-version { color: var(--ion-color-medium); text-align: center; }
    .help i[slot='start'] { font-size: 24px; line-height: 24px; margin-inline-end: 32px; }
  `,
})
export class SettingsPage {
  readonly appVersion = APP_VERSION;
  /**
   * Handed to the header as its page name, as a key and not as translated text.
   */
  readonly pageName = translationKey('Settings');

  private readonly accountService = inject(AccountService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly supportChat = inject(SupportChat);

  /**
   * Must stay below `accountService`, because field initialisers run from top to bottom and this
   * one reads it.
   */
  readonly account$ = this.accountService.account$;

  constructor() {
    // Covers the three `ion-icon` names of the template; the help row uses a CSS class for its
    // icon and needs no entry here.
    registerIcons({ 'globe-outline': globeOutline, 'list-outline': listOutline, 'log-out-outline': logOutOutline });
  }

  openHelp(): void {
    // The result is dropped on purpose with `void`: nothing on this page depends on the messenger
    // having opened.
    void this.supportChat.displayMessenger();
  }

  openLanguage(): void {
    // An absolute path, so it has to change together with the child route `language`. Going
    // forward keeps this page on the stack, and the back button can return to it.
    void this.navController.navigateForward('/tabs/settings/language');
  }

  openTerms(): void {
    // Tied to the child route `terms` in the same way.
    void this.navController.navigateForward('/tabs/settings/terms');
  }

  /** "Cancel" keeps everything; "Sign out" wipes the phone's data and leaves the tabs. */
  signOut(): Promise<void> {
    // The confirmation resolves for "Sign out" and rejects for "Cancel", so the two handlers below
    // are the two answers. As both are given to one `then`, the second handles just the rejected
    // confirmation: a failure while signing out or navigating still reaches the caller.
    return this.alertService
      .confirm({
        title: this.translate.instant('Sign out'),
        content: this.translate.instant(
          "Be aware that, by signing out, all data (answers, photos) for any audit that hasn't been completed yet will be permanently lost.",
        ),
        buttons: [this.translate.instant('Sign out'), this.translate.instant('Cancel')],
      })
      .then(
        async () => {
          // Comes before the navigation, so the authentication page opens with the user already
          // signed out.
          this.accountService.signOut();
          // Makes the authentication page the new root of the stack, so going back does not lead
          // into the tabs of the former user.
          await this.navController.navigateRoot('authentication');
        },
        () => undefined,
      );
  }
}
