/*
 * Fixes the display rules for insights as tables of input and expected result: the row label,
 * whether an insight is open, the colour and text of its status, and the title of a group card.
 * Most inputs carry just the fields a rule looks at, so each row shows what decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { CvInput, InsightRuleType, InsightStatus } from '../../core/shared/enums';
import { insightStatusLabels } from '../../field_locations/insights/insight.service';
import { Insight, Outcome } from '../../field_locations/models/insight.model';
import { insightGroupTitle, insightRowLabel, insightStatusColor, insightStatusLabel, isOpenInsight } from './insight-display';

/**
 * The user's role in the colour tests; its id 4 is also the destination of the restock outcome
 * below.
 */
const FIELD_REP = { id: 4 };
const restock: Outcome = { title: 'Needs restock', status: InsightStatus.NEEDS_ACTION, destinationFieldRole: FIELD_REP };

describe('the insight row', () => {
  // Known detection inputs give a text marked for translation, while names that come from the data
  // are shown as they are. An assortment rule can find its input in the nested assortment rule or
  // on the rule itself. An unknown rule type gives null even though it has a kpiKey.
  it.each([
    [{ rule: { type: InsightRuleType.QUESTIONNAIRE, kpiKey: 'Share of shelf' } }, { text: 'Share of shelf', translated: false }],
    [{ rule: { type: InsightRuleType.ASSORTMENT_RULE }, assortmentSkuRule: { assortmentRule: { cvInput: CvInput.PRESENCE } } }, { text: 'Presence', translated: true }],
    [{ rule: { type: InsightRuleType.ASSORTMENT_RULE, cvInput: CvInput.OUT_OF_STOCK } }, { text: 'Out of stock', translated: true }],
    [{ rule: { type: InsightRuleType.FORMULA_RULE }, formulaAggregateRule: { formulaRule: { formulaKpi: { name: 'Facing share' } } } }, { text: 'Facing share', translated: false }],
    [{ rule: { type: InsightRuleType.CV_INPUT, cvInput: CvInput.NB_FACINGS } }, { text: 'Number of facings', translated: true }],
    [{ rule: { type: 'OTHER' as InsightRuleType, kpiKey: 'x' } }, null],
  ])('labels %j', (fields, label) => {
    expect(insightRowLabel({ id: 1, ...fields } as Insight)).toEqual(label);
  });

  // An insight is closed by being compliant or by having an outcome. The empty row shows that a
  // missing compliant value counts as open, just like false.
  it.each([
    [{ compliant: true }, false],
    [{ compliant: false, outcome: 'Fixed' }, false],
    [{ compliant: false }, true],
    [{}, true],
  ])('marks %j open: %s', (fields, open) => {
    expect(isOpenInsight({ id: 1, ...fields })).toBe(open);
  });
});

describe('the insight status', () => {
  // These insights carry a status and no outcome, so no role can match and NEEDS_ACTION is orange
  // here.
  it.each([
    [InsightStatus.PENDING, 'danger', 'Pending'],
    [InsightStatus.NO_ACTION, 'success', 'No action'],
    [InsightStatus.ACTION_TAKEN, 'success', 'Action taken'],
    [InsightStatus.NEEDS_ACTION, 'orange', 'Needs action'],
    [InsightStatus.NEEDS_FOLLOW_UP, 'orange', 'Needs follow-up'],
    [InsightStatus.CONTESTED, 'orange', 'Contested'],
    [InsightStatus.RULE_CONTESTED, 'orange', 'Rule contested'],
    [InsightStatus.WARNING, 'orange', 'Warning'],
  ])('shows %s in %s as "%s"', (status, color, label) => {
    expect(insightStatusColor({ id: 1, status }, FIELD_REP)).toBe(color);
    expect(insightStatusLabel({ id: 1, status })).toBe(label);
  });

  it('shows an action that falls to the user own role in danger, the same for another role in orange', () => {
    // The outcome text equals the title of a possible outcome, and that one is destined for role
    // 4. A user with role 4 therefore sees danger, and role 5 sees orange for the same insight.
    const insight: Insight = { id: 1, status: InsightStatus.NEEDS_ACTION, outcome: 'Needs restock', rule: { possibleOutcomes: [restock] } };
    expect(insightStatusColor(insight, FIELD_REP)).toBe('danger');
    expect(insightStatusColor(insight, { id: 5 })).toBe('orange');
    // Eight matches the number of rows in the status table above, so adding a label without
    // extending the tests fails here.
    expect(Object.keys(insightStatusLabels)).toHaveLength(8);
  });
});

describe('a group card title', () => {
  // An item gives its name and reference, a questions block its name, and an aggregate value
  // stands as it is. Occurrence 0 adds no suffix, while 2 turns Promo into Promo - 2. With none of
  // these there is no title.
  it.each([
    [{ item: { id: 1, name: 'Spread', reference: '3017600001009' } }, { title: 'Spread', subtitle: '3017600001009' }],
    [{ answersBlock: { id: 2, questionsBlock: { name: 'Promo' }, occurrence: 0 } }, { title: 'Promo' }],
    [{ answersBlock: { id: 2, questionsBlock: { name: 'Promo' }, occurrence: 2 } }, { title: 'Promo - 2' }],
    [{ aggregateValue: 'Chocolate' }, { title: 'Chocolate' }],
    [{}, null],
  ])('of %j', (fields, title) => {
    // toEqual ignores keys whose value is undefined, so a title object with an undefined subtitle
    // also matches the rows without one.
    expect(insightGroupTitle({ id: 1, ...fields })).toEqual(title);
  });
});
