/*
 * Checks the counting, grouping and refetch rules of the store page on one hand-made store that
 * holds a block for each of three reports. The cases vary that store by spreading it into new
 * objects, so no case changes what another one reads. Grouping is handed to the rules as a
 * function, and a small local version is used here, which ties the expected groups to its keys and
 * order.
 */
import { describe, expect, it } from 'vitest';
import { InsightStatus } from '../../core/shared/enums';
import type { FieldLocation } from '../../field_locations/models/field-location.model';
import type { Insight } from '../../field_locations/models/insight.model';
import { countCategoriesWithIssue, countInsightsOfStatus, countPendingActionForFieldLocationReport, needActionOrFollowUpInsightGroups, reportsFetchNeeded } from './audits-list-rules';

/**
 * Role 4 is also the store's own role, which lets the user act on these insights. The case with
 * role 9 breaks that match.
 */
const restock = { title: 'Restock', destinationFieldRole: { id: 4 } };
/**
 * An insight without an item takes its own id as aggregate value, so it shares no group: insight 4
 * lands under "value-4", while 1 and 2 meet under "item-7".
 */
const insight = (id: number, status: InsightStatus, itemId?: number): Insight => ({
  id,
  status,
  ...(itemId ? { item: { id: itemId } } : { aggregateValue: id }),
  outcome: 'Restock',
  rule: { possibleOutcomes: [restock] },
});
const store: FieldLocation = {
  location: { id: 1 } as FieldLocation['location'],
  fieldRole: { id: 4 },
  report: { reportId: 30 },
  insightBlocks: [
    { id: 1, report: { id: 30 }, insights: [insight(1, InsightStatus.NEEDS_ACTION, 7), insight(2, InsightStatus.NEEDS_ACTION, 7), insight(3, InsightStatus.NO_ACTION)] },
    { id: 2, report: { id: 20 }, insights: [insight(4, InsightStatus.NEEDS_FOLLOW_UP)] },
    // A third report is never counted.
    { id: 3, report: { id: 10 }, insights: [insight(5, InsightStatus.NEEDS_ACTION)] },
  ],
};
/**
 * A Map keeps insertion order, so groups come out in the order of their first insight; the
 * expected [[1, 2], [4]] relies on this.
 */
const groupBy = (insights: readonly Insight[]) => {
  const groups = new Map<string, Insight[]>();
  for (const one of insights) {
    const key = one.item ? `item-${one.item.id}` : `value-${one.aggregateValue}`;
    groups.set(key, [...(groups.get(key) ?? []), one]);
  }
  return groups;
};

describe('the insights to check', () => {
  it('take the current report and the first past one, grouped, for the user\'s role', () => {
    // The report ids 30, 20 and 10 are cut to 30 and 20, so insight 5 drops out with its block.
    // Insight 3 is left out for its status.
    const groups = needActionOrFollowUpInsightGroups(store, [{ reportId: 20 }, { reportId: 10 }], false, groupBy);
    expect(groups.map((group) => group.map((one) => one.id))).toEqual([[1, 2], [4]]);
    expect([countInsightsOfStatus(groups, InsightStatus.NEEDS_ACTION), countInsightsOfStatus(groups, InsightStatus.NEEDS_FOLLOW_UP)]).toEqual([2, 1]);
  });

  it('leave out what another role acts on, unless the user manages the store', () => {
    const otherRole = { ...store, fieldRole: { id: 9 } };
    expect(needActionOrFollowUpInsightGroups(otherRole, [], false, groupBy)).toEqual([]);
    // With no past report given, report 30 alone is read, which is why insight 4 is absent even
    // for a manager.
    expect(needActionOrFollowUpInsightGroups(otherRole, [], true, groupBy).flat().map((one) => one.id)).toEqual([1, 2]);
    expect(needActionOrFollowUpInsightGroups({ ...store, insightBlocks: undefined }, [], true, groupBy)).toEqual([]);
  });

  it('count the pending actions of the current report for the badge', () => {
    expect(countPendingActionForFieldLocationReport(store)).toBe(2);
    expect(countPendingActionForFieldLocationReport({ ...store, report: null })).toBe(0);
  });
});

describe('categories with a picture issue', () => {
  it('count each category once, only on pictures with an issue', () => {
    // The issue pictures give soda and water, soda again, then juice: three distinct names. Beer
    // sits on a picture without an issue, and the last result has no pictures at all.
    const results = [
      { id: 1, scoreCard: { id: 1 }, results: [], pictures: [{ url: 'a', qualityIssue: 'BLUR', shelvesCategories: ['soda', 'water'] }, { url: 'b', qualityIssue: 'DARK', shelvesCategories: ['soda'] }] },
      { id: 2, scoreCard: { id: 2 }, results: [], pictures: [{ url: 'c', shelvesCategories: ['beer'] }, { url: 'd', qualityIssue: 'BLUR', shelvesCategories: ['juice'] }] },
      { id: 3, scoreCard: { id: 3 }, results: [] },
    ];
    expect(countCategoriesWithIssue(results)).toBe(3);
    expect(countCategoriesWithIssue([])).toBe(0);
  });
});

describe("asking for the store's reports again", () => {
  const report = { reportId: 30, reportSubmittedOn: '2026-12-20T10:00:00Z' };
  const withReport = (current: FieldLocation['report']): FieldLocation => ({ ...store, report: current });
  // Rows hold the name, the previous fetch, the next store, the network state and the expected
  // answer. The spread copies make an equal but distinct report, so a comparison by identity would
  // fail the second row.
  it.each([
    ['the first store', undefined, withReport(report), false, true],
    ['the same report published anew', { report, fromServer: true }, withReport({ ...report }), true, false],
    ['another report', { report, fromServer: true }, withReport({ reportId: 31 }), true, true],
    ['a report gone', { report, fromServer: true }, withReport(undefined), true, true],
    ['a cached list once the network is sufficient', { report, fromServer: false }, withReport({ ...report }), true, true],
    ['a cached list while the network is not sufficient', { report, fromServer: false }, withReport({ ...report }), false, false],
    ['a server list when the network drops', { report, fromServer: true }, withReport({ ...report }), false, false],
  ] as const)('%s', (_case, previous, next, sufficient, expected) => {
    expect(reportsFetchNeeded(previous, next, sufficient)).toBe(expected);
  });
});
