/*
 * Shows the presence choices as radio-style rows and stores the tapped one in the slide's answer.
 * The template reads the stored value back from slide().answerObj, so the chosen row and the
 * explanation both follow the answer and no selection is kept here. A tap goes through toggle(),
 * which changes the answer in place and then calls the inherited answerChanged().
 */
import { Component, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { PresenceValueEnum } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { PRESENCE_CHOICES, PRESENCE_EXPLANATIONS, PresenceChoice } from './presence-choices';
import { togglePresenceChoice } from './value-answers';

/** Present, out of stock (when offered) or absent, with the line that explains the stored value. */
@Component({
  selector: 'kvl-presence-slide',
  imports: [IonIcon, TranslatePipe, SlideFrameComponent, SlideFooterComponent],
  template: `
    @let presence = slide().answerObj?.value?.presence;
    <kvl-slide-frame [slide]="slide()">
      @if (presence && explanations[presence]) {
        <p class="explanation" data-explanation>{{ explanations[presence] | translate }}</p>
      }
      <div class="rows">
        @for (choice of choices(); track $index) {
          <div class="row" [class.chosen]="choice.key === presence" [attr.data-choice]="choice.key" (click)="toggle(choice)">
            <ion-icon aria-hidden="true" [name]="choice.key === presence ? 'radio-button-on' : 'radio-button-off'"></ion-icon>
            <span>{{ choice.value | translate }}</span>
          </div>
        }
      </div>
      <kvl-slide-footer [slide]="slide()" (ok)="goOnIfAnswered()" />
    </kvl-slide-frame>
  `,
  styles: `
    .explanation { font-style: italic; }
    .row { display: flex; align-items: center; gap: 8px; padding: 10px; border-radius: 6px; margin: 4px 0; background: #f4f5f8; }
    .row.chosen { background: var(--ion-color-primary); color: #fff; }
  `,
})
export class PresenceSlideComponent extends RealizationSlideComponent {
  protected readonly explanations = PRESENCE_EXPLANATIONS;
  /**
   * Out of stock is offered only when the question's withOOS is truthy; without a question that
   * row is left out too.
   */
  protected readonly choices = computed(() =>
    PRESENCE_CHOICES.filter((choice) => choice.key !== PresenceValueEnum.OUT_OF_STOCK || !!this.slide().question?.['withOOS']),
  );

  constructor() {
    super();
    // Both icon names the template switches between are registered, since every row shows one or
    // the other.
    registerIcons(shippedIcons('radio-button-on', 'radio-button-off'));
  }

  /**
   * Tapping the row that is already chosen sets presence back to null, which also hides the
   * explanation.
   */
  toggle(choice: PresenceChoice): void {
    const answer = this.slide().answerObj;
    if (!answer) return;
    togglePresenceChoice(answer, choice.key);
    // Called after the write, so whatever reads the answer from here on finds the new value.
    this.answerChanged();
  }
}
