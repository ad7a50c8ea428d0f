/*
 * Lets the user correct whether a product is present and, where activated, out of stock. The
 * toggles start from the insight's assortment line, and saving builds a corrected copy, sends it
 * through AssortmentService and closes with that copy. The insight passed in is never changed
 * here, so the opener must apply the returned line. If the request fails, the modal stays open
 * with the toggles as they were.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { cvInputLabels } from '../../field_locations/cv-inputs';
import { AssortmentService } from '../../field_locations/insights/assortment.service';
import { Assortment, Insight } from '../../field_locations/models/insight.model';
import { assortmentCvInput } from '../insight_widgets/insight-display';

/** The corrected assortment line: absent means no facings. */
export function correctedAssortment(assortment: Assortment, presence: boolean, outOfStock: boolean): Assortment {
  // Builds a new object with flags as 1 or 0. A line with 3 facings corrected to absent and out of
  // stock becomes presence 0, outOfStock 1, nbFacings 0; corrected to present, it keeps its 3.
  return { ...assortment, presence: presence ? 1 : 0, outOfStock: outOfStock ? 1 : 0, nbFacings: presence ? assortment.nbFacings : 0 };
}

/** A field rep's correction of the measured presence of a product; closes with the saved line, or nothing. */
@Component({
  selector: 'kvl-edit-presence-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonLabel, IonToggle, IonSpinner, FormsModule, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button data-action="close" [attr.aria-label]="'Close' | translate" (click)="close()"><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button></ion-buttons>
        <ion-title>{{ 'Edit Presence' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'As a field rep you can edit the result of an audit done on the presence of a SKU.' | translate }}</p>
      <ion-item [class.out-of-range]="outOfRange()" data-row="presence">
        <ion-label>{{ inputLabel | translate }}{{ ':' | translate }} {{ (presence ? 'Yes' : 'No') | translate }}</ion-label>
        <ion-toggle slot="end" name="presence" [(ngModel)]="presence" (ionChange)="onPresenceChange()"></ion-toggle>
      </ion-item>
      @if (outOfStockActivated) {
        <ion-item data-row="out-of-stock">
          <ion-label>{{ 'Out of stock' | translate }}</ion-label>
          <ion-toggle slot="end" name="outOfStock" [(ngModel)]="outOfStock" [disabled]="presence"></ion-toggle>
        </ion-item>
      }
      <ion-button expand="block" data-action="save-presence" [disabled]="unchanged() || updatingAssortment" (click)="updateAssortment()">
        @if (updatingAssortment) {
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          {{ 'Save' | translate }}
        }
      </ion-button>
    </ion-content>
  `,
  styles: `.out-of-range { --background: rgba(var(--ion-color-danger-rgb, 235, 68, 90), 0.12); }`,
})
export class EditPresenceModal implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly assortments = inject(AssortmentService);

  /**
   * The opener must pass it, since ngOnInit reads it without a check.
   */
  @Input() insight!: Insight;
  /**
   * Only shows or hides the second toggle. When hidden, the out-of-stock value read from the line
   * is still part of what is saved.
   */
  @Input() outOfStockActivated = false;

  presence = false;
  outOfStock = false;
  updatingAssortment = false;
  inputLabel = '';

  constructor() {
    registerIcons(shippedIcons('close'));
  }

  ngOnInit(): void {
    this.presence = !!this.insight.assortment?.presence;
    this.outOfStock = !!this.insight.assortment?.outOfStock;
    // Without a CV input the label stays empty, and the row shows just the colon and Yes or No.
    const input = assortmentCvInput(this.insight);
    this.inputLabel = input ? cvInputLabels[input] : '';
  }

  onPresenceChange(): void {
    // The out-of-stock toggle is disabled while the product is present, so the user could not
    // clear it by hand.
    if (this.presence) this.outOfStock = false;
  }

  /**
   * Treats presence as 1 or 0 and checks it against the rule's bounds, both inclusive. With a
   * minimum of 1, an absent product is out of range; with a maximum of 0, a present one is. A
   * bound that is not a number is ignored. The result only colours the row and does not block
   * saving.
   */
  outOfRange(): boolean {
    const value = this.presence ? 1 : 0;
    const rule = this.insight.assortmentSkuRule;
    return (typeof rule?.minValue === 'number' && value < rule.minValue) || (typeof rule?.maxValue === 'number' && value > rule.maxValue);
  }

  /**
   * Keeps the Save button disabled while it returns true. The double negation turns the stored
   * numbers into booleans, so 0 and a missing value both read as "no"; a strict comparison with
   * the raw number would never match.
   */
  unchanged(): boolean {
    return this.presence === !!this.insight.result?.number && this.outOfStock === !!this.insight.assortment?.outOfStock;
  }

  async updateAssortment(): Promise<void> {
    const assortment = this.insight.assortment;
    // Without an assortment line there is no id to patch, so nothing is sent and the modal stays
    // open.
    if (!assortment) return;
    // Disables the button and shows the spinner, so a second tap cannot send the correction again
    // while the first is under way.
    this.updatingAssortment = true;
    const corrected = correctedAssortment(assortment, this.presence, this.outOfStock);
    try {
      await this.assortments.patchAssortment(assortment.id, corrected);
      // Reached only after the patch has succeeded. The opener gets the line built here, not the
      // server's answer.
      void this.modalController.dismiss(corrected);
    } catch {
      // The API client has reported it; the modal stays open.
    } finally {
      // Runs after success and failure alike, so the user can try again after an error.
      this.updatingAssortment = false;
    }
  }

  close(): void {
    // Closes without data, which tells the opener that no correction was saved.
    void this.modalController.dismiss();
  }
}
