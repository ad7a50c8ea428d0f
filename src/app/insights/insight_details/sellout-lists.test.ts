/*
 * Pins how a sellout list is split around a main product and how euro amounts are written in
 * English and French.
 */
import { describe, expect, it } from 'vitest';
import { formatSellout, splitSelloutList } from './sellout-lists';

const sku = (reference: string, manufacturer: string, selloutValue = 1) => ({ reference, manufacturer, selloutValue, name: reference });

describe('the sellout lists', () => {
  const list = [sku('b', 'Other'), sku('main', 'Brand'), sku('c', 'Brand'), sku('d', 'Third'), sku('e', 'Other')];

  it('splits the other products by the main product manufacturer, in list order', () => {
    const lists = splitSelloutList(list, 'main');
    expect(lists.main?.reference).toBe('main');
    expect(lists.competitors.map((entry) => entry.reference)).toEqual(['b', 'd', 'e']);
    expect(lists.sameManufacturer.map((entry) => entry.reference)).toEqual(['c']);
  });

  it('shows a product alone with no comparable products, and a list without the product as competitors only', () => {
    // list[1] is a separate object with the same fields as the new main entry; toEqual compares by
    // value, so it matches.
    expect(splitSelloutList([sku('main', 'Brand')], 'main')).toEqual({ main: list[1], competitors: [], sameManufacturer: [] });
    expect(splitSelloutList(list, 'absent')).toEqual({ competitors: list, sameManufacturer: [] });
  });

  it.each([
    [1250.5, 'en', '€1,250.5'],
    [310, 'en', '€310'],
    [2045.756, 'fr', '2 045,76 €'],
    [null, 'en', ''],
  ])('writes %s in %s as %s', (amount, language, text) => {
    // French formatting puts no-break spaces between digit groups and before the euro sign; they
    // become plain spaces so the expected texts stay readable. The rows also show rounding,
    // 2045.756 to 2 045,76, and that 1250.5 gets no padded zero.
    expect(formatSellout(amount, language).replace(/\u202f|\u00a0/g, ' ')).toBe(text);
  });
});
