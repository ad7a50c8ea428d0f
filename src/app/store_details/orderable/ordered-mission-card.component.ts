/*
 * Shows one ordered audit as a collapsible card whose label, progress bar and button follow from
 * its status. Status and progress are worked out once, at creation, by the functions of
 * order-dates, and the template then picks its parts from them. An available order can be
 * cancelled, an incomplete one ordered again, and a pending one offers no button. The card sends
 * no request itself: it emits, and the parent acts.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { orderProgress, orderedMissionStatus } from './order-dates';
import { OrderedMission, OrderedMissionStatus } from './orderable.model';

/** One crowd audit ordered for the store: its status and progress, and cancelling or ordering it again. */
@Component({
  selector: 'kvl-ordered-mission-card',
  imports: [LocaleDatePipe, IonButton, IonIcon, IonProgressBar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let order = mission();
    <div class="card" [attr.data-ordered-mission-id]="order.id" [attr.data-status]="status">
      <div class="head" (click)="expanded = !expanded">
        <strong>{{ order.startDate | localeDate: 'mediumDate' }}</strong>&nbsp;|&nbsp;<span class="title">{{ order.campaign.title }}</span>
        <ion-icon aria-hidden="true" [name]="expanded ? 'chevron-down-circle-outline' : 'chevron-up-circle-outline'"></ion-icon>
      </div>
      @if (expanded) {
        <div class="body">
          @if (status === Status.INCOMPLETE) {
            <span class="label danger">{{ 'Incomplete' | translate }}</span>
          } @else {
            <span class="label primary">{{ 'Pending' | translate }}</span>
          }
          <span class="crowd">{{ 'Crowd audit' | translate }}</span>
          @if (status !== Status.INCOMPLETE) {
            <div class="progress">
              <span>{{ order.endDate | localeDate: 'mediumDate' }}</span>
              <ion-progress-bar [value]="progressBarValue"></ion-progress-bar>
            </div>
          }
          @if (status === Status.PENDING) {
            <em>{{ 'Audit is reserved by a Scout and cannot be canceled' | translate }}</em>
          }
          @if (status === Status.AVAILABLE) {
            <ion-button size="small" fill="clear" color="danger" data-action="cancel-order" (click)="cancelOrder.emit()">{{ 'Cancel order' | translate }}</ion-button>
          }
          @if (status === Status.INCOMPLETE) {
            <ion-button size="small" data-action="reorder" (click)="reorderAudit.emit()">{{ 'Re-order audit' | translate }}</ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .card { margin: 8px 12px; padding: 8px 12px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); }
    .head { display: flex; align-items: center; }
    .title { flex: 1; }
    .body { display: flex; flex-direction: column; gap: 6px; margin-top: 8px; }
    .label.danger { color: var(--ion-color-danger); }
    .label.primary { color: var(--ion-color-primary); }
    .progress { display: flex; flex-direction: column; align-items: flex-end; gap: 4px; }
  `,
})
export class OrderedMissionCardComponent implements OnInit {
  /**
   * The template reads the dates and title from here on each render, while status and progress
   * keep the values of creation.
   */
  readonly mission = input.required<OrderedMission>();
  /**
   * Carries no payload, so the parent must know from its own binding which mission the card shows.
   */
  readonly cancelOrder = output<void>();
  readonly reorderAudit = output<void>();

  /**
   * A template reaches only members of its class, so the enum has to be exposed as one.
   */
  protected readonly Status = OrderedMissionStatus;
  /**
   * Holds until ngOnInit: a required input cannot be read yet while the fields are initialised.
   */
  status = OrderedMissionStatus.AVAILABLE;
  /**
   * Share of the order's span that has passed: 0.25 after 7 days of 28. The bar is left out for an
   * incomplete order.
   */
  progressBarValue = 0;
  /**
   * A plain field is enough under OnPush, because the click that toggles it comes from this
   * template and marks the view for checking.
   */
  expanded = true;

  constructor() {
    registerIcons(shippedIcons('chevron-down-circle-outline', 'chevron-up-circle-outline'));
  }

  /** Fixed when the card is made, not when the list hands it a changed record. */
  ngOnInit(): void {
    // One clock reading serves both calls, so an order at its very end cannot be running for one
    // and over for the other.
    const now = Date.now();
    this.status = orderedMissionStatus(this.mission(), now);
    this.progressBarValue = orderProgress(this.mission(), now);
  }
}
