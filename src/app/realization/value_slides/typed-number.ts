/** What a number field's text reads as: a number (null once emptied), or nothing a number can be read from. */
export type TypedNumber = { readable: true; value: number | null } | { readable: false };

// Digits with at most one separator; a comma is a decimal point, as the phone's decimal keyboard offers it
// in many languages. No grouping separators, no exponent.
const NUMBER_TEXT = /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/;

export function readTypedNumber(text: string | null | undefined): TypedNumber {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { readable: true, value: null };
  if (!NUMBER_TEXT.test(trimmed)) return { readable: false };
  return { readable: true, value: Number(trimmed.replace(',', '.')) };
}

/** A stored number as the field shows it, with the decimal separator of the language (a BCP-47 tag). */
export function numberText(value: number, tag: string): string {
  const separator = new Intl.NumberFormat(tag).formatToParts(0.5).find((part) => part.type === 'decimal')?.value ?? '.';
  return String(value).replace('.', separator);
}
