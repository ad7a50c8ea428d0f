import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';

const AMOUNT_DIGITS = '1.0-2';
/** The one language that writes a range with the symbol on the first amount (£5-10). */
const SYMBOL_FIRST_LANGUAGE = 'en_GB';

/** An amount range [min, max] in a currency, written as the language writes money. */
@Pipe({ name: 'currencyRange' })
export class CurrencyRangePipe implements PipeTransform {
  private readonly currencyPipe = inject(CurrencyPipe);
  private readonly decimalPipe = inject(DecimalPipe);

  transform(range: readonly number[] | null | undefined, currency: string, language: string): string | null {
    if (!Array.isArray(range) || range.length !== 2) {
      console.error('Wrong arguments for pipe CurrencyRange');
      return null;
    }
    const [min, max] = range;
    const money = (amount: number) => this.currencyPipe.transform(amount, currency, 'symbol', AMOUNT_DIGITS, language);
    const plain = (amount: number) => this.decimalPipe.transform(amount, AMOUNT_DIGITS, language);
    if (language === SYMBOL_FIRST_LANGUAGE) return min === max ? money(min) : `${money(min)}-${plain(max)}`;
    return min === max ? money(max) : `${plain(min)}-${money(max)}`;
  }
}
