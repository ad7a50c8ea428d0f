/*
 * Checks the pure functions behind the insights form: which outcomes a role is offered, how the
 * form is copied from a group and which record opens first, and how a product sheet address is
 * built. The outcome cases share three fixtures and vary the insight, the role and the flag for
 * managing one's own stores.
 */
import { describe, expect, it } from 'vitest';
import { InsightStatus } from '../../core/shared/enums';
import { Insight, Outcome } from '../../field_locations/models/insight.model';
import { buildInsightsForm, firstOpenInsightIndex, outcomeBarFor, productSheetUrl } from './insight-form';

const FIELD_REP = { id: 4 };
const MANAGER = { id: 5 };
const actionTaken: Outcome = { title: 'Action taken', status: InsightStatus.ACTION_TAKEN, sourceFieldRoles: [FIELD_REP] };
const restock: Outcome = { title: 'Needs restock', status: InsightStatus.NEEDS_ACTION, mandatoryComment: true, destinationFieldRole: FIELD_REP, sourceFieldRoles: [MANAGER] };
const escalate: Outcome = { title: 'Escalate', status: InsightStatus.NEEDS_FOLLOW_UP, sourceFieldRoles: [MANAGER] };
const outcomes = [actionTaken, restock, escalate];

/**
 * Reduces a bar to its flag and titles, so that a failing case prints something short.
 */
const titles = (bar: ReturnType<typeof outcomeBarFor>) => [bar.displayOutcomes, bar.displayedOutcomes.map((outcome) => outcome.title)];

describe('the outcome bar', () => {
  // The flag and the list are decided apart, so a case can hide the bar with a list that is not
  // empty, as for the follow-up, or show it with an empty one, as for role 9.
  it.each([
    ['a pending insight, field rep', { status: InsightStatus.PENDING }, FIELD_REP, false, [true, ['Action taken']]],
    ['a warning, manager', { status: InsightStatus.WARNING }, MANAGER, false, [true, ['Needs restock', 'Escalate']]],
    ['an action for the field rep', { status: InsightStatus.NEEDS_ACTION, outcome: 'Needs restock' }, FIELD_REP, false, [true, ['Action taken']]],
    ['a follow-up chosen by a manager, field rep', { status: InsightStatus.NEEDS_FOLLOW_UP, outcome: 'Escalate' }, FIELD_REP, false, [false, ['Action taken']]],
    ['the same, for an account that manages its stores', { status: InsightStatus.NEEDS_FOLLOW_UP, outcome: 'Escalate' }, FIELD_REP, true, [true, ['Action taken', 'Needs restock', 'Escalate']]],
    ['a pending insight, a role in no outcome sources', { status: InsightStatus.PENDING }, { id: 9 }, false, [true, []]],
  ])('%s', (_case, fields, role, manageOwnLocations, expected) => {
    const insight: Insight = { id: 1, rule: { possibleOutcomes: outcomes }, ...fields };
    expect(titles(outcomeBarFor(insight, role, manageOwnLocations))).toEqual(expected);
  });

  it('is closed without an expanded insight', () => {
    expect(titles(outcomeBarFor(null, FIELD_REP, true))).toEqual([false, []]);
  });
});

describe('the insights form', () => {
  it('copies the group deeply and expands the first insight without outcome that is not compliant', () => {
    const group: Insight[] = [{ id: 1, compliant: true }, { id: 2, outcome: 'Fixed' }, { id: 3, comments: [{ comment: 'hi' }] }];
    const form = buildInsightsForm(group);
    expect(form.map((record) => [record.comment, record.changed])).toEqual([['', false], ['', false], ['', false]]);
    // Pushed on the copy: the group's own list must still hold one comment, which a shallow copy
    // would fail.
    form[2].insight.comments!.push({ comment: 'more' });
    expect(group[2].comments).toHaveLength(1);
    // Record 0 is compliant and record 1 has an outcome, so index 2 is the first open one; without
    // it there is none.
    expect(firstOpenInsightIndex(form)).toBe(2);
    expect(firstOpenInsightIndex(form.slice(0, 2))).toBeNull();
  });
});

describe('the product sheet address', () => {
  it('goes through the document viewer on Android, encoded, and as it is elsewhere', () => {
    // The sheet has a query of its own: left unencoded, its `&v=2` would become a parameter of the
    // viewer.
    const sheet = 'https://cdn.example/sheet.pdf?lang=fr&v=2';
    expect(productSheetUrl(sheet, true, 'https://viewer.example')).toBe('https://viewer.example/viewer?url=https%3A%2F%2Fcdn.example%2Fsheet.pdf%3Flang%3Dfr%26v%3D2&embedded=true');
    expect(productSheetUrl(sheet, false, 'https://viewer.example/')).toBe(sheet);
  });
});
