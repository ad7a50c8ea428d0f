import { Directive, inject, input, output } from '@angular/core';
import type { Answer, Question } from '../../visits/models/report.model';
import { RealizationSlideHost } from './realization-slide-host';
import type { RealizationSlide } from './realization-slide.model';

export interface AnswerChange {
  answer: Answer;
  question: Question;
}

/**
 * What every slide component of the realization page extends. It gets the slide and its place in the
 * list, and tells the page of its moves through the four outputs; anything else it asks through `host`.
 * Controls write the answer's value first, then emit `answerChange`; typed fields emit `inputChange`
 * on each keystroke and `commit` when they lose focus.
 */
@Directive()
export abstract class RealizationSlideComponent {
  /** A fresh record on every build of the slides: read it anew on every redraw. */
  readonly slide = input.required<RealizationSlide>();
  readonly index = input.required<number>();

  readonly answerChange = output<AnswerChange>();
  readonly inputChange = output<RealizationSlide>();
  readonly commit = output<RealizationSlide>();
  readonly next = output<void>();

  protected readonly host = inject(RealizationSlideHost);

  /** The usual control's ending: the slide's own answer changed. */
  protected answerChanged(): void {
    const slide = this.slide();
    if (slide.answerObj && slide.question) this.answerChange.emit({ answer: slide.answerObj, question: slide.question });
  }
}
