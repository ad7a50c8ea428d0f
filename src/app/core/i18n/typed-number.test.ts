/*
 * Pins down how typed text becomes a number or a refusal, how a number becomes text, and which of
 * the two a field shows. One table drives the reading tests, with an outcome for a decimal field
 * and one for a whole-number field on each row. The later tests go the other way, then join both
 * directions: a number that is shown must read back as the same number, and typed text stays only
 * while it reads as the number held.
 */
import { describe, expect, it } from 'vitest';
import { NumberRefusal, numberText, readTypedNumber, shownNumberText } from './typed-number';

// What is typed, and what each kind of field holds: a number (null: none), or why the text is refused.
// `decimal`: NUMERIC, PRICE, the prices of an assortment check, entity numbers, the store filters' bounds;
// `whole`: counts and levels (facings, shelf level, number of shelves).
const TYPED: [text: string, decimal: number | null | NumberRefusal, whole: number | null | NumberRefusal][] = [
  ['4,5', 4.5, 'not-whole'],
  ['150,5', 150.5, 'not-whole'],
  ['2,50', 2.5, 'not-whole'],
  ['1.5', 1.5, 'not-whole'],
  ['-3', -3, -3],
  ['-0,25', -0.25, 'not-whole'],
  ['12', 12, 12],
  ['4,0', 4, 4],
  ['0', 0, 0],
  ['-0', 0, 0],
  [' 7 ', 7, 7],
  ['2,', 2, 2],
  [',5', 0.5, 'not-whole'],
  ['007', 7, 7],
  ['', null, null],
  ['   ', null, null],
  ['abc', 'not-a-number', 'not-a-number'],
  ['1e5', 'not-a-number', 'not-a-number'],
  ['1,234.5', 'not-a-number', 'not-a-number'],
  ['1.2.3', 'not-a-number', 'not-a-number'],
  ['2,5,0', 'not-a-number', 'not-a-number'],
  ['1 000', 'not-a-number', 'not-a-number'],
  ['-', 'not-a-number', 'not-a-number'],
  [',', 'not-a-number', 'not-a-number'],
  ['12abc', 'not-a-number', 'not-a-number'],
  ['0x10', 'not-a-number', 'not-a-number'],
  ['Infinity', 'not-a-number', 'not-a-number'],
  ['99999999999999999999', 'too-many-digits', 'too-many-digits'],
  ['1234567890123456', 'too-many-digits', 'too-many-digits'],
  ['100000000000000000000', 'too-many-digits', 'too-many-digits'],
  ['0,0000000000000001', 'too-many-digits', 'too-many-digits'],
  ['999999999999999', 999999999999999, 999999999999999],
  ['-99999999999999,9', -99999999999999.9, 'not-whole'],
  ['0,123456789012345', 0.123456789012345, 'not-whole'],
  ['000000000000000001', 1, 1],
  ['1,50000000000000000000', 1.5, 'not-whole'],
];

/**
 * Turns a table cell into the reading it stands for: a string is a refusal, while a number or null
 * is a readable value.
 */
const expected = (outcome: number | null | NumberRefusal) =>
  typeof outcome === 'string' ? { readable: false, refusal: outcome } : { readable: true, value: outcome };

describe('a typed number', () => {
  it.each(TYPED)('"%s" reads as %s in a decimal field and as %s in a whole-number field', (text, decimal, whole) => {
    // The digit limit counts written digits, not size: `0,0000000000000001` has 16 decimals up to
    // its last significant one and is refused, while `1,50000000000000000000` counts as the two
    // digits 1 and 5.
    expect(readTypedNumber(text)).toEqual(expected(decimal));
    expect(readTypedNumber(text, { wholeNumber: true })).toEqual(expected(whole));
  });

  it.each([
    [2.5, 'en-GB', '2.5'],
    [2.5, 'fr', '2,5'],
    [-3, 'fr', '-3'],
    [12, 'de', '12'],
    [-0.25, 'sv', '-0,25'],
    [0.0000001, 'fr', '0,0000001'],
    [999999999999999, 'en-GB', '999999999999999'],
    [1e21, 'en-GB', '1000000000000000000000'],
    [-1.5e-7, 'de', '-0,00000015'],
  ])('%s is shown in %s as "%s", without grouping or exponent', (value, tag, text) => {
    // For -1.5e-7 the digits are 15 and the point falls at 1 - 7 = -6, so six zeros go between the
    // separator and 15.
    expect(numberText(value, tag)).toBe(text);
  });

  it('shows a number it shows back as that number, in every language', () => {
    for (const value of [2.5, -0.25, 0.0000001, 123456.789, 999999999999999]) {
      // A grouping separator in the text of 123456.789 would make the reader refuse it, so this
      // also guards against grouping.
      for (const tag of ['en-GB', 'fr', 'de', 'sv', 'ru', 'cs']) expect(readTypedNumber(numberText(value, tag)), `${value} ${tag}`).toEqual({ readable: true, value });
    }
  });

  it.each([
    // held, typed, shown in French
    [2, '2,', '2,'],
    [2.5, '2,50', '2,50'],
    [null, 'abc', 'abc'],
    [null, '99999999999999999999', '99999999999999999999'],
    [null, '', ''],
    [2.5, null, '2,5'],
    // Another number came in since the text was typed: the field shows it.
    [7, '2,5', '7'],
    [null, '2,5', ''],
  ])('holding %s after "%s" was typed, the field shows "%s"', (held, typed, shown) => {
    // A refused text holds null, so `abc` stays while the held value is null; `2,5` gives way to 7
    // because it reads as 2.5.
    expect(shownNumberText(held, typed, 'fr')).toBe(shown);
  });

  it('shows a decimal typed in a whole-number field as typed, though it holds nothing', () => {
    // Without the whole-number option the text would read as 4.5, differ from the null held, and
    // the field would turn blank.
    expect(shownNumberText(null, '4,5', 'fr', { wholeNumber: true })).toBe('4,5');
  });
});
