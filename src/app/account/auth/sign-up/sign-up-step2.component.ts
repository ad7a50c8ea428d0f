/*
 * Completes a sign-up record with profile data and sends it to the account call that fits the
 * sign-up type. On start the given record decides which fields show, while the country list and
 * the SIM country are fetched side by side; the SIM answer then replaces the country and settles
 * whether the select is needed. Inputs write straight into the record, except that country and
 * birthday also have a display value of their own, which can differ from it for a while.
 * Submitting first checks country and age, then awaits the account call, and emits when that
 * succeeds.
 */
import { Component, EventEmitter, Input, OnInit, Output, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmailInputComponent } from '../../../core/widgets/email-input/email-input.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/dialogs/alert.service';
import { AccountService } from '../../account.service';
import { ActiveCountry } from '../../country/active-country.model';
import { CountryService } from '../../country/country.service';
import { AccountCreationData, RECOMMENDATION_CODE_MAX_CHARS, SIGN_UP_NAME_MAX_CHARS } from '../../models/account.model';
import { TextBoundDirective } from '../../../core/directives/text-bound.directive';
import { TermsModal } from '../../terms/terms.modal';
import { SignUpType } from '../auth-screen';
import { birthdayOfDay, isAdultBirthday } from './adult-age';
import { translationKey } from '../../../core/i18n/translation-key';
import { dialogNamed } from '../../../core/dialogs/dialog-name';

/**
 * Second sign-up step: the profile (names, country, birthday, invitation code), then the account.
 * It also completes a social sign-in whose account lacks profile data. It writes into the record it
 * is given, which its host owns.
 */
@Component({
  selector: 'kvl-sign-up-step2',
  standalone: true,
  imports: [FormsModule, TranslatePipe, EmailInputComponent, IonButton, IonInput, IonItem, IonLabel, IonSelect, IonSelectOption, TextBoundDirective],
  styles: [
    `
      .birthday input { border: none; background: transparent; font: inherit; color: inherit; text-align: end; }
      .terms-line { text-align: center; font-size: 0.9em; }
      .terms-line a { cursor: pointer; text-decoration: underline; }
    `,
  ],
  template: `
    <form (ngSubmit)="isMissingRequiredField() || signUpStep2()">
      @if (showEmail) {
        <kvl-email-input name="email" [icon]="false" [(ngModel)]="accountCreationData.email" required />
      }
      @if (showFirstName) {
        <ion-item>
          <ion-input name="firstName" [kvlTextBound]="nameMaxChars" labelPlacement="floating" [label]="'First name' | translate" [(ngModel)]="accountCreationData.firstName" required></ion-input>
        </ion-item>
      }
      @if (showLastName) {
        <ion-item>
          <ion-input name="lastName" [kvlTextBound]="nameMaxChars" labelPlacement="floating" [label]="'Last name' | translate" [(ngModel)]="accountCreationData.lastName" required></ion-input>
        </ion-item>
      }
      @if (showCountrySelect) {
        <ion-item>
          <ion-select
            #countrySelect
            class="country-select"
            labelPlacement="floating"
            [label]="'Country' | translate"
            [cancelText]="'Cancel' | translate"
            [value]="country"
            (ionChange)="confirmCountryChange($event.detail.value)"
          >
            @for (activeCountry of activeCountries; track activeCountry.isoCode) {
              <ion-select-option [value]="activeCountry.isoCode">{{ activeCountry.name }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
      <ion-item class="birthday" button detail="false">
        <ion-label>{{ 'Birthday' | translate }}</ion-label>
        <input slot="end" type="date" name="birthday" required [value]="birthdayDay" (change)="updateBirthday(dateInput.value)" #dateInput />
      </ion-item>
      <ion-item>
        <ion-input name="recommendationCode" [kvlTextBound]="codeMaxChars" labelPlacement="floating" [label]="'Invitation code (optional)' | translate" [(ngModel)]="accountCreationData.recommendationCode"></ion-input>
      </ion-item>
      <ion-button class="ion-margin-top" type="submit" expand="block" [disabled]="isMissingRequiredField()">{{ 'Sign up' | translate }}</ion-button>
      <p class="terms-line">{{ 'By clicking "Sign up" you agree to the' | translate }}&nbsp;<a class="terms-link" (click)="displayTerms()">{{ 'Terms and Conditions' | translate }}</a>.&#32;</p>
    </form>
  `,
})
export class SignUpStep2Component implements OnInit {
  protected get nameMaxChars(): number {
    return SIGN_UP_NAME_MAX_CHARS;
  }
  protected get codeMaxChars(): number {
    return RECOMMENDATION_CODE_MAX_CHARS;
  }
  /**
   * Changed in place, so the host sees the edits without an event, and they outlast a failed
   * attempt.
   */
  @Input() accountCreationData: AccountCreationData = {};
  /**
   * Picks the account call on submit; left unset, the record goes the e-mail way. The inputs must
   * be set before ngOnInit, which reads them.
   */
  @Input() signUpType?: SignUpType;
  @Output() readonly stepSucceed = new EventEmitter<void>();

  /** The countries offered: those fully set up, by name. */
  activeCountries: ActiveCountry[] = [];
  /** What the country select shows; briefly differs from the record's while a change is confirmed. */
  country?: string;
  /** The date input's day (year-month-day); empty while no day is chosen. */
  birthdayDay = '';

  // Which fields show is decided from the record as it was given (and, for the country, once the
  // SIM lookup has answered), so that a field does not vanish while the user fills it in.
  showEmail = false;
  showFirstName = false;
  showLastName = false;
  showCountrySelect = false;

  /**
   * Undefined while the country select is not rendered, which is why it is opened through optional
   * chaining.
   */
  @ViewChild('countrySelect') private countrySelect?: IonSelect;

  private readonly accountService = inject(AccountService);
  private readonly countryService = inject(CountryService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);

  ngOnInit(): void {
    const record = this.accountCreationData;
    // An access token means a social sign-in, whose e-mail address can still be missing or
    // unwanted. Without a token the address came from the first step and is not asked for again.
    this.showEmail = !!record.accessToken;
    // An e-mail sign-up has no token and so asks for both names. A social one asks for just those
    // the provider left out: a record with a token and "Jules" but no last name shows the
    // last-name field alone.
    this.showFirstName = !record.accessToken || !record.firstName;
    this.showLastName = !record.accessToken || !record.lastName;
    this.country = record.country;
    // The date input wants the bare day, so "1990-05-10T00:00:00.000Z" is cut to its first ten
    // characters, "1990-05-10".
    this.birthdayDay = record.birthday?.slice(0, 10) ?? '';
    // A first decision from the record as given, so the form is usable before the SIM lookup
    // answers; it is taken again after that.
    this.decideCountrySelect();

    // Neither lookup waits for the other. If this one fails, the list stays empty; if the SIM
    // lookup fails, the country stays as it was given.
    this.countryService.fetchCountries().then(
      (countries) => {
        // The filter returns a new array, so sorting it does not reorder the list the service
        // handed out. Names are compared by character code, without regard to language, so a name
        // starting with an accented capital would come after "Z".
        this.activeCountries = countries
          .filter((country) => country.withCompleteSetup)
          .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      },
      () => undefined,
    );
    this.countryService.getSimCountry().then(
      (code) => {
        // The answer replaces the country even when it is undefined. An Apple record that came
        // with "US" from the address lookup loses it on a device without a SIM country, and the
        // select then appears.
        this.country = code;
        this.accountCreationData.country = code;
        this.decideCountrySelect();
      },
      () => undefined,
    );
  }

  confirmCountryChange(code: string): void {
    const record = this.accountCreationData;
    // Compared with the record rather than with the displayed value, because the record holds the
    // last confirmed country. Choosing that one again needs no question.
    if (!code || code === record.country) return;
    // Moves the displayed value along before the question. If it stayed at "FR", a later reset to
    // "FR" would be no change for the binding, and the select would go on showing "IT".
    this.country = code;
    // A first choice replaces nothing, so it is stored without a question.
    if (!record.country) {
      record.country = code;
      return;
    }
    // Until the answer comes, the record keeps the old country. Resolving stores the new one;
    // rejecting puts the display back, in a later task, so that the new value can be rendered
    // before it is taken away. From "FR" to "IT" and "Cancel", the select goes FR, IT, FR and the
    // record stays at FR.
    this.alertService
      .confirm({
        title: this.translate.instant('Confirm your country'),
        content: this.translate.instant('Are you sure to change your country?'),
        buttons: [this.translate.instant('Sure'), this.translate.instant('Cancel')],
      })
      .then(
        () => (record.country = code),
        () => setTimeout(() => (this.country = record.country), 0),
      );
  }

  /** An emptied field keeps the record's birthday; the form is then incomplete. */
  updateBirthday(day: string): void {
    this.birthdayDay = day;
    // The chosen day is stored as midnight UTC, so "1990-05-10" becomes "1990-05-10T00:00:00.000Z"
    // and does not shift with the device's time zone.
    if (day) this.accountCreationData.birthday = birthdayOfDay(day);
  }

  /** The terms of the chosen country; without one, the country is asked for first. */
  async displayTerms(): Promise<void> {
    if (this.country) {
      const modal = await this.modals.create({ component: TermsModal, componentProps: { country: this.country }, ...dialogNamed(this.translate.instant('Terms and Conditions')) });
      await modal.present();
      return;
    }
    // Just opens the select; the terms do not follow by themselves, so the user has to tap the
    // link again after choosing.
    await this.countrySelect?.open();
  }

  isAdult(birthday: string | undefined): boolean {
    return isAdultBirthday(birthday);
  }

  /** True when the sign-up must stop; the user has been told why. */
  checkMissingFormDataFields(): boolean {
    const record = this.accountCreationData;
    let problem: string | undefined;
    // The country comes first and the age is looked at only when there is one, so a single alert
    // appears even if both are wrong.
    if (!record.country) problem = translationKey('Please select a country');
    else if (!this.isAdult(record.birthday)) problem = translationKey('You must be over 18 years old in order to use Kavelo');
    if (!problem) return false;
    // Not awaited: the caller gets its answer at once and does not depend on when the user closes
    // the alert.
    void this.alertService.alert({ title: this.translate.instant('Authentication error'), content: this.translate.instant(problem) });
    return true;
  }

  /** On failure the form keeps its values; the account service or the central handling has said why. */
  async signUpStep2(): Promise<void> {
    if (this.checkMissingFormDataFields()) return;
    const record = this.accountCreationData;
    try {
      // Each provider has its own account call, and all of them take the same record. E-mail
      // sign-ups and an unset type share the default branch.
      switch (this.signUpType) {
        case SignUpType.FACEBOOK:
          await this.accountService.fbSignUp(record);
          break;
        case SignUpType.GOOGLE:
          await this.accountService.googleSignUp(record);
          break;
        case SignUpType.APPLE:
          await this.accountService.appleSignUp(record);
          break;
        default:
          await this.accountService.createScout(record);
      }
    } catch {
      // Leaves without emitting, so the host stays on this step and the user can correct the
      // record and submit again.
      return;
    }
    this.stepSucceed.emit();
  }

  /**
   * Counts a field only while it is shown, since the user could not fill in a hidden one. The
   * birthday is always shown and always needed, and it is judged by the date input, because the
   * record keeps an old birthday after the input is emptied. Age is not judged here but on submit,
   * so a seventeen-year-old can press the button and is then told why it fails.
   */
  isMissingRequiredField(): boolean {
    const record = this.accountCreationData;
    return (
      (this.showEmail && !record.email) ||
      (this.showFirstName && !record.firstName) ||
      (this.showLastName && !record.lastName) ||
      (this.showCountrySelect && !this.country) ||
      !this.birthdayDay
    );
  }

  private decideCountrySelect(): void {
    // Hidden in one case only: an Apple sign-up whose record has a country. Other types show the
    // select even when the SIM has already filled it in, so that the user can change it.
    this.showCountrySelect = this.signUpType !== SignUpType.APPLE || !this.accountCreationData.country;
  }
}
