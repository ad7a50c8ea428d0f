/*
 * Shows the score cards of one audit under a heading with its mission, date and submission state,
 * and leads on to the insights or the report. Each input change looks up the mission, and takes
 * date and status from the visit when there is one, else the date from the report. Whether the
 * audit is completed and its report openable is worked out by getters on every check, because the
 * status record is mutated in place. Opening a card hands the selection to shared services before
 * navigating.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { VisitSubmissionStatus } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { AssortmentService } from '../../field_locations/insights/assortment.service';
import { InsightService } from '../../field_locations/insights/insight.service';
import type { VisitMission } from '../../visits/models/visit.model';
import type { VisitStatus } from '../../visits/models/visit-status.model';
import { VisitService } from '../../visits/visit.service';
import { AtriumRedirectionService } from '../atrium-redirection.service';
import { AuditCardData, missionOf } from '../audits/audit-card-data';
import { ScoreCardListHeaderComponent } from './score-card-list-header.component';
import { ScoreCardsListComponent } from './score-cards-list.component';
import type { ScoreCardResultAndInsightBlock } from './score-card-result-and-insight-block.model';

/** The score cards of one audit in the Insights view, and the way to its report on the back-office. */
@Component({
  selector: 'kvl-score-cards',
  imports: [IonButton, IonIcon, TranslatePipe, ScoreCardListHeaderComponent, ScoreCardsListComponent],
  // The visit's status record changes in place while it is submitted.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let data = auditCardData();
    <div class="score-cards" [attr.data-report-id]="data.report?.id">
      <kvl-score-card-list-header [title]="missionTitle" [date]="visitDate" [detail]="false" [button]="false" [lines]="false"></kvl-score-card-list-header>
      <div class="status" data-status>{{ (completed ? 'Completed' : 'In progress') | translate }}</div>
      <kvl-score-cards-list [scoreCardResultAndInsightBlocks]="data.scoreCardResultAndInsightBlocks" [date]="visitDate" (select)="openInsights($event)"></kvl-score-cards-list>
      @if (reportOpenable) {
        <div class="report-access">
          <span>{{ 'You can access the report and review the answers.' | translate }}</span>
          <ion-button size="small" fill="outline" data-action="access-report" (click)="accessReport($event)">
            <ion-icon aria-hidden="true" slot="start" name="document-text-outline"></ion-icon>{{ 'Access report' | translate }}
          </ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    .score-cards { padding: 8px 12px; }
    .status { font-size: 13px; color: var(--ion-color-primary); margin: 0 0 4px 16px; }
    .report-access { display: flex; align-items: center; justify-content: space-between; gap: 8px; font-size: 13px; }
  `,
})
export class ScoreCardsComponent implements OnChanges {
  private readonly visitService = inject(VisitService);
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly assortmentService = inject(AssortmentService);
  private readonly insightService = inject(InsightService);
  private readonly atrium = inject(AtriumRedirectionService);
  private readonly navController = inject(NavController);
  readonly auditCardData = input.required<AuditCardData>();

  mission: VisitMission | undefined;
  visitDate: string | undefined;
  /**
   * The live record of the visit service, not a snapshot; replacing it with a copy would freeze
   * the label at "In progress".
   */
  visitStatus: VisitStatus | undefined;

  get missionTitle(): string | undefined {
    // Title is reached by index and its type is asserted, not checked; without a mission the
    // heading has no title.
    return this.mission?.['title'] as string | undefined;
  }

  constructor() {
    registerIcons(shippedIcons('document-text-outline'));
  }

  ngOnChanges(): void {
    const data = this.auditCardData();
    // Without score cards the heading is emptied too, so mission and date of a former audit do not
    // stay on screen.
    if (!data.scoreCardResultAndInsightBlocks) {
      this.mission = this.visitDate = this.visitStatus = undefined;
      return;
    }
    this.mission = missionOf(data);
    const visitId = data.visit.id;
    // Compared with undefined rather than tested for truth, so a visit id of 0 still goes to the
    // visit lookups.
    if (visitId !== undefined) {
      this.visitDate = this.visitService.visitsInfos.get(visitId)?.checkinDate;
      this.visitStatus = this.visitService.visitsStatusMap.get(visitId);
    } else {
      // No visit to ask: the day the report was submitted stands in for the check-in date.
      this.visitDate = data.report?.submittedOn;
      // Must be cleared, or the status of a formerly shown visit would decide label and report
      // access here.
      this.visitStatus = undefined;
    }
  }

  /**
   * No status counts as completed, which is the case for an audit known only by its report. Any
   * status other than SUBMITTED reads as in progress.
   */
  get completed(): boolean {
    const status = this.visitStatus?.submissionStatus;
    return !status || status === VisitSubmissionStatus.SUBMITTED;
  }

  /**
   * A submitted visit opens the report whatever reportAccess says. With no status, reportAccess
   * must be true. Any other status keeps it closed, even when reportAccess is true.
   */
  get reportOpenable(): boolean {
    const status = this.visitStatus?.submissionStatus;
    return (this.auditCardData().reportAccess === true && !status) || status === VisitSubmissionStatus.SUBMITTED;
  }

  /**
   * The route carries only the report id, so the chosen pair and the two flags travel through the
   * services and must be set before navigating. Needs a report on the audit data.
   */
  openInsights(pair: ScoreCardResultAndInsightBlock): void {
    const data = this.auditCardData();
    this.fieldLocationService.setSelectedScoreCardResultAndInsightBlock(pair);
    // Comparing with true turns an absent flag into false, so a setting left by a formerly opened
    // audit is overwritten.
    this.assortmentService.setAllowAssortmentUpdate(data.allowAssortmentUpdate === true);
    this.insightService.setOutOfStockActivated(data.outOfStockActivated === true);
    // The id becomes one path segment; encoding keeps a character such as a slash from splitting
    // it.
    void this.navController.navigateForward(`field-location/insights/${encodeURIComponent(data.report!.id)}`);
  }

  accessReport(event: Event): void {
    // The tap is the button's, not the card's.
    event.stopPropagation();
    // Offered only while reportOpenable holds, and like openInsights it relies on the audit having
    // a report.
    this.atrium.navigateToAtrium(this.atrium.reportPath(this.auditCardData().report!.id));
  }
}
