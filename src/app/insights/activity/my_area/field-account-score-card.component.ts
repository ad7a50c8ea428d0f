/*
 * Displays a single prepared KPI row and computes nothing itself: texts, colour and arrow class
 * all arrive in the one input. With a choice key the KPI name shrinks to a caption above the key
 * and the score comes last; without one the score leads and the name follows. The comparison with
 * the earlier period appears only when there is a variation label.
 */
import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KpiScoreData } from '../../../field_locations/models/score-card.model';

/** One KPI of the field team's results, against the period before. */
@Component({
  selector: 'kvl-field-account-score-card',
  imports: [TranslatePipe],
  template: `
    @let data = fieldTeamAccountScoreData;
    <div class="card" [attr.data-kpi]="data.kpiName">
      <div class="main">
        @if (data.choiceKey) {
          <div class="small" data-field="kpi-name">{{ data.kpiName }}</div>
          <div class="large" data-field="choice-key">{{ data.choiceKey }}</div>
          <div class="score" data-field="score" [class]="data.color ?? ''">{{ data.scoreLabel }}</div>
        } @else {
          <div class="score" data-field="score" [class]="data.color ?? ''">{{ data.scoreLabel }}</div>
          <div class="large" data-field="kpi-name">{{ data.kpiName }}</div>
        }
      </div>
      @if (data.scoreVariationLabel) {
        <div class="variation">
          <div>
            @if (data.arrow) {
              <i class="mdi" aria-hidden="true" data-field="arrow" [class]="data.arrow"></i>
            }
            <b data-field="variation">{{ data.scoreVariationLabel }}</b>
          </div>
          <div class="small">{{ 'Prev. wave' | translate }}</div>
          <b class="small" data-field="previous">{{ data.previousWaveScoreLabel }}</b>
        </div>
      }
    </div>
  `,
  styleUrls: ['./score-colors.scss', './score-cards.scss'],
})
export class FieldAccountScoreCardComponent {
  /**
   * Already in the user's language, so a change of language reaches this card as a new object from
   * the parent and not through work done here.
   */
  @Input({ required: true }) fieldTeamAccountScoreData!: KpiScoreData;
}
