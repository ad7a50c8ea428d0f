import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';

/** Information only: "Understood" goes on. */
@Component({
  selector: 'kvl-no-answer-slide',
  imports: [IonButton, TranslatePipe, SlideFrameComponent],
  template: `
    <kvl-slide-frame [slide]="slide()">
      <div class="buttons">
        <ion-button color="success" data-action="understood" (click)="next.emit()">{{ 'Understood' | translate }}</ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `.buttons { display: flex; justify-content: center; margin-top: 12px; }`,
})
export class NoAnswerSlideComponent extends RealizationSlideComponent {}
