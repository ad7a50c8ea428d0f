import { InsightStatus } from '../../core/shared/enums';
import { deepEqual } from '../../core/shared/deep-equal';
import { canSetInsightOutcome, countAsPendingInsight } from '../../field_locations/insights/outcome.service';
import type { FieldLocation, FieldReport } from '../../field_locations/models/field-location.model';
import type { Insight, InsightGroup } from '../../field_locations/models/insight.model';
import type { ScoreCardResult } from '../../field_locations/models/score-card.model';

/** The views of the store page. */
export enum AuditListView {
  AUDIT = 'AUDIT',
  INSIGHTS = 'INSIGHTS',
  HISTORY = 'HISTORY',
  ENTITY = 'ENTITY',
}

const TO_CHECK = new Set<string>([InsightStatus.NEEDS_ACTION, InsightStatus.NEEDS_FOLLOW_UP]);

/**
 * The need-action and follow-up insights the user may act on, of the store's current report and the
 * first past one (two reports at most), grouped by item, else block, else aggregate value.
 */
export function needActionOrFollowUpInsightGroups(
  store: FieldLocation,
  pastReports: readonly FieldReport[],
  manageOwnLocations: boolean,
  groupInsights: (insights: readonly Insight[]) => Map<string, Insight[]>,
): InsightGroup[] {
  if (!store.insightBlocks) return [];
  const reportIds = [...(store.report ? [store.report.reportId] : []), ...pastReports.map((report) => report.reportId)].slice(0, 2);
  const groups: InsightGroup[] = [];
  for (const reportId of reportIds) {
    for (const block of store.insightBlocks.filter((candidate) => candidate.report?.id === reportId)) {
      const kept = (block.insights ?? []).filter(
        (insight) => TO_CHECK.has(insight.status ?? '') && canSetInsightOutcome(insight, store.fieldRole, manageOwnLocations),
      );
      for (const group of groupInsights(kept).values()) if (group.length) groups.push(group);
    }
  }
  return groups;
}

export function countInsightsOfStatus(groups: readonly InsightGroup[], status: InsightStatus): number {
  return groups.flat().filter((insight) => insight.status === status).length;
}

/** Distinct shelf categories among the pictures that have a quality issue. */
export function countCategoriesWithIssue(results: readonly ScoreCardResult[]): number {
  const categories = new Set<string>();
  for (const result of results) {
    for (const picture of result.pictures ?? []) {
      if (picture.qualityIssue && picture.shelvesCategories) for (const category of picture.shelvesCategories) categories.add(category);
    }
  }
  return categories.size;
}

/** Pending insights of the store's current report, for the Insights badge. */
export function countPendingActionForFieldLocationReport(store: FieldLocation): number {
  const reportId = store.report?.reportId;
  if (reportId == null) return 0;
  return (store.insightBlocks ?? [])
    .filter((block) => block.report?.id === reportId)
    .flatMap((block) => block.insights ?? [])
    .filter((insight) => countAsPendingInsight(insight, store.fieldRole)).length;
}

/** What the store's report list was last asked for: its current report, and whether the server answered. */
export interface ReportsFetch {
  report: FieldLocation['report'];
  fromServer: boolean;
}

/**
 * Whether the store's report list is to be asked again: at the first store, when its current report
 * changed in content (a refresh publishes an equal record anew), or when a list answered from the cache
 * can now come from the server.
 */
export function reportsFetchNeeded(previous: ReportsFetch | undefined, store: FieldLocation, sufficientNetwork: boolean): boolean {
  if (!previous) return true;
  if (!deepEqual(previous.report, store.report)) return true;
  return sufficientNetwork && !previous.fromServer;
}
