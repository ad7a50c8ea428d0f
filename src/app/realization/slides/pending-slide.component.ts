import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from './realization-slide.component';
import { SlideFrameComponent } from './slide-frame.component';

/** A slide whose own content is still to come: its frame and a way on. */
@Component({
  selector: 'kvl-pending-slide',
  imports: [IonButton, TranslatePipe, SlideFrameComponent],
  template: `
    <kvl-slide-frame [slide]="slide()">
      <div slideTexts class="pending-title">{{ slide().title }}</div>
      <div class="buttons">
        <ion-button data-action="continue" color="success" (click)="next.emit()">{{ 'Continue' | translate }}</ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .pending-title { font-weight: bold; text-align: center; margin: 8px 0; }
    .buttons { display: flex; justify-content: center; margin-top: 12px; }
  `,
})
export class PendingSlideComponent extends RealizationSlideComponent {}
