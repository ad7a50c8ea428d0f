import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The missions' own terms before a booking: each text with a checkbox must be ticked, the others are
 * read only. The texts come from the server, so they are bound through the sanitizer, on an element of
 * our own: the UI kit's label hides what is written into it once it has drawn. Closes with true on
 * "Confirm", false on "Cancel".
 */
@Component({
  selector: 'kvl-specific-terms-modal',
  imports: [IonList, IonItem, IonLabel, IonCheckbox, IonButton, TranslatePipe],
  template: `
    <div class="specific-terms">
      <ion-list lines="none">
        @for (term of specificTerms ?? []; track $index) {
          <ion-item class="term" [attr.data-term]="$index">
            <ion-checkbox
              slot="start"
              color="success"
              [checked]="!!termsChecked[term]"
              (ionChange)="termsChecked[term] = $event.detail.checked; calculateAllTermsChecked()"
            ></ion-checkbox>
            <ion-label class="ion-text-wrap"><div class="term-text" [innerHTML]="term"></div></ion-label>
          </ion-item>
        }
        @for (term of specificTermsWithoutCheckbox ?? []; track $index) {
          <ion-item class="term-without-checkbox">
            <ion-label class="ion-text-wrap ion-text-center"><div class="term-text" [innerHTML]="term"></div></ion-label>
          </ion-item>
        }
      </ion-list>
      <div class="buttons">
        <ion-button class="cancel" color="danger" fill="clear" (click)="cancel()">
          <i class="mdi mdi-close-circle" aria-hidden="true" slot="start"></i>{{ 'Cancel' | translate }}
        </ion-button>
        <ion-button class="confirm" color="success" [disabled]="!allTermsChecked" (click)="confirm()">
          <i class="mdi mdi-check-circle" aria-hidden="true" slot="start"></i>{{ 'Confirm' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .specific-terms { padding: 8px 0 calc(8px + var(--ion-safe-area-bottom, 0px)); }
    .buttons { display: flex; gap: 8px; padding: 0 8px; }
    .buttons ion-button { flex: 1; }
    i[slot='start'] { margin-inline-end: 6px; font-size: 18px; }
  `,
})
export class SpecificTermsModal implements OnInit {
  @Input() specificTerms: string[] | null | undefined = [];
  @Input() specificTermsWithoutCheckbox: string[] | null | undefined = [];

  private readonly modalController = inject(ModalController);
  /** Kept by text: two identical texts share one tick. */
  termsChecked: Record<string, boolean> = {};
  allTermsChecked = false;

  ngOnInit(): void {
    this.calculateAllTermsChecked();
  }

  calculateAllTermsChecked(): void {
    this.allTermsChecked = (this.specificTerms ?? []).every((term) => this.termsChecked[term]);
  }

  confirm(): Promise<boolean> {
    return this.modalController.dismiss(true);
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(false);
  }
}
