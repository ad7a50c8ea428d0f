import { translationKey } from './translation-key';

/** The interface languages the app offers; labels are translation keys. */
export interface SupportedLanguage {
  code: string;
  label: string;
}

export const DEFAULT_LANGUAGE = 'en_GB';

export const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = [
  { code: 'en_GB', label: translationKey('English') },
  { code: 'cs', label: translationKey('Czech') },
  { code: 'da', label: translationKey('Danish') },
  { code: 'de', label: translationKey('German') },
  { code: 'es', label: translationKey('Spanish') },
  { code: 'fi', label: translationKey('Finnish') },
  { code: 'fr', label: translationKey('French') },
  { code: 'it', label: translationKey('Italian') },
  { code: 'nl', label: translationKey('Dutch') },
  { code: 'nb', label: translationKey('Norwegian') },
  { code: 'pl', label: translationKey('Polish') },
  { code: 'pt', label: translationKey('Portuguese') },
  { code: 'ro', label: translationKey('Romanian') },
  { code: 'ru', label: translationKey('Russian') },
  { code: 'sv', label: translationKey('Swedish') },
];

/** Device codes that the app offers under another code. */
export const CONVERTED_LANGUAGES: Readonly<Record<string, string>> = { no: 'nb', nn: 'nb' };

/** The code itself when the app offers it, else the default language. */
export function offeredLanguage(code: string): string {
  return SUPPORTED_LANGUAGES.some((entry) => entry.code === code) ? code : DEFAULT_LANGUAGE;
}
