/*
 * Shows an assortment check in its own card, with an optional comment bar and the slide footer.
 * The check appears once the slide has both a question and an answer; the comment bar needs an
 * answer that is neither auto-approved nor closed to comments. Edited comments are written into
 * the answer and then announced to the host.
 */
import { Component } from '@angular/core';
import { AssortmentQuestionComponent, AssortmentSlide } from '../assortment/assortment-question.component';
import { CommentBarComponent } from '../comment_bar/comment-bar.component';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';

/** The assortment check fills the card; the frame's picture, video and instructions are its own here. */
@Component({
  selector: 'kvl-manual-assortment-slide',
  imports: [AssortmentQuestionComponent, CommentBarComponent, SlideFooterComponent],
  template: `
    @let shown = slide();
    <div class="card" [attr.data-slide-card]="shown.type">
      @if (assortmentSlide(); as assortment) {
        <kvl-assortment-question [slide]="assortment" (answerChanged)="answerChanged()" />
      }
      @if (shown.answerObj && !shown.autoApproved && !shown.forbidComments) {
        <kvl-comment-bar [comment]="shown.answerObj.realisationComment" (commentChange)="onCommentChange($event)" />
      }
      <kvl-slide-footer [slide]="shown" (ok)="host.goToNextSlide()" />
    </div>
  `,
  styles: `
    :host { display: block; padding: 12px; }
    .card { border-radius: 8px; padding: 4px; }
  `,
})
export class ManualAssortmentSlideComponent extends RealizationSlideComponent {
  assortmentSlide(): AssortmentSlide | undefined {
    const slide = this.slide();
    // The cast rests on these two checks alone; if either part is missing, undefined keeps the
    // template from rendering the assortment question.
    return slide.question && slide.answerObj ? (slide as AssortmentSlide) : undefined;
  }

  onCommentChange(text: string): void {
    const answer = this.slide().answerObj;
    if (!answer) return;
    // Stored before the host is told, so the slide it receives already carries the new text. An
    // empty text is stored like any other.
    answer.realisationComment = text;
    this.host.commentChanged(this.slide());
  }
}
