import { translationKey } from './translation-key';

/** Why a number field's text is refused. */
export type NumberRefusal = 'not-a-number' | 'too-many-digits' | 'not-whole';

/** What a number field's text reads as: a number (null once emptied), or a refusal. */
export type TypedNumber = { readable: true; value: number | null } | { readable: false; refusal: NumberRefusal };

export interface NumberReading {
  /** Counts and levels: a decimal is refused rather than rounded. */
  wholeNumber?: boolean;
}

/** A double holds any decimal of this many significant digits as typed; one more may come back as another number. */
export const MAX_TYPED_DIGITS = 15;

/** The message a refused text shows, as a translation key. */
export const NUMBER_REFUSAL_MESSAGES: Readonly<Record<NumberRefusal, string>> = {
  'not-a-number': translationKey('Please type a number'),
  'too-many-digits': translationKey('Please type a number of at most 15 digits'),
  'not-whole': translationKey('Please type a whole number'),
};

// Digits with at most one separator; a comma is a decimal point, as the phone's decimal keyboard offers it
// in many languages. No grouping separators, no exponent.
const NUMBER_TEXT = /^([-+]?)(\d*)(?:[.,](\d*))?$/;

/**
 * Reads what a person typed in a number field. The digits counted are those written from the first
 * significant one to the last (leading zeros of the whole part and trailing zeros of the decimals do not
 * count), so a number within them is below 10^15 and keeps every digit typed.
 */
export function readTypedNumber(text: string | null | undefined, { wholeNumber = false }: NumberReading = {}): TypedNumber {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { readable: true, value: null };
  const parts = NUMBER_TEXT.exec(trimmed);
  if (!parts || (parts[2] === '' && !parts[3])) return { readable: false, refusal: 'not-a-number' };
  const [, sign, whole, decimals = ''] = parts;
  const written = whole.replace(/^0+/, '') + decimals.replace(/0+$/, '');
  if (written.length > MAX_TYPED_DIGITS) return { readable: false, refusal: 'too-many-digits' };
  const value = Number(`${sign}${whole || '0'}.${decimals || '0'}`);
  if (wholeNumber && !Number.isInteger(value)) return { readable: false, refusal: 'not-whole' };
  // "-0" is 0 as a person means it, not a negative zero.
  return { readable: true, value: value === 0 ? 0 : value };
}

/** The number a reading holds: none for an emptied or a refused text. */
export function heldNumber(reading: TypedNumber): number | null {
  return reading.readable ? reading.value : null;
}

/** A stored number as a number field shows it: every digit, no exponent, the language's decimal separator (a BCP-47 tag). */
export function numberText(value: number, tag: string): string {
  const separator = new Intl.NumberFormat(tag).formatToParts(0.5).find((part) => part.type === 'decimal')?.value ?? '.';
  return plainDecimal(value).replace('.', separator);
}

/**
 * What a number field shows: the text typed, while it still reads as the number held (so "2," or a refused
 * text stays as typed), else the number held in the language's form.
 */
export function shownNumberText(held: number | null | undefined, typed: string | null | undefined, tag: string, reading: NumberReading = {}): string {
  const value = held ?? null;
  if (typed !== null && typed !== undefined && heldNumber(readTypedNumber(typed, reading)) === value) return typed;
  return value === null ? '' : numberText(value, tag);
}

/** The shortest text that reads back as the number, written out where `String` gives an exponent (1e-7, 1e+21). */
function plainDecimal(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, first, rest = '', exponent] = parts;
  const digits = first + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
