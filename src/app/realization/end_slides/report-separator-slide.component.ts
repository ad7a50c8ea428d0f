import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../core/i18n/language.service';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';

/** The start of one report: the mission's description, what it pays and how long it takes. */
@Component({
  selector: 'kvl-report-separator-slide',
  imports: [IonButton, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    <kvl-slide-frame [slide]="shown">
      <p class="facts" data-facts>
        @if (remuneration(); as amount) {
          <span data-remuneration>{{ amount }}</span>
        }
        @if (shown.estimatedDuration && host.config.displayDuration) {
          <span data-duration><i class="mdi mdi-clock-outline" aria-hidden="true"></i> {{ shown.estimatedDuration }} mn </span>
        }
      </p>
      <div class="buttons">
        <ion-button data-action="begin" color="success" (click)="host.goToNextSlide()">{{ 'Begin' | translate }}&nbsp;<i class="mdi mdi-arrow-right" aria-hidden="true"></i></ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .facts { font-weight: bold; display: flex; justify-content: center; gap: 12px; }
    .buttons { display: flex; justify-content: center; margin-top: 12px; }
  `,
})
export class ReportSeparatorSlideComponent extends RealizationSlideComponent {
  // The language is read only for a mission that pays, so a slide without a remuneration needs nothing more.
  private readonly injector = inject(Injector);

  /** Shown whatever the remuneration display setting says, in the language's number format. */
  remuneration(): string | undefined {
    const { remuneration, currency } = this.slide();
    if (remuneration === undefined || remuneration === null) return undefined;
    try {
      return new Intl.NumberFormat(this.injector.get(LanguageService).formatLocale(), { style: 'currency', currency: currency || 'EUR' }).format(remuneration);
    } catch {
      return String(remuneration);
    }
  }
}
