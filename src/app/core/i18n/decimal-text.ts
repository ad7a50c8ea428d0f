const formatters = new Map<string, Intl.NumberFormat>();

/** One formatter per language and style: building one costs far more than using it. */
function formatter(locale: string, style: 'decimal' | 'percent'): Intl.NumberFormat {
  const key = `${locale} ${style}`;
  let format = formatters.get(key);
  if (!format) {
    // Ungrouped, as a number is typed; no sign on a value that rounds to 0.
    format = new Intl.NumberFormat(locale, { style, maximumFractionDigits: 2, useGrouping: false, signDisplay: 'negative' });
    formatters.set(key, format);
  }
  return format;
}

/**
 * A number with two decimals at most, as the language `locale` (an `Intl` tag) writes it. Half-way values
 * round away from zero as they are written in decimals (1.005 gives 1.01), not as their binary double falls:
 * the formatter is given the number's decimal text.
 */
export function decimalText(value: number, locale: string): string {
  return formatter(locale, 'decimal').format(`${value}` as Intl.StringNumericLiteral);
}

/** A value already in per cent (12.5 for 12.5 %) as `decimalText` rounds it, with the language's per cent sign. */
export function percentText(percent: number, locale: string): string {
  const written = `${percent}`;
  // A text already in exponent form cannot take another exponent; so small a value has no half-way case.
  return formatter(locale, 'percent').format(written.includes('e') ? percent / 100 : (`${written}e-2` as Intl.StringNumericLiteral));
}
