import { Component, computed, inject } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../core/i18n/language.service';
import { localeTag } from '../../core/i18n/locale-tag';
import { QuestionType } from '../../visits/models/question-type.enum';
import type { Answer } from '../../visits/models/report.model';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { NUMBER_REFUSAL_MESSAGES, heldNumber, readTypedNumber, shownNumberText } from '../../core/i18n/typed-number';

/**
 * A text, number or price typed in: written into the answer on each keystroke ("Ok" follows at once),
 * handed to the page once, when the field loses its focus. A number field is a text field with the decimal
 * keyboard: a number input of the browser reads "2,50" by its own locale (as 250) or not at all.
 */
@Component({
  selector: 'kvl-typed-slide',
  imports: [IonInput, IonTextarea, TranslatePipe, SlideFrameComponent, SlideFooterComponent],
  template: `
    @let value = slide().answerObj?.value;
    <kvl-slide-frame [slide]="slide()">
      <div slideInput class="field">
        @if (isText()) {
          <ion-textarea
            data-field="answer"
            labelPlacement="floating"
            [label]="'Type your answer here' | translate"
            [autoGrow]="true"
            [value]="value?.text ?? ''"
            (ionInput)="onText($event.detail.value)"
            (ionBlur)="commit.emit(slide())"
          ></ion-textarea>
        } @else {
          <ion-input
            data-field="answer"
            type="text"
            inputmode="decimal"
            labelPlacement="floating"
            [attr.pattern]="isNumeric() ? '[0-9]*' : null"
            [label]="'Type your answer here' | translate"
            [value]="numberShown()"
            (ionInput)="onNumber($event.detail.value)"
            (ionBlur)="commit.emit(slide())"
          ></ion-input>
          @if (refusal(); as message) {
            <p class="field-error" data-field-error role="alert">{{ message | translate }}</p>
          }
        }
      </div>
      <kvl-slide-footer [slide]="slide()" (ok)="goOnIfAnswered()" />
    </kvl-slide-frame>
  `,
  styles: `
    .field { margin: 8px 0; border-bottom: 1px solid #ccc; }
    .field-error { margin: 4px 0; color: var(--ion-color-danger); font-size: 0.9em; }
  `,
})
export class TypedSlideComponent extends RealizationSlideComponent {
  protected readonly isText = computed(() => this.slide().type === QuestionType.TEXT_BOX);
  protected readonly isNumeric = computed(() => this.slide().type === QuestionType.NUMERIC);

  private readonly language = inject(LanguageService);
  /** The text last typed, for the answer it was typed into: shown as typed while it still reads as the stored value. */
  private typed: { answer: Answer; text: string } | null = null;

  protected numberShown(): string {
    return shownNumberText(this.storedNumber(), this.typedText(), localeTag(this.language.language));
  }

  /** The message of a refused text, while the answer still holds no number. */
  protected refusal(): string | null {
    const typed = this.typedText();
    const reading = typed === null ? null : readTypedNumber(typed);
    return reading && !reading.readable && this.storedNumber() === null ? NUMBER_REFUSAL_MESSAGES[reading.refusal] : null;
  }

  onText(text: string | null | undefined): void {
    const slide = this.slide();
    if (!slide.answerObj) return;
    slide.answerObj.value.text = text ?? '';
    this.inputChange.emit(slide);
  }

  /** A refused text stores no number, so nothing else than what is shown can be sent. */
  onNumber(text: string | null | undefined): void {
    const slide = this.slide();
    if (!slide.answerObj) return;
    this.typed = { answer: slide.answerObj, text: text ?? '' };
    const value = heldNumber(readTypedNumber(text));
    if (this.isNumeric()) slide.answerObj.value.number = value;
    else slide.answerObj.value.price = value;
    this.inputChange.emit(slide);
  }

  private storedNumber(): number | null {
    const value = this.slide().answerObj?.value;
    return (this.isNumeric() ? value?.number : value?.price) ?? null;
  }

  private typedText(): string | null {
    const answer = this.slide().answerObj;
    return answer && this.typed?.answer === answer ? this.typed.text : null;
  }
}
