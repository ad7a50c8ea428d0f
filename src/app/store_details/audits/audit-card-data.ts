import type { FieldLocation, FieldReport } from '../../field_locations/models/field-location.model';
import type { ScoreCardResult } from '../../field_locations/models/score-card.model';
import type { Visit, VisitMission, VisitReport } from '../../visits/models/visit.model';
import type { ScoreCardResultAndInsightBlock } from '../score_cards/score-card-result-and-insight-block.model';

/** The report of a card: a booked visit's, or the server's last or current report. */
export type AuditCardReport = VisitReport & { id: number; submittedOn?: string };

/** One audit as the audits list hands it to its cards, the score cards and the choose-audit modal. */
export interface AuditCardData {
  /** Has an `id` when booked. */
  visit: Visit;
  /** Of the card's mission in `visit.missions`; -1 when the report's mission is not there. */
  missionIndex: number;
  report?: AuditCardReport;
  reportAccess?: boolean;
  /** The server still computes the report's insights. */
  hasAwaitingInsights?: boolean;
  /** False for a crowd audit. */
  forFieldReps?: boolean;
  allowAssortmentUpdate?: boolean;
  outOfStockActivated?: boolean;
  scoreCardResultAndInsightBlocks?: ScoreCardResultAndInsightBlock[];
  missionDescription?: string;
}

// "<", an optional "/", anything but ">", then ">" or the end of the text.
const HTML_TAG = /<\/?[^>]+(>|$)/g;

/** Server texts may hold HTML: each tag becomes one space. */
export function replaceHtmlTags(text: string): string;
export function replaceHtmlTags(text: string | null | undefined): string | undefined;
export function replaceHtmlTags(text: string | null | undefined): string | undefined {
  return text == null ? undefined : text.replace(HTML_TAG, ' ');
}

/** One card per report of each booked visit, visits in list order, reports from the highest id. */
export function buildBookedAuditCards(visits: readonly Visit[], fieldReports: readonly FieldReport[], store: FieldLocation, hasAwaitingInsights: boolean): AuditCardData[] {
  return visits.flatMap((visit) =>
    [...(visit.reports ?? [])]
      .filter((report): report is AuditCardReport => report.id !== undefined)
      .sort((a, b) => b.id - a.id)
      .map((report) => {
        const fieldReport = fieldReports.find((candidate) => candidate.reportId === report.id);
        return {
          visit,
          missionIndex: (visit.missions ?? []).findIndex((mission) => mission.id === report.mission?.id),
          report,
          reportAccess: fieldReport?.reportAccess,
          hasAwaitingInsights: report.id === store.report?.reportId && hasAwaitingInsights,
          forFieldReps: true,
          allowAssortmentUpdate: fieldReport?.assortmentUpdate,
          outOfStockActivated: fieldReport?.outOfStockActivated,
        };
      }),
  );
}

/** The pairs of a report's results with the store's insight block of the same score card. */
export function scoreCardPairs(results: readonly ScoreCardResult[], store: FieldLocation, reportId: number): ScoreCardResultAndInsightBlock[] {
  return results.map((scoreCardResult) => {
    const insightBlock = store.insightBlocks?.find((block) => block.scoreCard?.id === scoreCardResult.scoreCard.id && block.report?.id === reportId);
    return insightBlock ? { scoreCardResult, insightBlock } : { scoreCardResult };
  });
}

/** Appends the pairs to the card of that report; dropped when no card holds it. */
export function attachScoreCards(cards: AuditCardData[], reportId: number, pairs: readonly ScoreCardResultAndInsightBlock[]): void {
  const card = cards.find((candidate) => candidate.report?.id === reportId);
  if (!card) return;
  for (const pair of pairs) (card.scoreCardResultAndInsightBlocks ??= []).push(pair);
}

/** The store's last report as a card of its own, when nothing is booked there. */
export function lastReportCard(report: FieldReport, pairs: ScoreCardResultAndInsightBlock[]): AuditCardData {
  return {
    visit: { missions: [titledMission(report.campaignTitle)] },
    missionIndex: 0,
    report: { id: report.reportId, submittedOn: report.reportSubmittedOn },
    reportAccess: report.reportAccess,
    hasAwaitingInsights: false,
    forFieldReps: report.forFieldReps,
    allowAssortmentUpdate: report.assortmentUpdate,
    outOfStockActivated: report.outOfStockActivated,
    scoreCardResultAndInsightBlocks: pairs,
  };
}

/** The store's current report while its insights are computed. */
export function awaitingInsightsCard(store: FieldLocation): AuditCardData {
  const report = store.report!;
  return {
    visit: { missions: [titledMission(store.campaignTitle)] },
    missionIndex: 0,
    report: { id: report.reportId, submittedOn: report.reportSubmittedOn },
    reportAccess: report.reportAccess,
    hasAwaitingInsights: true,
    forFieldReps: report.forFieldReps,
    allowAssortmentUpdate: report.assortmentUpdate,
    outOfStockActivated: report.outOfStockActivated,
  };
}

export function holdsStoreReport(cards: readonly AuditCardData[], store: FieldLocation): boolean {
  return !!store.report && cards.some((card) => card.report?.id === store.report!.reportId);
}

/** One card per mission of each unbooked visit of the store. */
export function buildAvailableAuditCards(visits: readonly Visit[] | undefined, locationId: number): AuditCardData[] {
  return (visits ?? [])
    .filter((visit) => visit.location?.id === locationId)
    .flatMap((visit) =>
      (visit.missions ?? []).map((mission, missionIndex) => ({ visit, missionIndex, missionDescription: replaceHtmlTags(mission.description as string | undefined) })),
    );
}

/** The mission a card shows. */
export function missionOf(card: AuditCardData): NonNullable<Visit['missions']>[number] | undefined {
  return card.visit.missions?.[card.missionIndex];
}

/** The one mission of a card without a booked visit: only its title is known. */
function titledMission(title: string | undefined): VisitMission {
  return { title } as unknown as VisitMission;
}
