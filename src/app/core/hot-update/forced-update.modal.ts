/*
 * Draws a page that switches between a spinner and a failure text with a retry button as `failed$`
 * emits, while `progress$` sets the height of the band. It keeps no update state of its own: the
 * opener passes in both streams and the `retry` callback. A tap on the button therefore changes
 * nothing here until the opener emits false again.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/** Covers the app while a required bundle is installed; the band rises with the progress. */
@Component({
  selector: 'kvl-forced-update',
  standalone: true,
  imports: [AsyncPipe, TranslatePipe, IonContent, IonSpinner, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './forced-update.modal.scss',
  template: `
    <ion-content [scrollY]="false">
      <div class="band" [style.min-height.vh]="progress$ | async"></div>
      <div class="upper"><img src="assets/img/kvl-logo-blue.svg" alt="Kavelo" /></div>
      <div class="lower">
        @if (failed$ | async) {
          <h1>{{ 'The update could not be installed' | translate }}</h1>
          <p>{{ 'Please check your connection and try again' | translate }}</p>
          <ion-button (click)="retry()">{{ 'Try again' | translate }}</ion-button>
        } @else {
          <h1>{{ 'Kavelo is updating' | translate }}</h1>
          <p>{{ 'We have to force an update on your device, please forgive us for the inconvenience' | translate }}</p>
          <ion-spinner></ion-spinner>
        }
      </div>
    </ion-content>
  `,
})
export class ForcedUpdateModal {
  /**
   * The percentage is used directly as a viewport height, so 70 makes the band at least 70vh tall.
   */
  @Input() progress$: Observable<number> = of(0);
  /**
   * Before the first value the async pipe yields null, which also selects the updating text.
   */
  @Input() failed$: Observable<boolean> = of(false);
  /** "Try again": the opener installs the bundle once more. */
  @Input() retry: () => void = () => undefined;
}
