/*
 * Lists campaigns as cards and orders an audit for the one that is expanded. Expanding a card sets
 * the start date to now and derives the end date from the campaign's time to complete; picking
 * another start date derives it again. The single date picker stands outside the cards, so the
 * component remembers which campaign is expanded. An order goes to OrderableService with both
 * dates, and the modal then closes with true, whereas the close button gives false.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { AlertService } from '../../core/dialogs/alert.service';
import { LanguageService } from '../../core/i18n/language.service';
import { translationKey } from '../../core/i18n/translation-key';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { auditOrderOf, endDateOf, todayUtc } from './order-dates';
import { OrderableCampaign } from './orderable.model';
import { OrderableService } from './orderable.service';

/** "Order audit": the project's orderable campaigns; one is ordered from a start date. Closes with true after an order. */
@Component({
  selector: 'kvl-order-audit-modal',
  imports: [LocaleDatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonItem, IonInput, IonModal, IonDatetime, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="close" [attr.aria-label]="'Close' | translate" (click)="close(false)"><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Order audit' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (campaign of availableCampaigns; track campaign.id; let index = $index) {
        @let ordered = orderedCampaignIds.includes(campaign.id);
        <ion-card class="campaign" [class.disabled]="ordered" [attr.data-campaign-id]="campaign.id" (click)="!ordered && expandCampaignCard(index, campaign)">
          <div class="head">
            <span class="title">{{ campaign.title }}</span>
            @if (ordered) {
              <span class="ordered">{{ 'Audit ordered' | translate }}</span>
            }
            <ion-icon aria-hidden="true" [name]="expandedCampaignCardIndex === index ? 'chevron-down' : 'chevron-forward'"></ion-icon>
          </div>
          <div class="description">{{ campaign.description }}</div>
          @if (expandedCampaignCardIndex === index) {
            <div class="order" (click)="$event.stopPropagation()">
              <ion-item button data-field="start-date" (click)="pickerOpen = true">
                <ion-input labelPlacement="floating" [label]="'Start Date' | translate" [readonly]="true" [value]="startDate | localeDate: 'shortDate'"></ion-input>
              </ion-item>
              <p class="end">
                <em>{{ 'End date (calculated automatically)' | translate }}{{ ':' | translate }}</em>&nbsp;<span data-field="end-date">{{ startDate ? (endDate | localeDate: 'shortDate') : '' }}</span>
              </p>
              <ion-button expand="block" data-action="order" [disabled]="!startDate" (click)="orderAudit(campaign.orderable.id)">{{ 'Order audit' | translate }}</ion-button>
            </div>
          }
        </ion-card>
      }
      <ion-modal class="date-picker-modal" [isOpen]="pickerOpen" (didDismiss)="pickerOpen = false">
        <ng-template>
          <ion-datetime presentation="date" [locale]="languages.formatLocale()" [showDefaultButtons]="true" [value]="startDate" [min]="minDate" [max]="maxDate + ''" (ionChange)="pickStartDate($event.detail.value)"></ion-datetime>
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
  styles: `
    .campaign { padding: 12px; margin: 0 0 12px; }
    .campaign.disabled { opacity: 0.5; }
    .head { display: flex; align-items: center; gap: 8px; }
    .title { font-weight: 700; font-size: 17px; flex: 1; }
    .ordered { font-size: 12px; color: var(--ion-color-success); }
    .description { display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
    .date-picker-modal { --width: 320px; --height: 400px; }
  `,
})
export class OrderAuditModal {
  private readonly modalController = inject(ModalController);
  private readonly orderableService = inject(OrderableService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  readonly languages = inject(LanguageService);

  @Input() availableCampaigns: OrderableCampaign[] = [];
  @Input() locationId!: number;
  /**
   * Ids of campaigns, not of their orderables. A card listed here is dimmed and its click does
   * nothing.
   */
  @Input() orderedCampaignIds: number[] = [];

  /**
   * Position in availableCampaigns; undefined while all cards are collapsed. One number means at
   * most one card is open.
   */
  expandedCampaignCardIndex: number | undefined;
  startDate: string | undefined;
  /**
   * Derived from startDate and the campaign's days, so it has to be set again after each change of
   * the start.
   */
  endDate: string | undefined;
  /**
   * Taken once when the modal is created; it does not move on while the modal stays open.
   */
  readonly minDate = todayUtc(Date.now());
  /**
   * A bare year, which the template turns into text for the picker: opened in 2026, it gives
   * '2036'.
   */
  readonly maxDate = new Date().getFullYear() + 10;
  pickerOpen = false;
  /**
   * The picker's change event carries only a date, so the campaign whose days apply is kept here.
   */
  private expandedCampaign: OrderableCampaign | undefined;

  constructor() {
    registerIcons(shippedIcons('close', 'chevron-down', 'chevron-forward'));
  }

  /**
   * A second tap on the open card collapses it. The dates are left as they are then, because the
   * next expansion sets them afresh.
   */
  expandCampaignCard(index: number, campaign: OrderableCampaign): void {
    if (this.expandedCampaignCardIndex === index) {
      this.expandedCampaignCardIndex = undefined;
      return;
    }
    // Must come before setEndDate(), which counts from startDate. In the other order, the end date
    // would be reckoned from the start chosen for the card opened before.
    this.startDate = new Date().toISOString();
    this.expandedCampaign = campaign;
    this.setEndDate(campaign.orderable.timeToComplete);
    this.expandedCampaignCardIndex = index;
  }

  pickStartDate(value: string | string[] | null | undefined): void {
    // The picker's value may also be a list or empty; such values are ignored and the dates stay
    // as they were.
    if (typeof value !== 'string' || !this.expandedCampaign) return;
    this.setStartDate(value);
    this.setEndDate(this.expandedCampaign.orderable.timeToComplete);
  }

  setStartDate(value: string): void {
    // A picked date and time without a zone is read as the phone's local time and kept in UTC: at
    // UTC+1, '2026-11-02T10:00:00' becomes '2026-11-02T09:00:00.000Z'. Text that is no date makes
    // toISOString() throw.
    this.startDate = new Date(value).toISOString();
  }

  setEndDate(days: number): void {
    // Without a start date there is nothing to count from, and the end date stays unchanged.
    if (this.startDate) this.endDate = endDateOf(this.startDate, days);
  }

  /**
   * Takes the id of the campaign's orderable, not that of the campaign. Both dates are set by
   * then: the button appears only in an expanded card, and expanding sets them.
   */
  async orderAudit(orderableId: number): Promise<void> {
    try {
      await this.orderableService.orderAudit(auditOrderOf(this.locationId, orderableId, this.startDate!, this.endDate!));
    } catch {
      return; // shown by the central error handler; the modal keeps its choices
    }
    // Awaited so that the modal stays open until the alert call resolves; a failed order never
    // gets here.
    await this.alertService.alert({
      title: this.translate.instant(translationKey('Audit ordered')),
      content: this.translate.instant(translationKey('Your audit is now available for the Scouts and will soon be completed!')),
    });
    this.close(true);
  }

  /**
   * The flag is what the opener receives as the modal's data; true means that an order was placed.
   */
  close(ordered: boolean): void {
    void this.modalController.dismiss(ordered);
  }
}
