import { formatNumber } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';

/** A number with the framework's digits setting ("1.0-2") written as the current language writes it. Impure: a change of language redraws it. */
@Pipe({ name: 'localeNumber', pure: false })
export class LocaleNumberPipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform(value: number | null | undefined, digits?: string): string | null {
    const language = this.languages.formatLanguage();
    if (value === null || value === undefined || Number.isNaN(value)) return null;
    return formatNumber(value, language, digits);
  }
}
