/** English is the language of the keys: its file is the project's English source. */
const FILE_OF_LANGUAGE: Readonly<Record<string, string>> = { en_GB: 'en' };

/** The translation file of a language code, beside the app ("i18n/<code>.json"). */
export function translationFilePath(code: string): string {
  return `i18n/${FILE_OF_LANGUAGE[code] ?? code}.json`;
}
