/*
 * Pins down which typed texts count as numbers and that a displayed number can be read back. An
 * emptied field is readable with value null, unlike a refused text.
 */
import { describe, expect, it } from 'vitest';
import { numberText, readTypedNumber } from './typed-number';

describe('a typed number', () => {
  it.each([
    ['2,50', 2.5],
    ['3,5', 3.5],
    ['1.5', 1.5],
    ['-3', -3],
    ['-0,25', -0.25],
    ['12', 12],
    [' 7 ', 7],
    ['2,', 2],
    [',5', 0.5],
    ['', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(readTypedNumber(text)).toEqual({ readable: true, value });
  });

  // '1,234.5' fails because it has two separators; '1e3' and '0x10' fail although Number() would
  // accept them.
  it.each(['abc', '1,234.5', '1.2.3', '2,5,0', '1e3', '1 000', '-', ',', '12abc', '0x10'])('"%s" is not read as a number', (text) => {
    expect(readTypedNumber(text)).toEqual({ readable: false });
  });

  it.each([
    [2.5, 'en-GB', '2.5'],
    [2.5, 'fr', '2,5'],
    [-3, 'fr', '-3'],
    [12, 'de', '12'],
    [-0.25, 'sv', '-0,25'],
  ])('%s is shown in %s as "%s", which reads back as the same number', (value, tag, text) => {
    expect(numberText(value, tag)).toBe(text);
    expect(readTypedNumber(text)).toEqual({ readable: true, value });
  });
});
