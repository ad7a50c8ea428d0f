/*
 * Shows one past report of the selected store with its score cards, driven by the report id in the
 * route. Three streams feed the template: the id, the store's report with that id, and the scores
 * paired with the store's insight blocks. The list sits inside the block that waits for the
 * report, so scores are requested only once that report has been found. Choosing a card hands its
 * pair to FieldLocationService and turns assortment updates off before moving on to the insights.
 */
import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, combineLatest, filter, firstValueFrom, map, of, shareReplay, switchMap } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { AssortmentService } from '../../field_locations/insights/assortment.service';
import { ScoreService } from '../../field_locations/insights/score.service';
import { FieldLocation, FieldReport } from '../../field_locations/models/field-location.model';
import { ScoreCardResult } from '../../field_locations/models/score-card.model';
import { ScoreCardListHeaderComponent } from '../../store_details/score_cards/score-card-list-header.component';
import type { ScoreCardResultAndInsightBlock } from '../../store_details/score_cards/score-card-result-and-insight-block.model';
import { ScoreCardsListComponent } from '../../store_details/score_cards/score-cards-list.component';
import { pairScoreCardResults } from './report-score-pairs';

/** A past report of the store: its header line and its score cards, each opening its insights without presence corrections. */
@Component({
  selector: 'kvl-report-scores',
  imports: [AsyncPipe, HeaderComponent, IonContent, ScoreCardListHeaderComponent, ScoreCardsListComponent],
  template: `
    <kvl-header [pageName]="pageName((reportId$ | async) ?? '')"></kvl-header>
    <ion-content class="ion-padding">
      @if (fieldReport$ | async; as report) {
        <kvl-score-card-list-header
          data-testid="report-header"
          [title]="report.campaignTitle"
          [date]="report.reportSubmittedOn"
          [reportScore]="report.reportScore"
          [displayScoreWarning]="!!report.pictureQualityIssue"
          [detail]="false"
          [button]="false"
          [lines]="false"
        ></kvl-score-card-list-header>
        <kvl-score-cards-list
          [scoreCardResultAndInsightBlocks]="scoreCardResultAndInsightBlocks$ | async"
          [date]="report.reportSubmittedOn"
          (select)="navigateToInsights($event)"
        ></kvl-score-cards-list>
      }
    </ion-content>
  `,
})
export class ReportScoresPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly scoreService = inject(ScoreService);
  private readonly assortmentService = inject(AssortmentService);

  reportId$!: Observable<number>;
  scoreCardResults$!: Observable<ScoreCardResult[]>;
  fieldReport$!: Observable<FieldReport | undefined>;
  scoreCardResultAndInsightBlocks$!: Observable<ScoreCardResultAndInsightBlock[]>;

  ngOnInit(): void {
    // The title, the score request and the report lookup share this one parsed id. Late
    // subscribers get the latest value, and the route subscription ends with the last of them.
    this.reportId$ = this.route.paramMap.pipe(
      map((params) => Number(params.get('reportId'))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // A new id drops the request still running for the old one. The catch belongs on the inner
    // request: on the outer stream, the first failure would end it and later ids would load
    // nothing.
    this.scoreCardResults$ = this.reportId$.pipe(
      switchMap((reportId) =>
        // The API client's error handling has reported a failure: no score cards then.
        this.scoreService.getReportScores(reportId, this.fieldLocationService.currentProject).pipe(catchError(() => of([]))),
      ),
    );
    // Holds back the report and the pairs until a store is selected, and narrows the type so that
    // its location can be read.
    const store$ = this.fieldLocationService.selectedFieldLocation$.pipe(filter((store): store is FieldLocation => !!store));
    // Fetches the reports again whenever the store or the id changes, then picks the matching one.
    // No match gives undefined, for which the template draws neither header nor list. The strict
    // comparison relies on the id having been made a number above: the route's text "500" would
    // not equal the number 500.
    this.fieldReport$ = combineLatest([store$, this.reportId$]).pipe(
      switchMap(([store, reportId]) =>
        this.fieldLocationService.fetchLocationReports(store.location.id).pipe(map((reports) => reports.find((report) => report.reportId === reportId))),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.buildScoreCardResultAndInsightBlocks(store$);
  }

  /**
   * Nothing is emitted until scores, store and id have each arrived. When the store alone emits
   * again, the scores already loaded are paired with its new blocks, without another score
   * request.
   */
  buildScoreCardResultAndInsightBlocks(store$: Observable<FieldLocation>): void {
    this.scoreCardResultAndInsightBlocks$ = combineLatest([this.scoreCardResults$, store$, this.reportId$]).pipe(
      map(([results, store, reportId]) => pairScoreCardResults(results, store, reportId)),
    );
  }

  /**
   * Also takes the empty string that the template passes while there is no id. With "Report" as
   * the translated word, id 500 gives "Report #500".
   */
  pageName(reportId: number | string): string {
    return `${this.translate.instant('Report')} #${reportId}`;
  }

  async navigateToInsights(pair: ScoreCardResultAndInsightBlock): Promise<void> {
    // The pair and the flag below are set before the navigation, so they are in place when the
    // next page starts.
    this.fieldLocationService.setSelectedScoreCardResultAndInsightBlock(pair);
    // Insights reached from a past report offer no presence correction.
    this.assortmentService.setAllowAssortmentUpdate(false);
    // The template keeps this stream subscribed, so the replayed id arrives without waiting for a
    // route change.
    const reportId = await firstValueFrom(this.reportId$);
    void this.navController.navigateForward(['field-location', 'insights', reportId]);
  }
}
