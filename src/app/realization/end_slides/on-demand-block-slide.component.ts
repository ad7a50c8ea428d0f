/*
 * Asks whether the user wants more questions and hands the answer to the host. Declining simply
 * goes to the next slide; accepting passes the slide's report to wantMoreOnDemandBlocks.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';

/** The offer of more questions for an on-demand mission. */
@Component({
  selector: 'kvl-on-demand-block-slide',
  imports: [IonButton, SlideFrameComponent, TranslatePipe],
  template: `
    <kvl-slide-frame [slide]="slide()">
      <div class="buttons">
        <ion-button data-action="no-thanks" fill="clear" (click)="host.goToNextSlide()">{{ 'No thanks' | translate }}</ion-button>
        <ion-button data-action="add-blocks" color="success" (click)="add()"><i class="mdi mdi-plus" aria-hidden="true"></i>&nbsp;{{ 'Add' | translate }}</ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `.buttons { display: flex; justify-content: center; gap: 12px; margin-top: 12px; }`,
})
export class OnDemandBlockSlideComponent extends RealizationSlideComponent {
  add(): void {
    // The result is deliberately not awaited, and the slide makes no move of its own afterwards:
    // what follows an accepted offer is up to the host.
    void this.host.wantMoreOnDemandBlocks(this.slide().report);
  }
}
