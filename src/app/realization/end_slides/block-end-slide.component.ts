/*
 * Closes a block of questions with one of two actions, chosen by areAllPreviousAnswered. When
 * everything is answered, the button submits the block through the host; otherwise it sends the
 * user to the first slide that requires an answer, passing this slide's own index. Repeated
 * submissions are stopped by blockSubmissions, which is shared by all instances of this slide.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { blockSubmissions } from './once-per-record';

/** The end of one block of a real-time mission: submit it, or go back to what is missing. */
@Component({
  selector: 'kvl-block-end-slide',
  imports: [IonButton, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    <kvl-slide-frame [slide]="shown">
      <div slideTexts class="texts" data-end-texts>
        @if (shown.areAllPreviousAnswered) {
          <p>{{ 'You can mark this question block as complete and submit for upload tapping the green button below.' | translate }}</p>
          <p>{{ "Just keep in mind that you won't be able to alter your answers for this question block after submitting." | translate }}</p>
        } @else {
          <p>{{ "You didn't answer all the questions." | translate }}</p>
        }
      </div>
      <div class="bar">
        @if (shown.areAllPreviousAnswered) {
          <ion-button data-action="complete-and-submit" color="success" (click)="submit()">{{ 'Complete & submit' | translate }}</ion-button>
        } @else {
          <ion-button data-action="complete" (click)="host.goToFirstSlideRequiringAnswer(index())"><i class="mdi mdi-step-backward" aria-hidden="true"></i>&nbsp;{{ 'Complete' | translate }}</ion-button>
        }
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .texts { text-align: center; }
    .bar { display: flex; justify-content: center; margin-top: 12px; }
  `,
})
export class BlockEndSlideComponent extends RealizationSlideComponent {
  /** However often it is tapped, one submission starts. */
  submit(): void {
    const { answersBlock, report } = this.slide();
    // The block is tested first, so claim is not called without a record. The claim goes by object
    // identity and is not released here: a second tap on the same block object stops at this line,
    // while another object, even with equal contents, could be claimed anew.
    if (!answersBlock || !blockSubmissions.claim(answersBlock)) return;
    this.host.submitAnswersBlock(answersBlock, report);
  }
}
