import { Component, computed } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { QuestionType } from '../../visits/models/question-type.enum';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { typedNumber } from './value-answers';

/**
 * A text, number or price typed in: written into the answer on each keystroke ("Ok" follows at once),
 * handed to the page once, when the field loses its focus.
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
            type="number"
            inputmode="decimal"
            labelPlacement="floating"
            min="0"
            [attr.pattern]="isNumeric() ? '[0-9]*' : null"
            [label]="'Type your answer here' | translate"
            [value]="numberShown()"
            (ionInput)="onNumber($event.detail.value)"
            (ionBlur)="commit.emit(slide())"
          ></ion-input>
        }
      </div>
      <kvl-slide-footer [slide]="slide()" (ok)="goOnIfAnswered()" />
    </kvl-slide-frame>
  `,
  styles: `.field { margin: 8px 0; border-bottom: 1px solid #ccc; }`,
})
export class TypedSlideComponent extends RealizationSlideComponent {
  protected readonly isText = computed(() => this.slide().type === QuestionType.TEXT_BOX);
  protected readonly isNumeric = computed(() => this.slide().type === QuestionType.NUMERIC);

  protected numberShown(): number | string {
    const value = this.slide().answerObj?.value;
    const shown = this.isNumeric() ? value?.number : value?.price;
    return shown ?? '';
  }

  onText(text: string | null | undefined): void {
    const slide = this.slide();
    if (!slide.answerObj) return;
    slide.answerObj.value.text = text ?? '';
    this.inputChange.emit(slide);
  }

  onNumber(text: string | null | undefined): void {
    const slide = this.slide();
    if (!slide.answerObj) return;
    const value = typedNumber(text);
    if (this.isNumeric()) slide.answerObj.value.number = value;
    else slide.answerObj.value.price = value;
    this.inputChange.emit(slide);
  }
}
