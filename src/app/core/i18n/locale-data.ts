import { registerLocaleData } from '@angular/common';
import localeEnGb from '@angular/common/locales/en-GB';

/** The app's code of English, the default language, whose formats are always at hand. */
const ENGLISH = 'en_GB';

type LocaleModule = Promise<{ default: unknown[] }>;

/** Each offered language's formats, loaded only when it is chosen. */
const LOCALE_LOADERS: Record<string, () => LocaleModule> = {
  cs: () => import('@angular/common/locales/cs'),
  da: () => import('@angular/common/locales/da'),
  de: () => import('@angular/common/locales/de'),
  es: () => import('@angular/common/locales/es'),
  fi: () => import('@angular/common/locales/fi'),
  fr: () => import('@angular/common/locales/fr'),
  it: () => import('@angular/common/locales/it'),
  nl: () => import('@angular/common/locales/nl'),
  nb: () => import('@angular/common/locales/nb'),
  pl: () => import('@angular/common/locales/pl'),
  pt: () => import('@angular/common/locales/pt'),
  ro: () => import('@angular/common/locales/ro'),
  ru: () => import('@angular/common/locales/ru'),
  sv: () => import('@angular/common/locales/sv'),
};

const loadedLocales = new Map<string, Promise<void>>();
registerLocaleData(localeEnGb, ENGLISH);
loadedLocales.set(ENGLISH, Promise.resolve());

/**
 * Number, currency and date formats of one language under the app's own code. Until its data has
 * arrived the code formats as English, so nothing formatting in that short while can fail.
 */
export function loadLocaleData(code: string): Promise<void> {
  let loading = loadedLocales.get(code);
  if (!loading) {
    registerLocaleData(localeEnGb, code);
    const loader = LOCALE_LOADERS[code];
    loading = loader ? loader().then((locale) => registerLocaleData(locale.default, code)) : Promise.resolve();
    loading.catch(() => loadedLocales.delete(code));
    loadedLocales.set(code, loading);
  }
  return loading;
}

/** Every offered language's formats. */
export function registerOfferedLocales(): Promise<void> {
  return Promise.all([ENGLISH, ...Object.keys(LOCALE_LOADERS)].map(loadLocaleData)).then(() => undefined);
}
