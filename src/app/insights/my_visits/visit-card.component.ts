import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ReportHistoryEntry } from '../../visits/models/visit.model';
import { LanguageService } from '../../core/i18n/language.service';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';

/** English keeps the 12-hour visit times it has always shown ("9:21 PM"); other languages write their own short time. */
export function visitTime(value: string | Date, language: string): string {
  return language.split('_')[0] === 'en' ? formatDate(value, 'h:mm a', 'en-US') : formatDate(value, 'shortTime', language);
}

/**
 * One visit of the user's history, with a button to its store. The list draws a few of these on most
 * frames of a scroll: the card holds no web component of the UI kit (its icons are the icon font's, its
 * button a plain one in the kit's look), each of which would build and connect its own shadow tree.
 */
@Component({
  selector: 'kvl-visit-card',
  imports: [TranslatePipe, LocaleDatePipe],
  // Drawn anew only when the list hands it another entry: scrolling checks the whole app every frame.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" [attr.data-report-id]="report.id" [attr.data-status]="report.status">
      <div class="top">
        <div class="names">
          <div class="subtitle" data-field="campaign">{{ report.campaign.name }}</div>
          <div class="title" data-field="store">{{ report.location?.name }}</div>
          <div class="subtitle" data-field="address">{{ report.location?.address }}</div>
        </div>
        <button type="button" class="view-store ion-activatable" data-action="view-store" (click)="viewStoreClick.emit(report)">
          {{ 'View Store' | translate }}
        </button>
      </div>
      <div class="times">
        <span data-field="date"><i class="mdi mdi-clipboard-outline" aria-hidden="true"></i>{{ report.visitCreated | localeDate: 'shortDate' }}</span>
        <span data-field="check-in"><i class="mdi mdi-clipboard-outline" aria-hidden="true"></i>Check-in: {{ time(report.visitCreated) }}</span>
        @if (report.status !== 'IN_PROGRESS') {
          <span data-field="checkout"><i class="mdi mdi-clipboard-outline" aria-hidden="true"></i>Checkout: {{ time(report.lastStatusChange) }}</span>
        }
      </div>
      <div class="footer" data-field="footer" [class.approved]="report.status === 'APPROVED'" [class.in-progress]="report.status === 'IN_PROGRESS'">
        @switch (report.status) {
          @case ('APPROVED') {
            <span class="success"><i class="mdi mdi-check-circle" aria-hidden="true"></i>{{ 'Completed' | translate }}</span>
          }
          @case ('ABANDONED') {
            <span class="danger"><i class="mdi mdi-close-circle" aria-hidden="true"></i>{{ 'Abandoned' | translate }}</span>
          }
          @case ('IN_PROGRESS') {
            <span class="white"><i class="mdi mdi-lock" aria-hidden="true"></i>{{ 'Audit in progress' | translate }}</span>
          }
        }
      </div>
    </div>
  `,
  styles: `
    /* Its height is fixed, so a card drawn into the list lays out and paints on its own, not the whole list. */
    :host { display: block; height: 165px; box-sizing: border-box; padding: 6px 12px; contain: strict; }
    .card { height: 100%; display: flex; flex-direction: column; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); background: var(--ion-background-color, #fff); }
    .top { display: flex; align-items: center; justify-content: space-between; padding: 8px 12px 0; }
    .names { max-width: 60%; min-width: 0; }
    .names div { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .title { font-weight: bold; font-size: 16px; }
    .subtitle { font-size: 13px; color: var(--ion-color-medium); }
    /* The UI kit's small, round, outlined button. */
    .view-store {
      flex: none; height: 28px; padding: 0 14px; border: 1px solid var(--ion-color-primary); border-radius: 14px; background: transparent;
      color: var(--ion-color-primary); font: inherit; font-size: 13px; font-weight: 500; letter-spacing: 0.06em; text-transform: uppercase; cursor: pointer;
    }
    .view-store:active { background: rgba(var(--ion-color-primary-rgb), 0.1); }
    .times { flex: 1; display: flex; flex-wrap: wrap; gap: 4px 12px; align-items: center; padding: 0 12px; font-size: 13px; }
    .mdi { margin-right: 4px; font-size: 16px; vertical-align: middle; }
    .footer { height: 24px; display: flex; align-items: center; padding: 0 12px; font-size: 13px; background: #fde2e2; }
    .footer.approved { background: #dff5e3; }
    .footer.in-progress { background: #c9c9c9; }
    .success { color: var(--ion-color-success); }
    .danger { color: var(--ion-color-danger); }
    .white { color: #fff; }
  `,
})
export class VisitCardComponent {
  @Input({ required: true }) report!: ReportHistoryEntry;
  @Output() readonly viewStoreClick = new EventEmitter<ReportHistoryEntry>();
  private readonly languages = inject(LanguageService);
  // Read in the template: a change of language redraws the card.
  protected time(value: string | Date): string {
    return visitTime(value, this.languages.formatLanguage());
  }
}
