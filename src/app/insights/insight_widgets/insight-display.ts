import { CvInput, InsightRuleType, InsightStatus } from '../../core/shared/enums';
import { cvInputLabels } from '../../field_locations/cv-inputs';
import { chosenOutcome, isDestinationFieldRole } from '../../field_locations/insights/outcome.service';
import { insightStatusColors, insightStatusLabels } from '../../field_locations/insights/insight.service';
import { FieldRole, Insight } from '../../field_locations/models/insight.model';

/** What was measured, as the row's chip names it: a server text, or a translation key (`translated`). */
export interface InsightRowLabel {
  text: string;
  translated: boolean;
}

export function insightRowLabel(insight: Insight): InsightRowLabel | null {
  const rule = insight.rule;
  switch (rule?.type) {
    case InsightRuleType.QUESTIONNAIRE:
      return rule.kpiKey ? { text: rule.kpiKey, translated: false } : null;
    case InsightRuleType.ASSORTMENT_RULE: {
      const input = assortmentCvInput(insight);
      return input ? { text: cvInputLabels[input], translated: true } : null;
    }
    case InsightRuleType.FORMULA_RULE: {
      const name = insight.formulaAggregateRule?.formulaRule?.formulaKpi?.name;
      return name ? { text: name, translated: false } : null;
    }
    case InsightRuleType.CV_INPUT:
      return rule.cvInput ? { text: cvInputLabels[rule.cvInput], translated: true } : null;
    default:
      return null;
  }
}

/** The CV input of an assortment rule: servers put it on the rule or on its assortment rule. */
export function assortmentCvInput(insight: Insight): CvInput | null {
  return insight.assortmentSkuRule?.assortmentRule?.cvInput ?? insight.rule?.cvInput ?? null;
}

/** Still waiting for somebody: no outcome chosen and not compliant. */
export function isOpenInsight(insight: Insight): boolean {
  return !insight.outcome && !insight.compliant;
}

export type InsightStatusColor = 'success' | 'orange' | 'danger';

/** The status colour; an action that falls to the user's own role stands out in danger. */
export function insightStatusColor(insight: Insight, fieldRole: FieldRole | null | undefined): InsightStatusColor {
  if (insight.status === InsightStatus.NEEDS_ACTION && isDestinationFieldRole(chosenOutcome(insight), fieldRole)) return 'danger';
  return insight.status ? insightStatusColors[insight.status] : 'orange';
}

export function insightStatusLabel(insight: Insight): string {
  return insight.status ? insightStatusLabels[insight.status] : '';
}

/** The title of a group's card: the product and its code, the questions block (and occurrence), or the value. */
export function insightGroupTitle(insight: Insight | undefined): { title: string; subtitle?: string } | null {
  if (!insight) return null;
  if (insight.item) return { title: insight.item.name ?? '', subtitle: insight.item.reference };
  const block = insight.answersBlock;
  if (block) {
    const name = block.questionsBlock?.name ?? '';
    return { title: block.occurrence && block.occurrence > 0 ? `${name} - ${block.occurrence}` : name };
  }
  if (insight.aggregateValue !== undefined && insight.aggregateValue !== null) return { title: String(insight.aggregateValue) };
  return null;
}
