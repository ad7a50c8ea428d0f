import { canSetInsightOutcome, canSetOutcome } from '../../field_locations/insights/outcome.service';
import { FieldRole, Insight, InsightGroup, InsightRow, Outcome } from '../../field_locations/models/insight.model';
import { isOpenInsight } from '../insight_widgets/insight-display';

/** One insight of an insights form: the copy being edited, the comment for the next save, the changed flag. */
export type InsightFormRecord = InsightRow;

/** A deep copy of the group: nothing done on the form reaches the group until the host saves. */
export function buildInsightsForm(group: InsightGroup | null | undefined): InsightFormRecord[] {
  return structuredClone(group ?? []).map((insight) => ({ insight, comment: '', changed: false }));
}

export const isFormChanged = (form: readonly InsightFormRecord[]): boolean => form.some((record) => record.changed);

/** The first record still waiting for an outcome, or null. */
export function firstOpenInsightIndex(form: readonly InsightFormRecord[]): number | null {
  const index = form.findIndex((record) => isOpenInsight(record.insight));
  return index < 0 ? null : index;
}

export interface OutcomeBar {
  displayOutcomes: boolean;
  displayedOutcomes: Outcome[];
}

/** Whether the expanded insight offers its outcomes, and which of them the user's role may choose. */
export function outcomeBarFor(insight: Insight | null | undefined, fieldRole: FieldRole | null | undefined, manageOwnLocations: boolean): OutcomeBar {
  if (!insight) return { displayOutcomes: false, displayedOutcomes: [] };
  return {
    displayOutcomes: canSetInsightOutcome(insight, fieldRole, manageOwnLocations),
    displayedOutcomes: (insight.rule?.possibleOutcomes ?? []).filter((outcome) => canSetOutcome(outcome, fieldRole, manageOwnLocations)),
  };
}

/** The record's insight with the outcome chosen: a new record, so that widgets see the change. */
export function withOutcome(insight: Insight, outcome: Outcome): Insight {
  return { ...insight, outcome: outcome.title, status: outcome.status };
}

/** On Android a PDF sheet shows through the online document viewer; its address goes encoded, so its own query stays its own. */
export function productSheetUrl(address: string, android: boolean, viewerBase: string): string {
  return android ? `${viewerBase.replace(/\/?$/, '/')}viewer?url=${encodeURIComponent(address)}&embedded=true` : address;
}
