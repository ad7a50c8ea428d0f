/*
 * Checks the ordering of insights, the ordering of group keys and the split of groups into pending
 * and completed. The cases call the rule functions directly with small insights built by one
 * helper, so no page or service is set up.
 */
import { describe, expect, it } from 'vitest';
import { InsightStatus } from '../../core/shared/enums';
import { Insight, Outcome } from '../../field_locations/models/insight.model';
import { orderAssortmentInsights, sortedGroupKeys, splitInsightGroups } from './insights-list-rules';

/**
 * The store's role in the section tests; an outcome directed to id 4 falls to this user, one
 * directed to id 5 does not.
 */
const FIELD_REP = { id: 4 };
const restock: Outcome = { title: 'Needs restock', status: InsightStatus.NEEDS_ACTION, destinationFieldRole: FIELD_REP };
const forManager: Outcome = { title: 'Escalate', status: InsightStatus.NEEDS_ACTION, destinationFieldRole: { id: 5 } };

/**
 * Only the id is filled in by default, so a field left out of a case is really absent, which the
 * ordering treats differently from null.
 */
const insight = (id: number, fields: Partial<Insight> = {}): Insight => ({ id, ...fields });

describe('the insights list order', () => {
  it('puts open insights first, then outcomes descending, then the heaviest, keeping the block order for ties', () => {
    const given = [
      insight(1, { compliant: true, outcome: undefined, weight: 5 }), // A
      insight(2, { compliant: false, outcome: 'Fixed', weight: 9 }), // B
      insight(3, { compliant: false, outcome: undefined, weight: 1 }), // C
      insight(4, { compliant: false, outcome: undefined, weight: 3 }), // D
      insight(5, { compliant: false, outcome: 'Accepted', weight: 9 }), // E
    ];
    // Compliant false comes before true, so A is last. C and D have no outcome and lead, D first
    // by weight 3 over 1; then "Fixed" precedes "Accepted" because outcomes descend.
    expect(orderAssortmentInsights(given).map((entry) => entry.id)).toEqual([4, 3, 2, 5, 1]);
  });

  // Each row gives a name, the input and the expected ids. Fields not under test are equal or
  // absent throughout a row, so only the named one decides the order.
  it.each([
    ['compliant: false, true, null, absent', [insight(1, { compliant: undefined }), insight(2, { compliant: null }), insight(3, { compliant: true }), insight(4, { compliant: false })], [4, 3, 2, 1]],
    ['outcome: absent, null, then descending', [insight(1, { compliant: false, outcome: 'A' }), insight(2, { compliant: false, outcome: null }), insight(3, { compliant: false }), insight(4, { compliant: false, outcome: 'B' })], [3, 2, 4, 1]],
    ['weight: absent, null, then highest', [insight(1, { compliant: false, weight: 1 }), insight(2, { compliant: false, weight: null }), insight(3, { compliant: false }), insight(4, { compliant: false, weight: 7 })], [3, 2, 4, 1]],
    ['equal insights keep their order', [insight(9, { compliant: false, weight: 2 }), insight(8, { compliant: false, weight: 2 })], [9, 8]],
  ])('places absent values (%s)', (_case, given, order) => {
    expect(orderAssortmentInsights(given).map((entry) => entry.id)).toEqual(order);
  });

  it('lists group keys by character codes', () => {
    const groups = new Map([['item-9', []], ['item-10', []], ['answers-block-3', []]]);
    // Keys compare as text, not as numbers: after the shared "item-", "1" is lower than "9", so
    // item-10 precedes item-9.
    expect(sortedGroupKeys(groups)).toEqual(['answers-block-3', 'item-10', 'item-9']);
  });
});

describe('the insights list sections', () => {
  it('puts a group under "Compliance issues" while one insight waits for the store role, else under "All insights"', () => {
    const groups = new Map<string, Insight[]>([
      ['item-1', [insight(1, { status: InsightStatus.PENDING }), insight(2, { status: InsightStatus.NO_ACTION }), insight(3, { status: InsightStatus.NO_ACTION })]],
      ['item-2', [insight(4, { status: InsightStatus.NEEDS_ACTION, outcome: 'Escalate', rule: { possibleOutcomes: [restock, forManager] } })]],
      ['item-3', [insight(5, { status: InsightStatus.NEEDS_ACTION, outcome: 'Needs restock', rule: { possibleOutcomes: [restock, forManager] } })]],
      ['item-4', [insight(6, { status: InsightStatus.ACTION_TAKEN })]],
    ]);
    const sections = splitInsightGroups(groups, FIELD_REP);
    // One PENDING insight is enough for item-1. Item-3 qualifies because its outcome title selects
    // the restock outcome, directed to role 4, while item-2 selects the one for role 5.
    expect([...sections.pendingInsightGroups.keys()]).toEqual(['item-1', 'item-3']);
    // The group moves as a whole: its two NO_ACTION insights stay with the pending one.
    expect(sections.pendingInsightGroups.get('item-1')).toHaveLength(3);
    expect([...sections.completedInsightGroups.keys()]).toEqual(['item-2', 'item-4']);
    // Without a role, only PENDING counts.
    expect([...splitInsightGroups(groups, null).pendingInsightGroups.keys()]).toEqual(['item-1']);
  });
});
