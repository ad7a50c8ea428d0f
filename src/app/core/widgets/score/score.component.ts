import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, input } from '@angular/core';
import { LocaleNumberPipe } from '../../pipes/locale-number.pipe';
import { Score, ScoreLevel, roundedScoreText, scoreLevel } from '../../shared/score.model';

export type ScoreFill = 'solid' | 'clear';

const SMALL_FONT_FROM_CHARS = 3;
const EXTRA_SMALL_FONT_FROM_CHARS = 4;

/** One KPI score: a round chip, or plain text, coloured by the score's thresholds. */
@Component({
  selector: 'kvl-score',
  imports: [LocaleNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.solid]': "fill() === 'solid'",
    '[class.clear]': "fill() === 'clear'",
  },
  templateUrl: './score.component.html',
  styleUrl: './score.component.scss',
})
export class ScoreComponent implements OnChanges {
  readonly score = input<Score>();
  readonly value = input<number | null>();
  readonly fill = input<ScoreFill>('solid');
  readonly displayWarning = input(false);
  readonly smallChip = input(false);

  level: ScoreLevel = 'success';
  smallFont = false;
  extraSmallFont = false;

  ngOnChanges(changes: SimpleChanges): void {
    // Callers replace score and value together; a new value alone keeps the look worked out for the score.
    const score = this.score();
    if (!changes['score'] || !score) return;
    const value = this.value() ?? 0;
    this.level = scoreLevel(score, value);
    const length = roundedScoreText(score, value).length;
    this.smallFont = length === SMALL_FONT_FROM_CHARS;
    this.extraSmallFont = length >= EXTRA_SMALL_FONT_FROM_CHARS;
  }

  get digits(): string {
    return this.score()?.showDecimals ? '1.0-2' : '1.0-0';
  }

  get unit(): string {
    return this.score()?.kpi?.unit ?? '';
  }
}
