/*
 * The expected texts pin the rounding to two decimals and each language's signs, compared
 * character by character, including the no-break space before a per cent sign.
 */
import { decimalText, percentText } from './decimal-text';

describe('decimalText', () => {
  // As a double, 1.005 lies slightly below the half-way point and would round to 1; 1.01 is
  // reached only through its decimal text.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [-1.005, '-1.01'],
    [-0.001, '0'],
    [1.004999, '1'],
    [1e-7, '0'],
    [1234567.891, '1234567.89'],
  ])('rounds %s half away from zero as written: %s', (value, text) => {
    expect(decimalText(value, 'en-GB')).toBe(text);
  });

  it.each([
    ['fr', 1234.5, '1234,5'],
    ['de', -2.675, '-2,68'],
    ['fi', -2.675, '\u22122,68'],
    ['ru', 0.125, '0,13'],
  ])('writes in %s %s as %j', (locale, value, text) => {
    expect(decimalText(value, locale)).toBe(text);
  });
});

describe('percentText', () => {
  it.each([
    ['en-GB', 20, '20%'],
    ['en-GB', -16.666666666666664, '-16.67%'],
    ['en-GB', 1.005, '1.01%'],
    ['en-GB', 1e-9, '0%'],
    ['fr', -16.666666666666664, '-16,67\u00a0%'],
    ['de', 12.5, '12,5\u00a0%'],
  ])('in %s writes %s per cent as %j', (locale, value, text) => {
    expect(percentText(value, locale)).toBe(text);
  });
});
