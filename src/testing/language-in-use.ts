import { Provider, computed, signal } from '@angular/core';
import { LanguageService } from '../app/core/i18n/language.service';
import { localeTag } from '../app/core/i18n/locale-tag';

/** The language service of a bed that needs only the language in use and its formats, not the translations. */
export function languageInUse(code: string): Provider {
  const formatLanguage = signal(code).asReadonly();
  return { provide: LanguageService, useValue: { language: code, formatLanguage, formatLocale: computed(() => localeTag(formatLanguage())) } };
}
