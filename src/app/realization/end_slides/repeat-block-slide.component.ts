/*
 * Asks whether a repeatable block has another occurrence and passes the choice to the host. The
 * current choice has three states: true fills Yes, false fills No, and an unset value leaves both
 * outlined. Either button runs the same method with a different boolean.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';

/** "Is there other …?" after an occurrence of a repeatable block. */
@Component({
  selector: 'kvl-repeat-block-slide',
  imports: [IonButton, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    <kvl-slide-frame [slide]="shown">
      <div class="buttons">
        <ion-button data-action="repeat-yes" color="success" [fill]="shown.wantToRepeat === true ? 'solid' : 'outline'" [attr.data-selected]="shown.wantToRepeat === true" (click)="answer(true)">
          {{ 'Yes' | translate }}
        </ion-button>
        <ion-button data-action="repeat-no" color="danger" [fill]="shown.wantToRepeat === false ? 'solid' : 'outline'" [attr.data-selected]="shown.wantToRepeat === false" (click)="answer(false)">
          {{ 'No' | translate }}
        </ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `.buttons { display: flex; justify-content: center; gap: 12px; margin-top: 12px; } ion-button { flex: 1; }`,
})
export class RepeatBlockSlideComponent extends RealizationSlideComponent {
  /** The occurrences change first (the slides are built again), then the page moves on. */
  answer(wantToRepeat: boolean): void {
    // All values are taken in one read before the host is called, because rebuilding the slides
    // may change what slide() returns.
    const { report, answersBlock, displayNextAnswersBlocks } = this.slide();
    // Without a block there is nothing to repeat, yet the page still moves on. The double negation
    // turns an unset display flag into false.
    if (answersBlock) this.host.repeatBlock(report, answersBlock, wantToRepeat, !!displayNextAnswersBlocks);
    this.host.goToNextSlide();
  }
}
