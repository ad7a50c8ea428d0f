import { Locale, setDefaultOptions } from 'date-fns';

// Each language's date words load on first use, none is in the initial bundle.
const LOADERS: Record<string, () => Promise<Locale>> = {
  en_GB: () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  cs: () => import('date-fns/locale/cs').then((m) => m.cs),
  da: () => import('date-fns/locale/da').then((m) => m.da),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
};

let wanted = 'en_GB';

/** Makes the language's locale the default of every date-fns call (day texts, relative times, medium dates). */
export async function applyDateLocale(language: string): Promise<void> {
  wanted = language;
  const locale = await (LOADERS[language] ?? LOADERS['en_GB'])();
  // A later language change may have finished first.
  if (wanted === language) setDefaultOptions({ locale });
}
