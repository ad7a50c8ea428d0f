/*
 * Checks the store filter, search and ordering functions as plain functions, with no Angular test
 * bed and no server. Small builders make stores and filters from defaults, so a case states just
 * the fields it depends on. Most checks compare the ids that come back, which covers both which
 * stores are kept and in what order. Time is pinned to one moment that is handed to the filter, so
 * age cases give the same result on any day.
 */
import { FieldLocationsOrder, StoreFilterEnum } from '../core/shared/enums';
import {
  countActiveFilters,
  filterFieldLocations,
  matchFieldLocation,
  passesCustomKeyFilter,
  prioritizeBooked,
  removeUnavailableCustomKeyFilters,
  sortInsightBlocks,
} from './field-location-filtering';
import { CustomKeyFilter, FieldLocation, FieldLocationFilters, defaultFilters } from './models/field-location.model';

const DAY_MS = 86_400_000;
/**
 * Month 5 is June, as Date counts months from 0. The moment is built from local parts because the
 * date filters also work with local days; a UTC moment could land on another day in some time
 * zones.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

/**
 * The spread over location is shallow: a case that passes a storeChain replaces the whole default
 * chain, type included. That is how a chain without a type is made below.
 */
const store = (id: number, fields: Partial<FieldLocation> = {}, location: Partial<FieldLocation['location']> = {}): FieldLocation => ({
  location: { id, name: `Store ${id}`, storeChain: { id: 1, name: 'A', storeType: { id: 10, name: 'SUPER_MARKET' } }, ...location },
  ...fields,
});
const filters = (changes: Partial<FieldLocationFilters>): FieldLocationFilters => ({ ...defaultFilters(), ...changes });
const ids = (list: FieldLocation[]) => list.map((entry) => entry.location.id);
const observed = (msAgo: number) => new Date(NOW - msAgo).toISOString();

describe('store filters', () => {
  // Store 3 was observed on 12 June at 23:59, which is inside the window only because its end is
  // moved to the end of that day. Stores 1 and 2 date from 8 June, before the window opens. Store
  // 4 has no observation and fails as soon as there is a window, yet passes when a lone date makes
  // none.
  it.each([
    ['age 7: 6 days 23 hours ago passes, 7 days and 1 ms fails, none fails', { age: 7 }, [1, 3]],
    ['dates: the whole end day is included, in local time', { startDate: '2026-06-10', endDate: '2026-06-12' }, [3]],
    ['one date alone does not filter', { startDate: '2026-06-10', endDate: null }, [1, 2, 3, 4]],
    ['age wins over dates', { age: 7, startDate: '2026-06-10', endDate: '2026-06-12' }, [1, 3]],
  ])('%s', (_, changes, expected) => {
    const list = [
      store(1, { latestInsightObservedOn: observed(7 * DAY_MS - 3_600_000) }),
      store(2, { latestInsightObservedOn: observed(7 * DAY_MS + 1) }),
      store(3, { latestInsightObservedOn: new Date(2026, 5, 12, 23, 59).toISOString() }),
      store(4),
    ];
    // Without NOW the filter would take the current time, and the age cases would change with the
    // day of the run.
    expect(ids(filterFieldLocations(list, filters(changes), NOW))).toEqual(expected);
  });

  it('keeps stores by KPI, chain and type; a chain without type passes the type step', () => {
    const list = [
      store(1, { kpiKeys: ['OOS'] }),
      store(2),
      store(3, { kpiKeys: ['OOS'] }, { storeChain: { id: 2, name: 'B' } }),
      store(4, { kpiKeys: ['OOS'] }, { storeChain: { id: 2, name: 'B', storeType: { id: 11, name: 'X' } } }),
    ];
    expect(ids(filterFieldLocations(list, filters({ kpis: ['OOS'] }), NOW))).toEqual([1, 3, 4]);
    expect(ids(filterFieldLocations(list, filters({ storeChains: [2] }), NOW))).toEqual([3, 4]);
    // Store 3 is kept although its chain has no type, since the type step rejects only a type that
    // is known and not chosen. Store 4 has type 11 and is dropped.
    expect(ids(filterFieldLocations(list, filters({ storeTypes: [10] }), NOW))).toEqual([1, 2, 3]);
  });

  it('with AUDITS keeps stores with missions whatever their client fields, and still counts the field', () => {
    const active: CustomKeyFilter = { property: 'surface', operator: 'greater', values: [1000] };
    const chosen = filters({ storeFilter: StoreFilterEnum.AUDITS, customKeys: { surface: active } });
    // Store 1 has surface 10 and would fail "greater than 1000", so its presence in the result
    // shows that AUDITS skips the custom keys. An empty mission list and a missing one both count
    // as no missions.
    const list = [store(1, { missionIds: [5] }, { clientFields: { surface: 10 } }), store(2, { missionIds: [] }), store(3)];
    expect(ids(filterFieldLocations(list, chosen, NOW))).toEqual([1]);
    expect(countActiveFilters(chosen)).toBe(1);
  });

  const op = (operator: CustomKeyFilter['operator'], values: CustomKeyFilter['values']): CustomKeyFilter => ({ property: 'f', operator, values });
  // Number operators read a missing value or bound as 0: undefined is below 1 and passes "less",
  // while 1 is not below or equal to a null bound. With the single bound 5, "not_between" has just
  // its lower half left, so 4 passes and 9 does not.
  it.each([
    ['empty, value 0 counts as none', op('empty', []), undefined, true],
    ['not_empty, no value', op('not_empty', []), undefined, false],
    ['greater', op('greater', [3]), 4, true],
    ['greater, text value compared as number', op('greater', [3]), '4', true],
    ['greater_or_equal', op('greater_or_equal', [4]), 4, true],
    ['less, no value counts as 0', op('less', [1]), undefined, true],
    ['less_or_equal, empty bound counts as 0', op('less_or_equal', [null]), 1, false],
    ['between', op('between', [1, 5]), 5, true],
    ['between with one bound lets none pass', op('between', [1]), 3, false],
    ['not_between', op('not_between', [1, 5]), 6, true],
    ['not_between with one bound keeps those below', op('not_between', [5]), 4, true],
    ['not_between with one bound, above', op('not_between', [5]), 9, false],
    ['match, any case', op('match', ['ab']), 'xABy', true],
    ['match without a value', op('match', ['ab']), undefined, false],
    ['not_equal keeps another value', op('not_equal', [3]), 4, true],
    ['not_equal keeps no value', op('not_equal', [3]), undefined, true],
    ['not_equal drops the value', op('not_equal', [3]), 3, false],
    ['equal needs the same kind', op('equal', [3]), '3', false],
    ['no operator is equal', op(null, ['East']), 'East', true],
  ])('operator %s', (_, filter, value, passes) => {
    expect(passesCustomKeyFilter(value as string | number | undefined, filter)).toBe(passes);
  });

  it('counts active filters; project, order, period and store filter never count', () => {
    expect(
      countActiveFilters(
        filters({
          kpis: ['A'], storeChains: [1], storeTypes: [2], age: 3, startDate: '2026-01-01', endDate: '2026-01-02',
          customKeys: { a: op('empty', []), b: op('match', []), c: op('greater', [null]) },
          orderBy: FieldLocationsOrder.PRIORITY, storeFilter: StoreFilterEnum.AUDITS, project: { id: 1, name: 'P' },
        }),
      ),
    ).toBe(7);
  });

  it('drops custom keys of fields no longer listed, in place', () => {
    // The result is read from this same object, as the function returns nothing and deletes from
    // what it is given.
    const chosen = filters({ customKeys: { kept: op('empty', []), gone: op('empty', []) } });
    removeUnavailableCustomKeyFilters(chosen, [{ name: 'kept', type: 'NUMBER' }]);
    expect(Object.keys(chosen.customKeys)).toEqual(['kept']);
  });
});

describe('store order and search', () => {
  it('orders insight blocks by weight, then open non-compliant insights, else the server order', () => {
    // Blocks a, b and c all weigh 5, b as 2 + 3, so open insights decide. A missing compliant flag
    // counts as not compliant, which gives b four open insights against one each for a and c.
    // These two tie and keep their order; d weighs 0 and comes last.
    const blocks = [
      { key: 'a', insights: [{ weight: 5, compliant: false, outcome: null }] },
      { key: 'b', insights: [{ weight: 2 }, { weight: 3 }, { compliant: false }, { compliant: false, outcome: null }] },
      { key: 'c', insights: [{ weight: 5, compliant: false }] },
      { key: 'd', insights: [] },
    ];
    expect(sortInsightBlocks({ insightBlocks: blocks }).insightBlocks!.map((block) => block['key'])).toEqual(['b', 'a', 'c', 'd']);
    expect(sortInsightBlocks({} as { insightBlocks?: [] }).insightBlocks).toEqual([]);
  });

  it('puts booked stores first, each group keeping its order', () => {
    // Store 2 comes before 4 because the list has them so; the booked record is only looked up by
    // id.
    expect(ids(prioritizeBooked([store(1), store(2), store(3), store(4)], { 4: [{}], 2: [{}] }))).toEqual([2, 4, 1, 3]);
  });

  it.each([
    ['st', [1, 2]],
    ['ST MARY', [1]],
    ['750', [3]],
    ['lyon', [3]],
    ['^st', [1]],
    ['(', [4]],
    ['[', []],
    ['zzz', []],
    ['', [1, 2, 3, 4]],
  ])('searching %j', (term, expected) => {
    // "st" also finds store 2 through "Forest" in its address, while "^st" does not, as each field
    // is tested on its own from its start. "(" is not a valid pattern, so it is searched as plain
    // text and finds "Shop (old)".
    const list = [
      store(1, {}, { name: 'St Mary', address: '1 High Street' }),
      store(2, {}, { name: 'Corner', address: 'Forest Road' }),
      store(3, {}, { name: 'Halle', postcode: '75011', town: 'Lyon' }),
      store(4, {}, { name: 'Shop (old)' }),
    ];
    expect(ids(list.filter((entry) => matchFieldLocation(term, entry)))).toEqual(expected);
  });
});
