import type { SeedInsight, SeedInsightBlock } from '../seed/field-seed';

/** The outcome an insight refers to by its title; none when no entry of its rule has it. */
function chosenOutcome(insight: SeedInsight) {
  return insight.outcome == null ? undefined : insight.rule.possibleOutcomes.find((outcome) => outcome.title === insight.outcome);
}

/** Waits for this role: still pending, or an action whose chosen outcome falls to it. */
export function isPendingActionFor(insight: SeedInsight, fieldRole: { id: number }): boolean {
  if (insight.status === 'PENDING') return true;
  return insight.status === 'NEEDS_ACTION' && chosenOutcome(insight)?.destinationFieldRole?.id === fieldRole.id;
}

/** A store's counters as its insights stand now, for the role of the user asking. */
export function insightCountsOf(blocks: readonly SeedInsightBlock[], fieldRole: { id: number }): { totalNbOfInsights: number; nbOfPendingActions: number } {
  const insights = blocks.flatMap((block) => block.insights);
  return { totalNbOfInsights: insights.length, nbOfPendingActions: insights.filter((insight) => isPendingActionFor(insight, fieldRole)).length };
}
