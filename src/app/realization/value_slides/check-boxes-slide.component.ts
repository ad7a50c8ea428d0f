/*
 * Shows a multiple-choice question as a list of rows and stores the ticks in the slide's answer. A
 * tap changes the answer record in place and then announces the change, which the outlet hands to
 * the page. The marks are read back from that same record, so the component keeps no selection of
 * its own.
 */
import { Component, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { ChoiceEntry, questionChoices } from '../slides/question-fields';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { findChoiceIndex, toggleCheckBoxChoice } from './value-answers';

/** One row per choice with a check mark; each tap ticks or unticks it. */
@Component({
  selector: 'kvl-check-boxes-slide',
  imports: [IonIcon, SlideFrameComponent, SlideFooterComponent],
  template: `
    @let chosen = slide().answerObj?.value?.choices;
    <kvl-slide-frame [slide]="slide()">
      <div class="rows">
        @for (choice of choices(); track $index) {
          @let ticked = (findChoiceIndex(chosen, choice) ?? -1) >= 0;
          <div class="row" [class.chosen]="ticked" [attr.data-choice]="choice.key" (click)="toggle(choice)">
            <ion-icon aria-hidden="true" [name]="ticked ? 'checkbox' : 'square-outline'"></ion-icon>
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
export class CheckBoxesSlideComponent extends RealizationSlideComponent {
  protected readonly choices = computed(() => questionChoices(this.slide().question));
  /**
   * Made a member so the template can call it. A row is ticked from index 0 upwards; an undefined
   * result falls back to -1, which is not ticked.
   */
  protected readonly findChoiceIndex = findChoiceIndex;

  constructor() {
    super();
    registerIcons(shippedIcons('checkbox', 'square-outline'));
  }

  toggle(choice: ChoiceEntry): void {
    const answer = this.slide().answerObj;
    // Without an answer record there is nowhere to store the tick, so the tap does nothing.
    if (!answer) return;
    toggleCheckBoxChoice(answer, choice);
    // Comes after the change, so listeners read the updated choices.
    this.answerChanged();
  }
}
