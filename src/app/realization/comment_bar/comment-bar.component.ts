/*
 * Shows a text area for an optional comment and reports each edit to the host. The bound comment
 * fills the field; typing stores the text locally first and then emits it through
 * triggerCommentChange.
 */
import { Component, input, output } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AutosizeDirective } from '../../core/directives/autosize.directive';

const COMMENT_MAX_ROWS = 5;

/** A free comment on the answer shown; the host owns the stored text and hears every change. */
@Component({
  selector: 'kvl-comment-bar',
  imports: [IonTextarea, TranslatePipe, AutosizeDirective],
  template: `
    <div class="title">{{ 'Leave a comment (optional)' | translate }}</div>
    <ion-textarea
      class="comment"
      data-comment
      kvlAutosize
      [maxRows]="maxRows"
      [rows]="1"
      [value]="comment() ?? ''"
      [placeholder]="'Type here...' | translate"
      (ionInput)="onInput($event.detail.value)"
    ></ion-textarea>
  `,
  styles: `
    :host { display: block; margin: 12px 0; }
    .title { font-weight: bold; font-size: 16px; margin-bottom: 6px; }
    .comment { border: 1px solid var(--ion-color-medium, #999); border-radius: 6px; --padding-start: 8px; --padding-end: 8px; }
  `,
})
export class CommentBarComponent {
  readonly comment = input<string | null | undefined>();
  readonly commentChange = output<string>();
  /**
   * Templates can read class members but not module constants, hence this copy.
   */
  protected readonly maxRows = COMMENT_MAX_ROWS;
  /** The text as last typed, ahead of the host's next binding. */
  private typed: string | undefined;

  onInput(text: string | null | undefined): void {
    // A null or missing value from the input event counts as an emptied comment.
    this.typed = text ?? '';
    this.triggerCommentChange();
  }

  triggerCommentChange(): void {
    // Typed text wins even when it is empty, because ?? skips only null and undefined: clearing a
    // bound "ok" emits '', not "ok". Before any typing, the bound comment is emitted.
    this.commentChange.emit(this.typed ?? this.comment() ?? '');
  }
}
