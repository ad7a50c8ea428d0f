/*
 * Builds the HTML page of one report from its store's data. Score cards come from the same
 * function the API module exports, insights from the store's blocks, and each becomes rows that
 * are joined into one body. Values are escaped as they are put into the body, since the page
 * wrapper inserts it as it stands.
 */
import { scoreCardResultsOf } from '../api/score.routes';
import type { SeedFieldReport, SeedInsight, SeedStore } from '../seed/field-seed';
import { backOfficePage, htmlText } from './html-text';

/** What an insight is about: its product, its answers block or its aggregate value. */
function subjectOf(insight: SeedInsight): string {
  const block = insight['answersBlock'] as { questionsBlock?: { name?: string } } | undefined;
  // The first name that is present wins, and an aggregate value of 0 still shows as "0"; with none
  // of them the cell is empty.
  return insight.item?.name ?? block?.questionsBlock?.name ?? String(insight.aggregateValue ?? '');
}

/** The back-office's page of one report: the store, the date, the score cards and the insights the stand-in holds. */
export function reportPage(store: SeedStore, report: SeedFieldReport): string {
  const { location } = store;
  const cards = scoreCardResultsOf(store, report.reportId);
  // A store's blocks can belong to different reports, so they are filtered by report id before
  // their insights are flattened into one list.
  const insights = (store.field?.insightBlocks ?? []).filter((block) => block.report.id === report.reportId).flatMap((block) => block.insights);
  // The loose comparison drops a null or missing score but keeps a score of 0.
  const score = report.reportScore?.value == null ? '' : `<p data-report-score>${htmlText(report.reportScore.score.kpi.name)}: ${htmlText(report.reportScore.value)}</p>`;
  const cardRows = cards.map(
    (card) =>
      `<section data-score-card="${htmlText(card.scoreCard.id)}"><h3>${htmlText(card.scoreCard.name)}</h3><p>${htmlText(card.description)}</p><ul>${card.results
        .map((result) => `<li>${htmlText(result.score.kpi.name)}: ${htmlText(result.value)}</li>`)
        .join('')}</ul></section>`,
  );
  const insightRows = insights.map(
    (insight) =>
      `<tr data-insight="${htmlText(insight.id)}"><td>${htmlText(subjectOf(insight))}</td><td>${htmlText(insight.rule.kpiKey)}</td><td>${htmlText(insight.status)}</td><td>${htmlText(insight.outcome)}</td></tr>`,
  );
  const body = [
    `<header id="report-overview"><h1>${htmlText(report.campaignTitle)} #${htmlText(report.reportId)}</h1>`,
    `<p data-store>${htmlText(location.name)}, ${htmlText(location.address)} ${htmlText(location.postcode)} ${htmlText(location.town)}</p>`,
    `<p data-date>${htmlText(report.reportSubmittedOn.slice(0, 10))}</p>${score}</header>`,
    `<h2>Score cards</h2>${cardRows.join('') || '<p>No score card</p>'}`,
    `<h2>Insights</h2>${insightRows.length ? `<table><tr><th>Subject</th><th>KPI</th><th>Status</th><th>Outcome</th></tr>${insightRows.join('')}</table>` : '<p>No insight</p>'}`,
  ].join('\n');
  // The title goes in raw because backOfficePage escapes it; escaping here too would show "&amp;"
  // as text.
  return backOfficePage(`${report.campaignTitle} #${report.reportId}`, body);
}
