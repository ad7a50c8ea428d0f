/*
 * Draws a single row with an icon, an optional date, a title and an optional score chip. It keeps
 * no state and emits nothing of its own: clicks bubble up to the host element, where a parent may
 * listen. The defaults suit a tappable list row, and a parent that wants a plain heading turns
 * detail, button and lines off.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { ScoreComponent } from '../../core/widgets/score/score.component';
import type { ReportScore } from '../../field_locations/models/field-location.model';

/** One row naming an audit or a report: its date, its title and, when it has one, its score. The parent handles taps. */
@Component({
  selector: 'kvl-score-card-list-header',
  imports: [LocaleDatePipe, IonIcon, IonItem, IonLabel, ScoreComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item
      class="header"
      [class.lines]="lines()"
      lines="none"
      [button]="button()"
      [detail]="detail()"
      [detailIcon]="detailIcon()"
    >
      <ion-icon aria-hidden="true" slot="start" name="document-text-outline" color="medium"></ion-icon>
      <ion-label class="title">
        @if (date()) {
          <span class="date">{{ date() | localeDate: 'mediumDate' }} | </span>
        }
        {{ title() }}
      </ion-label>
      @if (reportScore()?.value != null && reportScore()?.score) {
        <kvl-score slot="end" [smallChip]="true" [score]="reportScore()!.score" [value]="reportScore()!.value" [displayWarning]="displayScoreWarning()"></kvl-score>
      }
    </ion-item>
  `,
  styles: `
    .header.lines { border-bottom: 4px solid var(--ion-color-light); }
    .title { white-space: normal; font-weight: 600; }
    .date { color: var(--ion-color-medium); font-weight: 400; }
  `,
})
export class ScoreCardListHeaderComponent {
  readonly title = input<string | null | undefined>();
  /**
   * When empty, the separator bar goes along with the date.
   */
  readonly date = input<string | Date | null | undefined>();
  /**
   * The chip needs both a value and a score; a value of 0 is still shown, as only null and
   * undefined are ruled out.
   */
  readonly reportScore = input<ReportScore | null | undefined>();
  readonly displayScoreWarning = input(false);
  readonly detail = input(true);
  readonly detailIcon = input('chevron-forward');
  readonly button = input(true);
  /**
   * Draws this component's own thick bottom border; the lines of ion-item itself stay off either
   * way.
   */
  readonly lines = input(true);

  constructor() {
    // Covers the default icons plus the two circle chevrons, which a parent can pass as
    // detailIcon.
    registerIcons(shippedIcons('document-text-outline', 'chevron-forward', 'chevron-down-circle-outline', 'chevron-up-circle-outline'));
  }
}
