/*
 * Shows a single-choice question as a list of rows and stores the pick in the slide's answer. The
 * chosen row is found by comparing its key with that of the first stored choice, so the answer
 * record is the one place that holds the selection. A tap updates that record and then announces
 * the change to the page through the outlet.
 */
import { Component, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { questionChoices } from '../slides/question-fields';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { ChoiceEntry } from '../slides/question-fields';
import { setDropDownChoice } from './value-answers';

/** One row per choice with a radio mark; a second tap on the chosen row clears it. */
@Component({
  selector: 'kvl-drop-down-slide',
  imports: [IonIcon, SlideFrameComponent, SlideFooterComponent],
  template: `
    @let chosenKey = slide().answerObj?.value?.choices?.[0]?.key;
    <kvl-slide-frame [slide]="slide()">
      <div class="rows">
        @for (choice of choices(); track $index) {
          <div class="row" [class.chosen]="choice.key === chosenKey" [attr.data-choice]="choice.key" (click)="choose(choice)">
            <ion-icon aria-hidden="true" [name]="choice.key === chosenKey ? 'radio-button-on' : 'radio-button-off'"></ion-icon>
            <span>{{ choice.label }}</span>
          </div>
        }
      </div>
      <kvl-slide-footer [slide]="slide()" (ok)="goOnIfAnswered()" />
    </kvl-slide-frame>
  `,
  styles: `
    .row { display: flex; align-items: center; gap: 8px; padding: 10px; border-radius: 6px; margin: 4px 0; background: #f4f5f8; }
    .row.chosen { background: var(--ion-color-primary); color: #fff; }
  `,
})
export class DropDownSlideComponent extends RealizationSlideComponent {
  /**
   * Rows are tracked by position, so a repeated key does not upset the list, but rows with the
   * same key would be marked together.
   */
  protected readonly choices = computed(() => questionChoices(this.slide().question));

  constructor() {
    super();
    registerIcons(shippedIcons('radio-button-on', 'radio-button-off'));
  }

  choose(choice: ChoiceEntry): void {
    const answer = this.slide().answerObj;
    // A slide without an answer record ignores the tap and announces nothing.
    if (!answer) return;
    setDropDownChoice(answer, choice);
    // Has to follow the update, or listeners would still read the previous choice.
    this.answerChanged();
  }
}
