import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Visit } from '../models/visit.model';

/** The decision on a report the reviewers sent back: dismissed with true to take it back, false to give it up. */
@Component({
  selector: 'kvl-incomplete-report-modal',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="ion-padding">
      <ion-button class="take-back" expand="block" (click)="closeModal(true)">{{ 'Take back' | translate }}</ion-button>
      <ion-button class="give-up" expand="block" fill="outline" (click)="closeModal(false)">{{ 'Give up' | translate }}</ion-button>
    </div>
  `,
})
export class IncompleteReportModal {
  @Input() visit: Visit | undefined;
  private readonly modalController = inject(ModalController);
  private closing = false;

  closeModal(result: boolean): void {
    // One decision, one request: a second tap while the modal closes does nothing.
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss(result);
  }
}
