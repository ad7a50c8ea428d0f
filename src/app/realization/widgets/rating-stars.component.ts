/*
 * Draws numbered stars and lights each one whose number is at most the current rating. The rating
 * lives in this component and is changed only by a tap, which also raises the number to the
 * parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

/** A row of stars; it starts unlit and raises the tapped star's number at every tap. */
@Component({
  selector: 'kvl-rating-stars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (star of starsArray(); track star) {
      <i
        class="star mdi mdi-star"
        [attr.data-star]="star"
        [class.lit]="(rating() ?? 0) >= star"
        (click)="rate(star)"
      ></i>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .star {
      font-size: 42px;
      line-height: 42px;
      color: var(--ion-color-tertiary, #6a64ff);
    }
    .star.lit {
      color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class RatingStarsComponent {
  readonly stars = input(5);
  readonly ratingChange = output<number>();

  /**
   * Fractions are cut and negatives give an empty row: 4.7 gives 1 to 4, -1 gives none.
   */
  readonly starsArray = computed(() => Array.from({ length: Math.max(0, Math.floor(this.stars())) }, (_, index) => index + 1));
  readonly rating = signal<number | undefined>(undefined);

  /**
   * Emits even when the rating stays the same, and tapping the lit star again does not clear it.
   */
  rate(star: number): void {
    this.rating.set(star);
    this.ratingChange.emit(star);
  }
}
