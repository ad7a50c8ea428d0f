import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';

const METRES_PER_KM = 1000;
/** Past this many kilometres the decimals are dropped. */
const WHOLE_KM_FROM = 10;

const formatters = new Map<string, Intl.NumberFormat>();

/** One formatter per language and unit: building one costs far more than using it, and cards redraw often. */
function unitFormat(locale: string, unit: 'meter' | 'kilometer'): Intl.NumberFormat {
  const key = `${locale} ${unit}`;
  let format = formatters.get(key);
  if (!format) {
    // 'min2': 1000 m stays ungrouped, as a distance under a kilometre is read.
    format = new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'short', maximumFractionDigits: 2, useGrouping: 'min2' });
    formatters.set(key, format);
  }
  return format;
}

/** A distance in kilometres as "346 m", "1.23 km" or "11 km", written as the language `locale` (an `Intl` tag) writes it. */
export function displayDistance(km: number, locale: string): string {
  if (km < 1) return unitFormat(locale, 'meter').format(Math.round(km * METRES_PER_KM));
  let rounded = Math.round(km * 100) / 100;
  if (rounded > WHOLE_KM_FROM) rounded = Math.round(rounded);
  return unitFormat(locale, 'kilometer').format(rounded);
}

/** A server distance in kilometres in the current language. Impure: a change of language redraws it. */
@Pipe({ name: 'displayDistance', pure: false })
export class DisplayDistancePipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform(km: number): string {
    return displayDistance(km, this.languages.formatLocale());
  }
}
