import { CurrencyPipe } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';

/** The narrow symbol of a currency as the current language places it ("€" in English, " €" in French). Impure: a change of language redraws it. */
@Pipe({ name: 'currencySymbol', pure: false })
export class CurrencySymbolPipe implements PipeTransform {
  private readonly currencyPipe = inject(CurrencyPipe);
  private readonly languages = inject(LanguageService);

  transform(currency: string): string {
    return (this.currencyPipe.transform(0, currency, 'symbol-narrow', '1.0-2', this.languages.formatLanguage()) ?? '').replace(/[0-9]/g, '');
  }
}
