/*
 * Draws the strip at the bottom of a card from one status entry: a progress bar with a text while
 * the block is on its way or waiting, a red band with a Retry button after a failure, and no
 * markup for the other statuses. The component keeps no state of its own and does not upload. A
 * tap on Retry goes through `retry`, which passes it on to the parent as an output.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { AnswersBlockStatusEntry } from '../models/answers-block-status.model';

/**
 * The upload state of an answers block across the bottom of its card. The entry changes in place
 * while the block uploads, so it is read on every check.
 */
@Component({
  selector: 'kvl-answers-block-card-footer',
  imports: [IonButton, IonIcon, IonProgressBar, TranslatePipe],
  template: `
    @let shown = status();
    @switch (shown?.submissionStatus) {
      @case ('SUBMITTING') {
        <div class="footer" data-footer="SUBMITTING">
          <ion-progress-bar
            color="success"
            [type]="shown!.mediasUploaded === shown!.mediasToUpload ? 'indeterminate' : 'determinate'"
            [value]="shown!.mediasToUpload ? shown!.mediasUploaded / shown!.mediasToUpload : 0"
          ></ion-progress-bar>
          <div class="over"><ion-icon aria-hidden="true" name="cloud-upload"></ion-icon>{{ 'Section uploading...' | translate }}</div>
        </div>
      }
      @case ('WAITING_RELATED_BLOCK') {
        <div class="footer" data-footer="WAITING_RELATED_BLOCK">
          <ion-progress-bar color="success" type="indeterminate"></ion-progress-bar>
          <div class="over"><ion-icon aria-hidden="true" name="hourglass-outline"></ion-icon>{{ 'Waiting for remaining category pictures' | translate }}</div>
        </div>
      }
      @case ('WAITING_FOR_SUBMISSION') {
        <div class="footer" data-footer="WAITING_FOR_SUBMISSION">
          <ion-progress-bar color="warning" type="indeterminate"></ion-progress-bar>
          <div class="over"><ion-icon aria-hidden="true" name="cloud-offline"></ion-icon>{{ 'Waiting for sufficient Internet connection' | translate }}</div>
        </div>
      }
      @case ('SUBMIT_FAILED') {
        <div class="footer failed" data-footer="SUBMIT_FAILED">
          <div class="band"><ion-icon aria-hidden="true" name="alert-circle-outline"></ion-icon>{{ 'Section upload error!' | translate }}</div>
          <ion-button class="retry" color="danger" (click)="retry($event)">{{ 'Retry' | translate }}</ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .footer { position: relative; display: flex; height: 24px; overflow: hidden; }
    ion-progress-bar { position: absolute; inset: 0; height: 100%; }
    .over, .band { position: relative; display: flex; align-items: center; gap: 4px; padding: 0 8px; color: #fff; font-size: 12px; white-space: nowrap; }
    .band { flex: 1; min-width: 0; background: rgba(var(--ion-color-danger-rgb, 235, 68, 90), 0.8); }
    .retry { height: 100%; margin: 0; --border-radius: 0; font-size: 12px; }
  `,
})
export class AnswersBlockCardFooterComponent {
  /**
   * Null or undefined matches no case, so the footer stays empty. While submitting, 1 of 4 medias
   * gives a determinate bar at 0.25 and 3 of 3 an indeterminate one. With 0 of 0 the template sets
   * 0 rather than dividing by zero.
   */
  readonly status = input<AnswersBlockStatusEntry | null | undefined>();
  readonly retrySubmitClick = output<void>();

  constructor() {
    // These names must match the `name` attributes of the icons in the template.
    registerIcons(shippedIcons('cloud-upload', 'hourglass-outline', 'cloud-offline', 'alert-circle-outline'));
  }

  /**
   * Emits without a payload: the parent binds the output per card and so knows which block is
   * meant.
   */
  retry(event: Event): void {
    // The footer sits inside the card's clickable element. Without this the same tap would bubble
    // up and also choose the card.
    event.stopPropagation();
    this.retrySubmitClick.emit();
  }
}
