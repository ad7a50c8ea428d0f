/*
 * Writes a yes or no into the slide's answer and moves on in the same tap. The template compares
 * the stored value strictly with true and false, so an unanswered question leaves both buttons
 * outlined.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { chooseYesNo } from './value-answers';

/** "Yes" or "No", then on to the next slide, even when the answer is flagged. */
@Component({
  selector: 'kvl-yes-no-slide',
  imports: [IonButton, TranslatePipe, SlideFrameComponent],
  template: `
    @let bool = slide().answerObj?.value?.bool;
    <kvl-slide-frame [slide]="slide()">
      <div class="buttons">
        <ion-button color="success" data-action="yes" [class.selected]="bool === true" [fill]="bool === true ? 'solid' : 'outline'" (click)="choose(true)">{{ 'Yes' | translate }}</ion-button>
        <ion-button color="danger" data-action="no" [class.selected]="bool === false" [fill]="bool === false ? 'solid' : 'outline'" (click)="choose(false)">{{ 'No' | translate }}</ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .buttons { display: flex; gap: 12px; margin-top: 12px; }
    .buttons ion-button { flex: 1; }
  `,
})
export class YesNoSlideComponent extends RealizationSlideComponent {
  /**
   * Tapping the selected button again stores the same value and moves on; it does not clear the
   * answer.
   */
  choose(choice: boolean): void {
    const answer = this.slide().answerObj;
    // Without an answer nothing is written and the slide does not advance.
    if (!answer) return;
    chooseYesNo(answer, choice);
    this.answerChanged();
    // Emitted last, so the answer is written and announced before the slide changes.
    this.next.emit();
  }
}
