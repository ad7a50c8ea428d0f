/*
 * Decides from an insight's status, its chosen outcome and the user's field role whether it counts
 * as pending and whether its outcome may be set. An insight stores its outcome as a title, so that
 * title is first looked up among the rule's outcomes. The injectable class only exposes the same
 * functions.
 */
import { Injectable } from '@angular/core';
import { InsightStatus } from '../../core/shared/enums';
import { FieldRole, Insight, Outcome } from '../models/insight.model';

/** The outcome an insight refers to by its title, among its rule's outcomes. */
export function chosenOutcome(insight: Insight): Outcome | undefined {
  if (!insight.outcome) return undefined;
  // Undefined also when no title matches; the rules below then treat the insight as having neither
  // destination nor sources.
  return insight.rule?.possibleOutcomes?.find((outcome) => outcome.title === insight.outcome);
}

export function isDestinationFieldRole(outcome: Outcome | null | undefined, fieldRole: FieldRole | null | undefined): boolean {
  const destination = outcome?.destinationFieldRole;
  return !!fieldRole && !!destination && destination.id === fieldRole.id;
}

export function canSetOutcome(outcome: Outcome | null | undefined, fieldRole: FieldRole | null | undefined, manageOwnLocations: boolean): boolean {
  const sources = outcome?.sourceFieldRoles;
  // A matching source role is enough by itself; otherwise the flag decides, even without a role or
  // an outcome.
  if (fieldRole && sources?.some((source) => source.id === fieldRole.id)) return true;
  return manageOwnLocations;
}

export function countAsPendingInsight(insight: Insight, fieldRole: FieldRole | null | undefined): boolean {
  if (insight.status === InsightStatus.PENDING) return true;
  // NEEDS_ACTION is pending just for the role that must act: with destination role 4, role 4
  // counts it and role 5 does not.
  return insight.status === InsightStatus.NEEDS_ACTION && isDestinationFieldRole(chosenOutcome(insight), fieldRole);
}

export function canSetInsightOutcome(insight: Insight, fieldRole: FieldRole | null | undefined, manageOwnLocations: boolean): boolean {
  // These two statuses are open to any role, so the outcome is not looked up.
  if (insight.status === InsightStatus.PENDING || insight.status === InsightStatus.WARNING) return true;
  const outcome = chosenOutcome(insight);
  return isDestinationFieldRole(outcome, fieldRole) || canSetOutcome(outcome, fieldRole, manageOwnLocations);
}

/** Who may choose an outcome and who must act next; pure, so pages and services share one answer. */
@Injectable({ providedIn: 'root' })
export class OutcomeService {
  readonly isDestinationFieldRole = isDestinationFieldRole;
  readonly canSetOutcome = canSetOutcome;
  readonly countAsPendingInsight = countAsPendingInsight;
  readonly canSetInsightOutcome = canSetInsightOutcome;
}
