/*
 * Renders the little-reward modal for a given language, currency and bonus, and checks the amount
 * it shows. One table fixes the exact text for a few combinations, and a second run goes through
 * the offered languages with a looser pattern.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { CurrencyHolder } from '../../core/dialogs/currency-holder';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { offeredLanguageCodes } from '../../../testing/offered-language-codes';
import { LittleRewardModal } from './little-reward.modal';
import { languageInUse } from '../../../testing/language-in-use';

/**
 * The currency comes from a stream that emits at once, so the amount is there after a single
 * change detection. The bonus must be set before that, as it is read when the currency arrives.
 */
function shownAmount(language: string, currency: string, bonus: number): string {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      languageInUse(language),
      { provide: CurrencyHolder, useValue: { currency$: of(currency) } },
      { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
    ],
  });
  const fixture = TestBed.createComponent(LittleRewardModal);
  fixture.componentInstance.bonus = bonus;
  fixture.detectChanges();
  // Some locales put a no-break space between number and symbol. Turning it into a plain one keeps
  // the expected strings readable.
  return (fixture.nativeElement as HTMLElement).querySelector('.amount')!.textContent!.replace(/\s/g, ' ').trim();
}

describe('the little-reward modal', () => {
  // Whole amounts show no decimals and 2.5 is not padded to 2.50.
  it.each([
    ['en_GB', 'GBP', 2, '+£2'],
    ['en_GB', 'EUR', 2.5, '+€2.5'],
    ['fr', 'EUR', 2.5, '+2,5 €'],
  ])('in %s shows a %s bonus of %d as %s', (language, currency, bonus, text) => {
    expect(shownAmount(language, currency, bonus)).toBe(text);
  });

  it.each(offeredLanguageCodes())('shows the amount in %s', (language) => {
    // The symbol may stand on either side of the number, so only the leading plus and the digit 3
    // are required. A language whose locale tag Intl rejects would throw here.
    expect(shownAmount(language, 'EUR', 3)).toMatch(/^\+.*3/);
  });
});
