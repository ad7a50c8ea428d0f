/** The interface languages the app offers; labels are translation keys. */
export interface SupportedLanguage {
  code: string;
  label: string;
}

export const DEFAULT_LANGUAGE = 'en_GB';

export const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = [
  { code: 'en_GB', label: 'English' },
  { code: 'cs', label: 'Czech' },
  { code: 'da', label: 'Danish' },
  { code: 'de', label: 'German' },
  { code: 'es', label: 'Spanish' },
  { code: 'fi', label: 'Finnish' },
  { code: 'fr', label: 'French' },
  { code: 'it', label: 'Italian' },
  { code: 'nl', label: 'Dutch' },
  { code: 'nb', label: 'Norwegian' },
  { code: 'pl', label: 'Polish' },
  { code: 'pt', label: 'Portuguese' },
  { code: 'ro', label: 'Romanian' },
  { code: 'ru', label: 'Russian' },
  { code: 'sv', label: 'Swedish' },
];

/** Device codes that the app offers under another code. */
export const CONVERTED_LANGUAGES: Readonly<Record<string, string>> = { no: 'nb', nn: 'nb' };
