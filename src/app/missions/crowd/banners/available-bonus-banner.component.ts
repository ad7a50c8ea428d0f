/*
 * Renders one translated line with the bonus. The currency pipe takes a range, so the amount fills
 * both ends: a bonus of 5 goes in as [5, 5].
 */
import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountService } from '../../../account/account.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { CurrencyRangePipe } from '../../../core/pipes/currency-range.pipe';

/** The green band announcing the bonus on the next store mission, in the account's currency. */
@Component({
  selector: 'kvl-available-bonus-banner',
    imports: [TranslatePipe, CurrencyRangePipe],
  template: `<div class="band" data-banner="bonus">
    {{ '+ {bonus} BONUS on your next mission in store!' | translate: { bonus: [bonus(), bonus()] | currencyRange: currency : languages.formatLanguage() } }}
  </div>`,
  styles: `.band { background: var(--ion-color-success); color: #fff; padding: 8px 16px; text-align: center; font-weight: 600; }`,
})
export class AvailableBonusBannerComponent {
  protected readonly languages = inject(LanguageService);
  private readonly accounts = inject(AccountService);
  /**
   * Being required, it makes a host template that leaves it out fail to compile.
   */
  readonly bonus = input.required<number>();

  /**
   * A getter, so a currency that changes on the account is picked up at the next change detection;
   * without one the pipe gets an empty string.
   */
  protected get currency(): string {
    return this.accounts.account.currency ?? '';
  }
}
