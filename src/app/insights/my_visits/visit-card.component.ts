import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, clipboardOutline, closeCircle, lockClosed } from 'ionicons/icons';
import { ReportHistoryEntry } from '../../visits/models/visit.model';
import { DatePatternPipe } from './date-pattern.pipe';

/** One visit of the user's history, with a button to its store. */
@Component({
  selector: 'kvl-visit-card',
  imports: [TranslatePipe, IonButton, IonIcon, DatePatternPipe],
  template: `
    <div class="card" [attr.data-report-id]="report.id" [attr.data-status]="report.status">
      <div class="top">
        <div class="names">
          <div class="subtitle" data-field="campaign">{{ report.campaign.name }}</div>
          <div class="title" data-field="store">{{ report.location?.name }}</div>
          <div class="subtitle" data-field="address">{{ report.location?.address }}</div>
        </div>
        <ion-button size="small" shape="round" fill="outline" data-action="view-store" (click)="viewStoreClick.emit(report)">
          {{ 'View Store' | translate }}
        </ion-button>
      </div>
      <div class="times">
        <span data-field="date"><ion-icon name="clipboard-outline"></ion-icon>{{ report.visitCreated | datePattern: 'P' }}</span>
        <span data-field="check-in"><ion-icon name="clipboard-outline"></ion-icon>Check-in: {{ report.visitCreated | datePattern: 'h:mm a' }}</span>
        @if (report.status !== 'IN_PROGRESS') {
          <span data-field="checkout"><ion-icon name="clipboard-outline"></ion-icon>Checkout: {{ report.lastStatusChange | datePattern: 'h:mm a' }}</span>
        }
      </div>
      <div class="footer" data-field="footer" [class.approved]="report.status === 'APPROVED'" [class.in-progress]="report.status === 'IN_PROGRESS'">
        @switch (report.status) {
          @case ('APPROVED') {
            <span class="success"><ion-icon name="checkmark-circle"></ion-icon>{{ 'Completed' | translate }}</span>
          }
          @case ('ABANDONED') {
            <span class="danger"><ion-icon name="close-circle"></ion-icon>{{ 'Abandoned' | translate }}</span>
          }
          @case ('IN_PROGRESS') {
            <span class="white"><ion-icon name="lock-closed"></ion-icon>{{ 'Audit in progress' | translate }}</span>
          }
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; height: 165px; box-sizing: border-box; padding: 6px 12px; }
    .card { height: 100%; display: flex; flex-direction: column; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); background: var(--ion-background-color, #fff); }
    .top { display: flex; align-items: center; justify-content: space-between; padding: 8px 12px 0; }
    .names { max-width: 60%; min-width: 0; }
    .names div { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .title { font-weight: bold; font-size: 16px; }
    .subtitle { font-size: 13px; color: var(--ion-color-medium); }
    .times { flex: 1; display: flex; flex-wrap: wrap; gap: 4px 12px; align-items: center; padding: 0 12px; font-size: 13px; }
    .times ion-icon { margin-right: 4px; vertical-align: middle; }
    .footer { height: 24px; display: flex; align-items: center; padding: 0 12px; font-size: 13px; background: #fde2e2; }
    .footer.approved { background: #dff5e3; }
    .footer.in-progress { background: #c9c9c9; }
    .footer ion-icon { margin-right: 4px; vertical-align: middle; }
    .success { color: var(--ion-color-success); }
    .danger { color: var(--ion-color-danger); }
    .white { color: #fff; }
  `,
})
export class VisitCardComponent {
  @Input({ required: true }) report!: ReportHistoryEntry;
  @Output() readonly viewStoreClick = new EventEmitter<ReportHistoryEntry>();

  constructor() {
    addIcons({ 'clipboard-outline': clipboardOutline, 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle, 'lock-closed': lockClosed });
  }
}
