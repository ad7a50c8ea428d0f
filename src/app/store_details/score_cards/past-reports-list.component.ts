/*
 * Lists the past reports of a store and lets the user open those that have something to show.
 * Reports and insight blocks arrive as separate inputs; once both are there, a map of report id to
 * enabled is built, which both the row styling and the tap handler consult. Opening a report first
 * requests its scores, then navigates to the page that reads them.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { ScoreService } from '../../field_locations/insights/score.service';
import type { FieldReport } from '../../field_locations/models/field-location.model';
import type { InsightBlock } from '../../field_locations/models/insight.model';
import { ScoreCardListHeaderComponent } from './score-card-list-header.component';

/** Whether a past report has something to open: a score, insights of the store, or the back-office report. */
export function isReportEnabled(report: FieldReport, insightBlocks: readonly InsightBlock[]): boolean {
  // A score of 0 does not enable a report by itself; it still opens if an insight block names it
  // or reportAccess is true.
  const value = report.reportScore?.value;
  return (value != null && value !== 0) || insightBlocks.some((block) => block.report?.id === report.reportId) || report.reportAccess === true;
}

/** The store's past reports of the History view; each opens its report's score cards. */
@Component({
  selector: 'kvl-past-reports-list',
  imports: [IonSpinner, ScoreCardListHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!fieldReports()) {
      <div class="spinner"><ion-spinner></ion-spinner></div>
    } @else {
      @for (report of fieldReports(); track report.reportId) {
        <kvl-score-card-list-header
          [class.disabled]="!enabledReportsMap.get(report.reportId)"
          [attr.data-report-id]="report.reportId"
          [title]="report.campaignTitle"
          [date]="report.reportSubmittedOn"
          [reportScore]="report.reportScore"
          [displayScoreWarning]="!!report.pictureQualityIssue"
          (click)="open(report)"
        ></kvl-score-card-list-header>
      }
    }
  `,
  styles: `
    .spinner { display: flex; justify-content: center; padding: 16px; }
    .disabled { opacity: 0.6; pointer-events: none; }
  `,
})
export class PastReportsListComponent implements OnChanges {
  private readonly scoreService = inject(ScoreService);
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  /**
   * Null or undefined shows the spinner; an empty array shows neither spinner nor rows.
   */
  readonly fieldReports = input<FieldReport[] | null | undefined>();
  readonly insightBlocks = input<InsightBlock[] | null | undefined>();

  /**
   * Empty until both inputs are in, so rows drawn before the insight blocks arrive are dimmed and
   * do not open.
   */
  enabledReportsMap = new Map<number, boolean>();

  ngOnChanges(): void {
    const reports = this.fieldReports();
    const blocks = this.insightBlocks();
    // An empty array of blocks passes this test and counts as loaded; only null or undefined makes
    // the list wait, keeping the map it had.
    if (!reports || !blocks) return;
    // Built anew rather than amended, so reports that left the input leave the map too.
    this.enabledReportsMap = new Map(reports.map((report) => [report.reportId, isReportEnabled(report, blocks)]));
  }

  open(report: FieldReport): void {
    // The disabled style only stops pointer input; this check also holds for a click that reaches
    // the row another way.
    if (!this.enabledReportsMap.get(report.reportId)) return;
    // The next reader, the report scores page, gets a fresh request.
    this.scoreService.getReportScores(report.reportId, this.fieldLocationService.currentProject, true);
    // Relative to the current route, so the scores page opens beneath whichever page hosts the
    // list.
    void this.navController.navigateForward(['report-scores', report.reportId], { relativeTo: this.route });
  }
}
