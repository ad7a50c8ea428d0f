import { registerLocaleData } from '@angular/common';
import localeCs from '@angular/common/locales/cs';
import localeDa from '@angular/common/locales/da';
import localeDe from '@angular/common/locales/de';
import localeEnGb from '@angular/common/locales/en-GB';
import localeEs from '@angular/common/locales/es';
import localeFi from '@angular/common/locales/fi';
import localeFr from '@angular/common/locales/fr';
import localeIt from '@angular/common/locales/it';
import localeNb from '@angular/common/locales/nb';
import localeNl from '@angular/common/locales/nl';
import localePl from '@angular/common/locales/pl';
import localePt from '@angular/common/locales/pt';
import localeRo from '@angular/common/locales/ro';
import localeRu from '@angular/common/locales/ru';
import localeSv from '@angular/common/locales/sv';

const LOCALES: Record<string, unknown[]> = {
  en_GB: localeEnGb, cs: localeCs, da: localeDa, de: localeDe, es: localeEs, fi: localeFi, fr: localeFr, it: localeIt,
  nl: localeNl, nb: localeNb, pl: localePl, pt: localePt, ro: localeRo, ru: localeRu, sv: localeSv,
};

let registered = false;

/** Number, currency and date formats for every offered language, under the app's own codes. */
export function registerOfferedLocales(): void {
  if (registered) return;
  registered = true;
  for (const [code, data] of Object.entries(LOCALES)) registerLocaleData(data, code);
}
