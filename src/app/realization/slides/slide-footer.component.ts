import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { RealizationSlide } from './realization-slide.model';

/** The question footer: "Ok", disabled while the slide still requires an answer. */
@Component({
  selector: 'kvl-slide-footer',
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button class="ok" data-action="ok" color="success" [disabled]="slide().requiresAnswer" (click)="onOk()">{{ 'Ok' | translate }}</ion-button>
  `,
  styles: `
    :host { display: flex; justify-content: center; margin-top: 12px; }
    .ok { width: 50%; }
  `,
})
export class SlideFooterComponent {
  readonly slide = input.required<RealizationSlide>();
  readonly ok = output<void>();

  onOk(): void {
    // The typed field loses its focus first, so its change is handed over before the page moves on.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    this.ok.emit();
  }
}
