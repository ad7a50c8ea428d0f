import { formatDate } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';

/**
 * A date in one of the framework's formats ('mediumDate', 'shortTime', 'dd/MM/yyyy'…) written as the
 * current language writes it; nothing for no date. Impure: a change of language redraws it.
 */
@Pipe({ name: 'localeDate', pure: false })
export class LocaleDatePipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform(value: string | number | Date | null | undefined, format = 'mediumDate'): string | null {
    const language = this.languages.formatLanguage();
    if (value === null || value === undefined || value === '') return null;
    return formatDate(value, format, language);
  }
}
