/*
 * Lets the user pick the interface language from a list sorted by translated label. On opening,
 * the page reads the current code and the supported languages from the language service. A choice
 * then passes through three stages in a fixed order: the language service switches, the account
 * held in the app gets the new locale, and the server is told. If the switch fails, the account is
 * left untouched and no toast appears.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { APP_CONFIG } from '../../../core/config/app-config';
import { presentToast } from '../../../core/dialogs/toast';
import { ChatNotifierIconComponent } from '../../../core/header/chat-notifier-icon.component';
import { LanguageService } from '../../../core/i18n/language.service';
import { AppNameEnum, KeyLabel } from '../../../core/shared/enums';
import { AccountService } from '../../account.service';

/** The interface language, chosen among the offered ones; saved on the phone and on the account. */
@Component({
  selector: 'kvl-settings-language-page',
  standalone: true,
  imports: [
    TranslatePipe,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    ChatNotifierIconComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="tabs/settings" [attr.aria-label]="'Back' | translate"></ion-back-button></ion-buttons>
        <ion-title>{{ 'Language' | translate }}</ion-title>
        <ion-buttons slot="primary"><kvl-chat-notifier-icon pageName="Language"></kvl-chat-notifier-icon></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ 'Internationalization' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ion-item lines="none">
            <ion-select
              class="language-select"
              [label]="'Language' | translate"
              [value]="language"
              [cancelText]="'Cancel' | translate"
              (ionChange)="changeLanguage($event.detail.value)"
            >
              @for (choice of orderedSupportedLanguages; track choice.key) {
                <ion-select-option [value]="choice.key">{{ choice.label | translate }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class SettingsLanguagePage implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly accountService = inject(AccountService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  /**
   * Decides which of two account calls stores the new locale.
   */
  private readonly appName = inject(APP_CONFIG).appName;

  /** The code shown as selected. */
  language = '';
  /** Sorted once per page by the labels in the language of that moment. */
  orderedSupportedLanguages: KeyLabel<string>[] = [];

  ngOnInit(): void {
    this.language = this.languageService.language;
    // `map` builds a new array, so the in-place sort below does not reorder the language service's
    // own list.
    const choices = this.languageService.supportedLanguages.map(({ code, label }) => ({ key: code, label }));
    // Looks up each label once, rather than at each comparison of the sort. The map is filled from
    // the same `choices`, so a lookup by their keys finds an entry and the `!` below holds.
    const translated = new Map(choices.map((choice) => [choice.key, this.translate.instant(choice.label) as string]));
    // Character codes, not a locale's collation; equal labels keep the table's order.
    this.orderedSupportedLanguages = choices.sort((a, b) => compareCodeUnits(translated.get(a.key)!, translated.get(b.key)!));
  }

  async changeLanguage(code: string): Promise<void> {
    // Drops an empty value and the language already selected, so neither causes a switch, a
    // request or a toast.
    if (!code || code === this.language) return;
    // Set before the first wait, so the same code arriving again meanwhile is stopped by the check
    // above.
    this.language = code;
    try {
      // Awaited before the account changes, so the account does not get a locale that the app
      // failed to switch to. It also means the toast text below is looked up after the switch.
      await this.languageService.defineLanguage(code);
    } catch {
      return;
    }
    // Taken as a new record, so the stored account gets the locale too before the server answers.
    const account = { ...this.accountService.account, locale: code };
    this.accountService.setAccount(account);
    // Both calls receive the whole account with the new locale, not the locale alone.
    const update = this.appName === AppNameEnum.KAVELO ? this.accountService.updateScout(account) : this.accountService.updateAccount(account);
    // The request runs on its own: the toast does not wait for it, and the empty handler keeps a
    // failure from becoming an unhandled rejection.
    update.catch(() => undefined);
    await presentToast(this.toasts, this.translate.instant('Modifications saved!'));
  }
}

/**
 * Compares UTF-16 code units, so 'Z' (90) comes before 'a' (97) and 'É' (201) after 'z' (122).
 * Equal labels give 0, and the stable sort then leaves them in their given order.
 */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
