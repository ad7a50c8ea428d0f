/*
 * Edits the push switch and the push distance on local copies of the host's inputs and reports
 * both together. A toggle change or the slider losing focus emits the pair; nothing is stored
 * here. Loading disables both controls and puts a spinner in place of the distance.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/** The two push settings the editor changes. */
export interface PushSettings {
  pushActivated: boolean;
  maxPushDistance: number;
}

export const MAX_PUSH_DISTANCE_KM = 50;

/** The push switch and the distance slider of a settings page; the host decides what to do with the settings. */
@Component({
  selector: 'kvl-settings-push-editor',
  imports: [FormsModule, TranslatePipe, IonToggle, IonRange, IonSpinner],
  template: `
    <div class="row">
      <span class="label">{{ 'Activate push notifications' | translate }}</span>
      <ion-toggle
        data-field="pushActivated"
        [(ngModel)]="pushActivated"
        [disabled]="isLoading || isNotificationsPermissionGranted !== true"
        (ionChange)="pushSettingsChanged()"
      ></ion-toggle>
    </div>
    <div class="row">
      <ion-range
        data-field="maxPushDistance"
        [min]="0"
        [max]="maxDistanceKm"
        [(ngModel)]="maxPushDistance"
        [disabled]="isLoading || pushActivated === false"
        (ionBlur)="pushSettingsChanged()"
      ></ion-range>
      <span class="distance">
        @if (isLoading) {
          <ion-spinner name="dots" data-loading></ion-spinner>
        } @else {
          {{ maxPushDistance }} km
        }
      </span>
    </div>
  `,
  styles: `
    .row { display: flex; align-items: center; gap: 12px; padding: 8px 16px; }
    .label, ion-range { flex: 1; }
    .distance { width: 56px; text-align: right; }
  `,
})
export class SettingsPushEditorComponent {
  /**
   * Undefined leaves the slider enabled, since only an explicit false disables it.
   */
  @Input() pushActivated: boolean | undefined;
  @Input() maxPushDistance = 0;
  @Input() isLoading = false;
  /**
   * The switch stays disabled until this is exactly true, so an undefined permission blocks it
   * just as a refused one does.
   */
  @Input() isNotificationsPermissionGranted: boolean | undefined;
  @Output() readonly pushSettingsChange = new EventEmitter<PushSettings>();
  protected readonly maxDistanceKm = MAX_PUSH_DISTANCE_KM;

  /**
   * Bound to the slider's blur, not its movement, so dragging from 5 to 30 reports once, on
   * leaving the control, and not for each value between.
   */
  pushSettingsChanged(): void {
    // The double negation reports a switch that was never set as off, so the host receives a real
    // boolean.
    this.pushSettingsChange.emit({ pushActivated: !!this.pushActivated, maxPushDistance: this.maxPushDistance });
  }
}
