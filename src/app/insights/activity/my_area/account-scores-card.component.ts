/*
 * Turns the results of one score card into display rows, and holds the helpers that group results
 * by KPI. The earlier results are grouped by KPI id, each current result looks up its match there,
 * and the score service builds the labels and colour the template prints. Rows follow the order of
 * the results input. The My Area view uses the same grouping for the team's scores.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../../core/i18n/language.service';
import { ScoreService } from '../../../field_locations/insights/score.service';
import { KpiScoreData, ScoreCard, ScoreResult } from '../../../field_locations/models/score-card.model';

/** One score card of the account's results, each KPI against the same KPI of the period before. */
@Component({
  selector: 'kvl-account-scores-card',
  imports: [TranslatePipe],
  template: `
    <div class="title" data-field="score-card">{{ scoreCard.name }}</div>
    @for (data of kpiScoresData; track $index) {
      <div class="card" [attr.data-kpi]="data.kpiName">
        <div class="main">
          <div class="large" data-field="kpi-name">{{ data.kpiName }}</div>
          <div class="score" data-field="score" [class]="data.color ?? ''">{{ data.scoreLabel }}</div>
        </div>
        @if (data.scoreVariationLabel) {
          <div class="variation">
            <b data-field="variation">{{ data.scoreVariationLabel }}</b>
            <div class="small">{{ 'Prev. wave' | translate }}</div>
            <b class="small" data-field="previous">{{ data.previousWaveScoreLabel }}</b>
          </div>
        }
      </div>
    }
  `,
  styleUrls: ['./score-colors.scss', './score-cards.scss'],
})
export class AccountScoresCardComponent implements OnInit {
  private readonly scoreService = inject(ScoreService);
  private readonly languages = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) scoreCard!: ScoreCard;
  @Input({ required: true }) results!: ScoreResult[];
  @Input() previousResults: ScoreResult[] | null | undefined;
  kpiScoresData: KpiScoreData[] = [];

  /**
   * The subscription starts here and not in the constructor because it builds the rows at once,
   * and the required inputs are not set until now.
   */
  ngOnInit(): void {
    // Replayed at once, then again in each newly chosen language.
    this.languages.onLanguageChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.buildScoresData());
  }

  private buildScoresData(): void {
    const previousByKpi = groupByKpiId(this.previousResults ?? []);
    // Null is passed when no earlier list was given, an empty list when there is one without this
    // KPI. With earlier results for KPIs 4 and 5, a current result for KPI 6 passes []; without
    // previousResults it passes null.
    this.kpiScoresData = this.results.map((result) =>
      this.scoreService.buildKpiScoreData([result], this.previousResults ? (previousByKpi.get(kpiIdOf(result)) ?? []) : null, result.score.kpi),
    );
  }
}

/**
 * Gives undefined for a result without a score or KPI, which then serves as a group key of its
 * own.
 */
export function kpiIdOf(result: ScoreResult): number | undefined {
  return result.score?.kpi?.id;
}

/**
 * Keys and the results inside a group keep the order of first appearance: ids 5, 3, 5 give 5 with
 * two results, then 3 with one. An empty list gives an empty map.
 */
export function groupByKpiId(results: readonly ScoreResult[]): Map<number | undefined, ScoreResult[]> {
  const groups = new Map<number | undefined, ScoreResult[]>();
  for (const result of results) {
    const id = kpiIdOf(result);
    const group = groups.get(id);
    if (group) group.push(result);
    else groups.set(id, [result]);
  }
  return groups;
}
