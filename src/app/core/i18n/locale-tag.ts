import { DEFAULT_LANGUAGE } from './supported-languages';

/**
 * The BCP-47 tag the number and date formatters of the platform (`Intl.*`) take for one of the app's
 * language codes ("en_GB" -> "en-GB"). A code they cannot read formats as the default language.
 */
export function localeTag(code: string | null | undefined): string {
  const tag = (code || DEFAULT_LANGUAGE).replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? defaultTag();
  } catch {
    return defaultTag();
  }
}

function defaultTag(): string {
  return DEFAULT_LANGUAGE.replace(/_/g, '-');
}
