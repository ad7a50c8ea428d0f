import type { Locale } from 'date-fns';

// Each language's wording of dates and durations, loaded when first needed.
const LOCALE_LOADERS: Readonly<Record<string, () => Promise<Locale>>> = {
  en_GB: () => import('date-fns/locale/en-GB').then((module) => module.enGB),
  cs: () => import('date-fns/locale/cs').then((module) => module.cs),
  da: () => import('date-fns/locale/da').then((module) => module.da),
  de: () => import('date-fns/locale/de').then((module) => module.de),
  es: () => import('date-fns/locale/es').then((module) => module.es),
  fi: () => import('date-fns/locale/fi').then((module) => module.fi),
  fr: () => import('date-fns/locale/fr').then((module) => module.fr),
  it: () => import('date-fns/locale/it').then((module) => module.it),
  nl: () => import('date-fns/locale/nl').then((module) => module.nl),
  nb: () => import('date-fns/locale/nb').then((module) => module.nb),
  pl: () => import('date-fns/locale/pl').then((module) => module.pl),
  pt: () => import('date-fns/locale/pt').then((module) => module.pt),
  ro: () => import('date-fns/locale/ro').then((module) => module.ro),
  ru: () => import('date-fns/locale/ru').then((module) => module.ru),
  sv: () => import('date-fns/locale/sv').then((module) => module.sv),
};

/** The date library's locale of an interface language; English for a code it does not know. */
export function loadDateLocale(language: string): Promise<Locale> {
  return (LOCALE_LOADERS[language] ?? LOCALE_LOADERS['en_GB'])();
}
