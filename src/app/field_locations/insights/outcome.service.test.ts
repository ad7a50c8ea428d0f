/*
 * Checks the outcome rules as plain functions, without a test bed. Three sample outcomes differ in
 * their destination and source roles, and tables cross them with insight statuses, the reader's
 * role and the flag for managing own locations.
 */
import { describe, expect, it } from 'vitest';
import { InsightStatus } from '../../core/shared/enums';
import { Insight, Outcome } from '../models/insight.model';
import { canSetInsightOutcome, canSetOutcome, countAsPendingInsight, isDestinationFieldRole } from './outcome.service';

const toRole4: Outcome = { title: 'Restock', destinationFieldRole: { id: 4 }, sourceFieldRoles: [{ id: 6 }] };
const fromRole5: Outcome = { title: 'Escalate', destinationFieldRole: { id: 7 }, sourceFieldRoles: [{ id: 5 }] };
/**
 * Has no source roles, so only the flag, or being its destination, can open it to a role.
 */
const noSources: Outcome = { title: 'Note', destinationFieldRole: { id: 4 } };

/**
 * Puts all three outcomes on the rule, so the title alone decides which one applies, and an
 * unknown title finds none.
 */
function insight(status: InsightStatus, outcome?: string): Insight {
  return { id: 1, status, outcome, rule: { possibleOutcomes: [toRole4, fromRole5, noSources] } };
}

describe('outcome rules', () => {
  // With Restock under NEEDS_ACTION, role 4 is the destination, so the insight is pending and
  // settable. Role 5 is neither destination nor source (6), so the flag alone decides. Escalate
  // lists role 5 as a source: settable, yet not pending.
  it.each([
    // status, chosen outcome, role, flag, pending, settable
    [InsightStatus.PENDING, undefined, 5, false, true, true],
    [InsightStatus.WARNING, undefined, 5, false, false, true],
    [InsightStatus.NEEDS_ACTION, 'Restock', 4, false, true, true],
    [InsightStatus.NEEDS_ACTION, 'Restock', 5, false, false, false],
    [InsightStatus.NEEDS_ACTION, 'Restock', 5, true, false, true],
    [InsightStatus.NEEDS_ACTION, 'Escalate', 5, false, false, true],
    [InsightStatus.NEEDS_FOLLOW_UP, 'Restock', 4, false, false, true],
    [InsightStatus.NEEDS_ACTION, 'Unknown title', 4, false, false, false],
    [InsightStatus.NEEDS_ACTION, 'Unknown title', 4, true, false, true],
    [InsightStatus.NO_ACTION, undefined, 4, false, false, false],
    [InsightStatus.ACTION_TAKEN, 'Note', 6, true, false, true],
  ])('%s with outcome %s for role %i (flag %s): pending %s, settable %s', (status, outcome, role, flag, pending, settable) => {
    expect(countAsPendingInsight(insight(status, outcome), { id: role })).toBe(pending);
    expect(canSetInsightOutcome(insight(status, outcome), { id: role }, flag)).toBe(settable);
  });

  it('a destination needs a role and an outcome with a destination', () => {
    expect(isDestinationFieldRole(toRole4, { id: 4 })).toBe(true);
    expect(isDestinationFieldRole(toRole4, null)).toBe(false);
    expect(isDestinationFieldRole(undefined, { id: 4 })).toBe(false);
    // Passing as a destination takes both sides, so one missing side is a no and not an error.
    expect(isDestinationFieldRole({ title: 'x' }, { id: 4 })).toBe(false);
    // A PENDING insight counts without a role at all.
    expect(countAsPendingInsight(insight(InsightStatus.PENDING), null)).toBe(true);
  });

  // Role 4 is the destination of noSources and is still refused without the flag: canSetOutcome
  // looks at source roles only, and the destination is added by canSetInsightOutcome.
  it.each<[Outcome | undefined, number, boolean, boolean]>([
    [fromRole5, 5, false, true],
    [fromRole5, 6, false, false],
    [fromRole5, 6, true, true],
    [noSources, 4, false, false],
    [noSources, 4, true, true],
    [{ title: 'empty', sourceFieldRoles: [] }, 4, true, true],
    [undefined, 4, false, false],
  ])('canSetOutcome(%o, role %i, flag %s) is %s', (outcome, role, flag, expected) => {
    expect(canSetOutcome(outcome, { id: role }, flag)).toBe(expected);
  });
});
