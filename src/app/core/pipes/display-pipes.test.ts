/*
 * Pins the exact texts that the currency, distance, number-list and HTML-wrapping code gives for
 * tables of inputs. Locale data is registered once before the tests, since Angular's formatting
 * throws for a language whose data is missing. The currency pipes inject their formatters, so a
 * helper builds them in an injection context; the rest is called directly.
 */
import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { registerOfferedLocales } from '../i18n/locale-data';
import { AddClassesPipe } from './add-classes.pipe';
import { CurrencyRangePipe } from './currency-range.pipe';
import { CurrencySymbolPipe } from './currency-symbol.pipe';
import { displayDistance } from './display-distance.pipe';
import { NumberToArrayPipe } from './number-to-array.pipe';
import { languageInUse } from '../../../testing/language-in-use';

beforeAll(() => registerOfferedLocales());

/**
 * The pipes' field initialisers call inject(), which throws outside an injection context. The
 * locale matters only to a pipe that reads the current language; the range pipe takes its language
 * as an argument.
 */
function inContext<T>(pipe: new () => T, locale = 'en_GB'): T {
  TestBed.configureTestingModule({ providers: [CurrencyPipe, DecimalPipe, languageInUse(locale)] });
  return TestBed.runInInjectionContext(() => new pipe());
}

describe('currencyRange', () => {
  afterEach(() => vi.restoreAllMocks());

  // At most two decimals are kept and none are forced, so 1234.567 reads 1,234.57 while 2000 reads
  // 2,000.
  it.each([
    [[5, 10], 'GBP', 'en_GB', '£5-10'],
    [[5, 5], 'GBP', 'en_GB', '£5'],
    [[7.5, 12.25], 'GBP', 'en_GB', '£7.5-12.25'],
    [[1234.567, 2000], 'GBP', 'en_GB', '£1,234.57-2,000'],
    [[5, 10], 'EUR', 'fr', '5-10\u00a0€'],
    [[5, 5], 'EUR', 'fr', '5\u00a0€'],
    [[7.5, 1234.5], 'EUR', 'fr', '7,5-1\u202f234,5\u00a0€'],
  ])('writes %j in %s for %s as %s', (range, currency, language, expected) => {
    expect(inContext(CurrencyRangePipe).transform(range, currency, language)).toBe(expected);
  });

  // Each row is an argument list: [[5]] passes the one-element range [5], while [null] passes null
  // itself.
  it.each([[[5]], [null], [[]], [[1, 2, 3]], [undefined]])('gives null and one console error for %j', (range) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(inContext(CurrencyRangePipe).transform(range as number[], 'GBP', 'en_GB')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Wrong arguments for pipe CurrencyRange');
  });
});

describe('currencySymbol', () => {
  it.each([
    ['EUR', 'en_GB', '€'],
    ['GBP', 'en_GB', '£'],
    ['USD', 'en_GB', '$'],
    ['EUR', 'fr', '\u00a0€'],
  ])('gives the narrow symbol of %s in %s without its digits', (currency, locale, expected) => {
    expect(inContext(CurrencySymbolPipe, locale).transform(currency)).toBe(expected);
  });
});

describe('displayDistance', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it becomes 999.6 and then 1000 m,
  // not 1 km. Past ten a second rounding drops the decimals, which turns 10.01 into 10 and 10.5
  // into 11.
  it.each([
    [0, '0 m'],
    [0.3456, '346 m'],
    [0.9994, '999 m'],
    [0.9996, '1000 m'],
    [0.0005, '1 m'],
    [1, '1 km'],
    [1.2, '1.2 km'],
    [1.234, '1.23 km'],
    [9.999, '10 km'],
    [10.004, '10 km'],
    [10.01, '10 km'],
    [10.5, '11 km'],
    [123.456, '123 km'],
    [12345.6, '12,346 km'],
  ])('writes %f km as %s in English', (km, expected) => {
    expect(displayDistance(km, 'en-GB')).toBe(expected);
  });

  it.each([
    ['fr', 1.04, '1,04\u202fkm'],
    ['fr', 0.3456, '346\u202fm'],
    ['fr', 12345.6, '12\u202f346\u202fkm'],
    ['de', 1.04, '1,04 km'],
    ['ru', 1.04, '1,04 км'],
    ['ru', 0.9996, '1000 м'],
  ])('in %s writes %f km as %j', (locale, km, expected) => {
    expect(displayDistance(km, locale)).toBe(expected);
  });
});

describe('numberToArray', () => {
  const pipe = new NumberToArrayPipe();
  it.each([
    [3, [0, 1, 2]],
    [0, []],
    [-2, []],
  ])('gives %i entries as %j', (count, expected) => {
    expect(pipe.transform(count)).toEqual(expected);
  });
});

describe('addClasses', () => {
  const pipe = new AddClassesPipe();
  it('wraps the text in a span with the classes', () => {
    expect(pipe.transform('12 March', 'lowercase text-primary')).toBe('<span class="lowercase text-primary">12 March</span>');
  });

  it('escapes markup in the text and the classes, so a bound sentence cannot gain elements or attributes', () => {
    const html = pipe.transform('<img src=x onerror=alert(1)>&', 'a" onclick="alert(1)');
    // Parsing the result shows what a browser would build from it: a quote that ended the
    // attribute would add attributes, and an unescaped tag would add a child.
    const host = document.createElement('div');
    host.innerHTML = html;
    expect(host.children).toHaveLength(1);
    const span = host.firstElementChild!;
    expect(span.getAttributeNames()).toEqual(['class']);
    expect(span.children).toHaveLength(0);
    expect(span.textContent).toBe('<img src=x onerror=alert(1)>&');
  });
});
