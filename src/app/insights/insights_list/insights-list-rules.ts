import { countAsPendingInsight } from '../../field_locations/insights/outcome.service';
import { FieldRole, Insight } from '../../field_locations/models/insight.model';

/** Rank of a value that may be absent (first), null (next) or set (last, compared by `compare`). */
function presenceRank(value: unknown): number {
  return value === undefined ? 0 : value === null ? 1 : 2;
}

/** false before true; then null, then absent. */
function compareCompliant(a: Insight, b: Insight): number {
  const rank = (value: boolean | null | undefined) => (value === false ? 0 : value === true ? 1 : value === null ? 2 : 3);
  return rank(a.compliant) - rank(b.compliant);
}

/** Descending, the absent ones first and the null ones right after them. */
function compareDescending<T extends string | number>(a: T | null | undefined, b: T | null | undefined): number {
  const byRank = presenceRank(a) - presenceRank(b);
  if (byRank || presenceRank(a) < 2) return byRank;
  return a! < b! ? 1 : a! > b! ? -1 : 0;
}

/** Open insights first, then by outcome and weight; a stable sort, so equal insights keep the block's order. */
export function orderAssortmentInsights(insights: readonly Insight[]): Insight[] {
  return [...insights].sort(
    (a, b) => compareCompliant(a, b) || compareDescending(a.outcome, b.outcome) || compareDescending(a.weight, b.weight),
  );
}

export interface InsightSections {
  pendingInsightGroups: Map<string, Insight[]>;
  completedInsightGroups: Map<string, Insight[]>;
}

/** A group waits for the user while one of its insights counts as pending for the store's role. */
export function splitInsightGroups(groups: Map<string, Insight[]>, fieldRole: FieldRole | null | undefined): InsightSections {
  const sections: InsightSections = { pendingInsightGroups: new Map(), completedInsightGroups: new Map() };
  for (const [key, group] of groups) {
    const pending = group.some((insight) => countAsPendingInsight(insight, fieldRole));
    (pending ? sections.pendingInsightGroups : sections.completedInsightGroups).set(key, group);
  }
  return sections;
}

/** Group keys in ascending order of character codes. */
export function sortedGroupKeys(groups: Map<string, Insight[]>): string[] {
  return [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
