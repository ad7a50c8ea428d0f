/*
 * Shows a group of insights as one tappable card: a title, a line per insight with its answer
 * text, and a picture. The texts, title and picture source are worked out once at init from the
 * bound group, while the lines are drawn from the input itself. A tap hands the group to
 * InsightService and then opens the details page, which picks it up from there; the URL carries
 * just the report id.
 */
import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of } from 'rxjs';
import { InsightService } from '../../field_locations/insights/insight.service';
import { InsightGroup } from '../../field_locations/models/insight.model';
import { insightGroupTitle } from '../insight_widgets/insight-display';
import { InsightRowComponent } from '../insight_widgets/insight-row.component';
import { InsightStatusComponent } from '../insight_widgets/insight-status.component';

/** One insight group of a report, tapped to open its details. */
@Component({
  selector: 'kvl-insight-card',
  imports: [AsyncPipe, IonCard, InsightRowComponent, InsightStatusComponent],
  template: `
    <ion-card button class="card" (click)="navigateToInsightDetails()">
      <div class="left">
        @if (title; as title) {
          <strong class="title" data-testid="card-title">{{ title.title }}</strong>
          @if (title.subtitle) {
            <div class="subtitle">{{ title.subtitle }}</div>
          }
        }
        @for (insight of insights(); track insight.id) {
          <div class="line" [attr.data-insight-id]="insight.id">
            <kvl-insight-row [insight]="insight" [value]="answerValueAsTextByInsightId.get(insight.id)"></kvl-insight-row>
            @if (insight.outcome || insight.status === 'WARNING') {
              <kvl-insight-status [insight]="insight"></kvl-insight-status>
            }
          </div>
        }
      </div>
      <img class="picture" alt="" [src]="(insightPicture$ | async) || 'assets/img/sku-picture-placeholder.png'" />
    </ion-card>
  `,
  styles: `
    .card { display: flex; gap: 8px; padding: 10px; margin: 8px 12px; }
    .left { flex: 0 1 60%; max-width: 60%; display: flex; flex-direction: column; gap: 6px; }
    .subtitle { color: var(--ion-color-medium); font-size: 12px; }
    .picture { flex: 0 0 40%; width: 40%; height: 120px; object-fit: contain; }
  `,
})
export class InsightCardComponent implements OnInit {
  private readonly insightService = inject(InsightService);
  private readonly navController = inject(NavController);

  readonly insights = input.required<InsightGroup>();
  readonly reportId = input.required<number | string>();

  answerValueAsTextByInsightId = new Map<number, string>();
  insightPicture$: Observable<string | null> = of(null);
  title: ReturnType<typeof insightGroupTitle> = null;

  /**
   * Required inputs throw when read before they are bound, so this work waits for init instead of
   * the field initialisers. The first insight stands for the whole group in the title and picture;
   * an empty group asks for no picture, and the template then falls back to the placeholder.
   */
  ngOnInit(): void {
    const group = this.insights();
    this.answerValueAsTextByInsightId = this.insightService.getAnswerValueAsTextByInsightId(group);
    this.insightPicture$ = group[0] ? this.insightService.getInsightPicture(group[0]) : of(null);
    this.title = insightGroupTitle(group[0]);
  }

  navigateToInsightDetails(): void {
    // Must come before the navigation: the details page reads the first selected group in its own
    // ngOnInit. The service holds a list of groups, hence the array of one.
    this.insightService.setSelectedInsightsGroups([this.insights()]);
    void this.navController.navigateForward(['field-location', 'insights', this.reportId(), 'details']);
  }
}
