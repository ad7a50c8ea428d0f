import { CurrencyPipe } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';

/** The narrow symbol of a currency as the app's locale places it ("€" in English, " €" in French). */
@Pipe({ name: 'currencySymbol' })
export class CurrencySymbolPipe implements PipeTransform {
  private readonly currencyPipe = inject(CurrencyPipe);

  transform(currency: string): string {
    return (this.currencyPipe.transform(0, currency, 'symbol-narrow', '1.0-2') ?? '').replace(/[0-9]/g, '');
  }
}
