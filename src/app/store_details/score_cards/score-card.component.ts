/*
 * Shows one score card as a button with a thumbnail, its main score and a footer on the state of
 * its insights. All that the template needs beyond the raw pair is derived in ngOnChanges and kept
 * in plain fields, so rendering does no searching or counting. The role of the selected field
 * location decides which insights count as pending. A tap is only emitted; the parent list adds
 * the pair and passes it on.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { ScoreComponent } from '../../core/widgets/score/score.component';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { countAsPendingInsight } from '../../field_locations/insights/outcome.service';
import type { ScoreResult } from '../../field_locations/models/score-card.model';
import type { ScoreCardResultAndInsightBlock } from './score-card-result-and-insight-block.model';

/**
 * Used when the report has no picture or its first one has an empty url.
 */
export const SKU_PICTURE_PLACEHOLDER = 'assets/img/sku-picture-placeholder.png';

/** One score card of a report: its picture, main score and where its insights stand. */
@Component({
  selector: 'kvl-score-card',
  imports: [LocaleDatePipe, IonIcon, TranslatePipe, ScoreComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let pair = scoreCardResultAndInsightBlock();
    <button type="button" class="card" [disabled]="noData" (click)="scoreCardClick.emit()" [attr.data-score-card-id]="pair.scoreCardResult.scoreCard.id">
      @if (someInsightHasBeenCorrected) {
        <div class="correction"><ion-icon aria-hidden="true" name="alert-circle" color="warning"></ion-icon>{{ 'Auditor correction' | translate }}</div>
      }
      <img class="thumbnail" [src]="pair.scoreCardResult.pictures?.[0]?.url || placeholder" alt="" />
      <div class="name">
        <span>{{ pair.scoreCardResult.scoreCard.name }}</span>
        @if (mainReportScore?.value != null) {
          <kvl-score [smallChip]="true" [score]="mainReportScore!.score" [value]="mainReportScore!.value" [displayWarning]="hasQualityIssuePicture"></kvl-score>
        }
      </div>
      @if (pair.insightBlock?.insights?.length) {
        <div class="footer" data-footer="insights">
          @if (nbOfPendingInsights > 0) {
            <span class="dot danger"></span>{{ nbOfPendingInsights }} {{ (nbOfPendingInsights > 1 ? 'pending actions' : 'pending action') | translate }}
          } @else {
            <span class="dot success"></span>{{ (nbOfInsightsWithOutcome > 0 ? 'Corrective action taken' : 'No actions to take') | translate }}
          }
        </div>
      }
      @if (noData) {
        <div class="footer" data-footer="no-data">{{ 'No data submitted on {date}' | translate: { date: date() | localeDate: 'mediumDate' } }}</div>
      }
    </button>
  `,
  styles: `
    .card { display: flex; flex-direction: column; width: 100%; text-align: start; background: var(--ion-color-light); border: 0; border-radius: 8px; padding: 8px; margin: 6px 0; color: inherit; font: inherit; }
    .card:disabled { opacity: 0.6; }
    .correction { display: flex; gap: 4px; align-items: center; font-size: 12px; color: var(--ion-color-warning-shade); }
    .thumbnail { width: 100%; height: 96px; object-fit: cover; border-radius: 4px; }
    .name { display: flex; justify-content: space-between; align-items: center; font-weight: 600; margin-top: 6px; }
    .footer { display: flex; align-items: center; gap: 6px; font-size: 12px; margin-top: 4px; }
    .dot { width: 8px; height: 8px; border-radius: 50%; }
    .dot.danger { background: var(--ion-color-danger); }
    .dot.success { background: var(--ion-color-success); }
  `,
})
export class ScoreCardComponent implements OnChanges {
  private readonly fieldLocationService = inject(FieldLocationService);
  readonly scoreCardResultAndInsightBlock = input.required<ScoreCardResultAndInsightBlock>();
  readonly date = input<string | Date | null | undefined>();
  /**
   * Does not fire while noData is set, since a disabled button gets no clicks.
   */
  readonly scoreCardClick = output<void>();

  readonly placeholder = SKU_PICTURE_PLACEHOLDER;
  /**
   * Pending actions win in the footer: the outcome count below is looked at only when this is 0.
   */
  nbOfPendingInsights = 0;
  nbOfInsightsWithOutcome = 0;
  someInsightHasBeenCorrected = false;
  /**
   * Undefined when the card names no main score or the report has no result for it; the chip is
   * then left out.
   */
  mainReportScore: ScoreResult | undefined;
  hasQualityIssuePicture = false;
  noData = false;

  constructor() {
    registerIcons(shippedIcons('alert-circle'));
  }

  /**
   * Recomputes every derived field from scratch, so nothing of a former pair lingers when the
   * input is swapped.
   */
  ngOnChanges(): void {
    const { scoreCardResult, insightBlock } = this.scoreCardResultAndInsightBlock();
    // A missing block and a block without insights are treated alike, as an empty list.
    const insights = insightBlock?.insights ?? [];
    // Read once per input change, not subscribed to: a role selected later counts from the next
    // change of inputs.
    const fieldRole = this.fieldLocationService.selectedFieldLocation$.value?.fieldRole;
    this.nbOfPendingInsights = insights.filter((insight) => countAsPendingInsight(insight, fieldRole)).length;
    this.nbOfInsightsWithOutcome = insights.filter((insight) => !!insight.outcome).length;
    // The creator's id marks a correction; comparing with null keeps an id of 0 valid.
    this.someInsightHasBeenCorrected = insights.some((insight) => insight.assortment?.createdBy?.id != null);
    const mainScoreId = scoreCardResult.scoreCard.mainScore?.id;
    // With a main score id of 5, the result whose score.id is 5 supplies the chip, say with value
    // 42. Results for other scores are not shown on the card.
    this.mainReportScore = mainScoreId == null ? undefined : scoreCardResult.results.find((result) => result.score.id === mainScoreId);
    // Looks at all the pictures, so the warning can come from one that is not the thumbnail.
    this.hasQualityIssuePicture = (scoreCardResult.pictures ?? []).some((picture) => !!picture.qualityIssue);
    // All three must be missing: insights, a non-null value and a first picture. A result of 0 is
    // data, so a card with just that stays enabled and shows no such footer.
    this.noData = insights.length === 0 && !scoreCardResult.results.some((result) => result.value != null) && !scoreCardResult.pictures?.[0];
  }
}
