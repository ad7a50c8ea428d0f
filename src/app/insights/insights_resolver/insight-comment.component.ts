/*
 * Puts the author's account and the date of one insight comment on a small grey line above its
 * text, whose `pre-wrap` style keeps the line breaks that were typed. It holds no state and works
 * with OnPush, so give it a new comment object: one mutated in place is not redrawn.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DisplayNamePipe } from '../../core/pipes/display-name.pipe';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { InsightComment } from '../../field_locations/models/insight.model';

/** One comment of an insight: its author and date, then its text. */
@Component({
  selector: 'kvl-insight-comment',
  imports: [LocaleDatePipe, DisplayNamePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="meta"><strong>{{ insightComment().account | displayName }}</strong> {{ insightComment().created | localeDate: 'medium' }}</div>
    <div class="text" data-testid="comment-text">{{ insightComment().comment }}</div>
  `,
  styles: `.meta { font-size: 12px; color: var(--ion-color-medium); } .text { white-space: pre-wrap; }`,
})
export class InsightCommentComponent {
  readonly insightComment = input.required<InsightComment>();
}
