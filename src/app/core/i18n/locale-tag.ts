/** The tag of the app's default language, English of Britain. */
const DEFAULT_TAG = 'en-GB';

/**
 * The BCP-47 tag the number and date formatters of the platform (`Intl.*`) take for one of the app's
 * language codes ("en_GB" -> "en-GB"). A code they cannot read formats as the default language.
 */
export function localeTag(code: string | null | undefined): string {
  if (!code) return DEFAULT_TAG;
  try {
    return Intl.getCanonicalLocales(code.replace(/_/g, '-'))[0] ?? DEFAULT_TAG;
  } catch {
    return DEFAULT_TAG;
  }
}
