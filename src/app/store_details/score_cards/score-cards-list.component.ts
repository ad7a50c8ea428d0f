/*
 * Renders one card per pair, hands each the shared date and turns a card's bare click into an
 * event carrying its pair.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ScoreCardComponent } from './score-card.component';
import type { ScoreCardResultAndInsightBlock } from './score-card-result-and-insight-block.model';

/** The score cards of one report, in the given order. */
@Component({
  selector: 'kvl-score-cards-list',
  imports: [ScoreCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (pair of scoreCardResultAndInsightBlocks(); track pair.scoreCardResult.scoreCard.id) {
      <kvl-score-card [scoreCardResultAndInsightBlock]="pair" [date]="date()" (scoreCardClick)="select.emit(pair)"></kvl-score-card>
    }
  `,
})
export class ScoreCardsListComponent {
  /**
   * Null or undefined renders nothing. Cards are tracked by score card id, so an id should occur
   * once per list.
   */
  readonly scoreCardResultAndInsightBlocks = input<readonly ScoreCardResultAndInsightBlock[] | null | undefined>([]);
  readonly date = input<string | Date | null | undefined>();
  readonly select = output<ScoreCardResultAndInsightBlock>();
}
