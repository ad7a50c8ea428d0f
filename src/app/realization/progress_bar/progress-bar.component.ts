/*
 * Draws a row of dots for the slides, slides that row so the current dot stays visible, and shows
 * why the current answer was rejected. The page passes the slides and the index. A change of index
 * reopens the tooltip and recomputes the translation, while new slides alone only recolour the
 * dots. The tooltip combines the answer's validation comment with shelf reasons, whose keys come
 * from the answer and whose labels come from a shared request.
 */
import { AsyncPipe } from '@angular/common';
import { Component, ElementRef, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import { Observable, catchError, of, shareReplay } from 'rxjs';
import { ShelvesErrorsService } from '../../visits/shelves-errors.service';
import type { RealizationSlide } from '../slides/realization-slide.model';

/** Room each dot takes in the row: its 16 px disc and the 12 px before the next one, plus its share of the line. */
export const DOT_SPACE_PX = 32;

/**
 * The undefined in the value type makes the template allow for a key that has no known label. Such
 * a key produces no line.
 */
type RejectedReasons = Record<string, { label?: string } | undefined>;

/**
 * Fields read from an answer through a cast in rejection(). Both may be absent or null, and the
 * comment is the text shown for the reason key OTHER.
 */
interface ShelvesRejection {
  rejectedShelvesReasons?: string[] | null;
  rejectedShelvesComment?: string | null;
}

/** Where the dot row stands so that the current dot stays in sight. */
export function dotRowTranslation(index: number, slideCount: number, barWidthPx: number): string {
  // Counts the whole dots that fit: a 360 px bar gives 360 / 32 = 11.25, so 11.
  const fitting = Math.floor(barWidthPx / DOT_SPACE_PX);
  // Near the start the row does not move. With 11 fitting dots this holds for indexes 0 to 9. It
  // is tested before the end case, so a row of 10 slides stays at 0px even on its last dot.
  if (index + 1 < fitting) return '0px';
  // Near the end the row's right edge is lined up with the bar's, since the percentage refers to
  // the row's own width. With 40 slides and 11 fitting dots this starts at index 30, where 40 - 30
  // = 10.
  if (slideCount - index < fitting) return `calc(-100% + ${barWidthPx}px)`;
  // In between, the current dot is brought to about the middle of the bar: index 29 on 360 px
  // gives -(32 * 29 - 180) = -748px.
  return `${-(DOT_SPACE_PX * index - barWidthPx / 2)}px`;
}

/** One dot per slide, coloured by what its question still needs, and the reasons of a rejected answer. */
@Component({
  selector: 'kvl-progress-bar',
  imports: [AsyncPipe],
  template: `
    @let current = slides()[index()];
    @let flagged = !!current?.answerObj?.flag;
    <div class="bar">
      <div class="row" [style.transform]="'translateX(' + translateX + ')'">
        @for (slide of slides(); track $index) {
          <span
            class="dot"
            [class.current]="$index === index()"
            [class.flagged]="!!slide.answerObj?.flag"
            [class.required]="!slide.answerObj?.flag && !!slide.requiresAnswer"
            [attr.data-dot]="$index"
            [attr.data-state]="slide.answerObj?.flag ? 'flagged' : slide.requiresAnswer ? 'required' : 'done'"
          >
            @if ($index === index() && flagged && !tooltipHidden && hasTooltip(current)) {
              <span class="pointer"></span>
            }
          </span>
        }
      </div>
      <div class="fade left"></div>
      <div class="fade right"></div>
    </div>
    @if (flagged && hasTooltip(current)) {
      <div class="tooltip" data-tooltip [class.hidden]="tooltipHidden" (click)="hideTooltip()">
        @if (current!.answerObj!.validationComment) {
          <div>{{ current!.answerObj!.validationComment }}</div>
        }
        @if (reasonKeys(current).length) {
          @let reasons = reasons$ | async;
          @for (key of reasonKeys(current); track $index) {
            @if (key === 'OTHER') {
              <div>{{ rejection(current).rejectedShelvesComment }}</div>
            } @else if (reasons?.[key]?.label; as label) {
              <div>{{ label }}</div>
            }
          }
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; position: relative; flex: 0 0 auto; }
    .bar { position: relative; overflow: hidden; height: 32px; display: flex; align-items: center; }
    .row { display: flex; align-items: center; gap: 12px; padding: 0 32px; margin: 0 auto; transition: transform 0.5s ease-out; }
    .dot { position: relative; flex: 0 0 16px; width: 16px; height: 16px; border-radius: 50%; background: var(--ion-color-success); transition: background-color 0.3s; }
    .dot + .dot::before { content: ''; position: absolute; right: 16px; top: 4px; width: 12px; height: 8px; background: #ddd; }
    .dot.required { background: var(--ion-color-primary); }
    .dot.flagged { background: var(--ion-color-danger); }
    .dot::after { content: ''; position: absolute; inset: 50%; border-radius: 50%; background: #fff; transition: inset 0.3s; }
    .dot.current::after { inset: 19%; }
    .pointer { position: absolute; left: 2px; top: 18px; border: 6px solid transparent; border-bottom-color: var(--ion-color-danger); }
    .fade { position: absolute; top: 0; bottom: 0; width: 30px; pointer-events: none; }
    .fade.left { left: 0; background: linear-gradient(to right, var(--ion-color-light, #f4f5f8), transparent); }
    .fade.right { right: 0; background: linear-gradient(to left, var(--ion-color-light, #f4f5f8), transparent); }
    .tooltip { position: relative; z-index: 2; width: 96vw; margin: 0 auto 4px; padding: 6px; border-radius: 8px; background: var(--ion-color-danger); color: #fff; font-size: 12px; text-align: center; transition: opacity 0.3s; }
    .tooltip.hidden { opacity: 0; }
  `,
})
export class ProgressBarComponent implements OnChanges {
  readonly slides = input.required<readonly RealizationSlide[]>();
  readonly index = input.required<number>();

  /**
   * Belongs to the current slide and returns to false when the index changes. The template then
   * fades the tooltip by opacity and takes the pointer under the dot away.
   */
  tooltipHidden = false;
  translateX = '0px';

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Must stay declared above reasons$, whose initialiser already uses it.
   */
  private readonly shelvesErrors = inject(ShelvesErrorsService);
  /** Fetched with the first flagged answer that has reasons; a failure leaves the reason lines out. */
  protected readonly reasons$: Observable<RejectedReasons | null> = this.shelvesErrors.fetchShelvesErrors().pipe(
    catchError(() => of(null)),
    shareReplay(1),
  ) as Observable<RejectedReasons | null>;

  ngOnChanges(changes: SimpleChanges): void {
    // Rebuilding the slides after an answer leaves the index alone, so a tooltip the user has
    // closed does not reopen. The first binding counts as a change too, which sets the starting
    // position.
    if (changes['index']) {
      this.tooltipHidden = false;
      this.focusOnDot(this.index());
    }
  }

  focusOnDot(index: number): void {
    // A host that has no layout yet reports a width of 0, and the window width then stands in for
    // it.
    this.translateX = dotRowTranslation(index, this.slides().length, this.host.clientWidth || window.innerWidth);
  }

  hideTooltip(): void {
    this.tooltipHidden = true;
  }

  protected rejection(slide: RealizationSlide | undefined): ShelvesRejection {
    // A missing slide or answer becomes an empty object, so callers read undefined fields without
    // testing first.
    return (slide?.answerObj ?? {}) as ShelvesRejection;
  }

  protected reasonKeys(slide: RealizationSlide | undefined): string[] {
    // Null and absent lists both become an empty one, so the template can use length and loop
    // directly.
    return this.rejection(slide).rejectedShelvesReasons ?? [];
  }

  protected hasTooltip(slide: RealizationSlide | undefined): boolean {
    // Either source is enough. Whether the answer is flagged is tested separately in the template,
    // so a leftover comment on an accepted answer is not shown.
    return !!slide?.answerObj?.validationComment || this.reasonKeys(slide).length > 0;
  }
}
