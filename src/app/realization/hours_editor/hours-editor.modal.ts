/*
 * Edits the opening hours of one weekday in a modal. On opening, the stored day becomes an
 * editable value that the template and the slot methods change directly; closing either drops that
 * value or passes it through confirmedDay. The rules for copying, proposing the next slot and
 * accepting a day come from hours-rules, so this component only applies their results. Each time
 * range picker receives the slot object itself and no output of it is bound, so a time changed
 * there reaches the value only through that shared object.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { DayHours, DayOfTheWeek } from './hours.model';
import { MAX_TIME_SLOTS, confirmedDay, editableDayHours, nextTimeSlot } from './hours-rules';
import { TimeRangePickerComponent } from './time-range-picker.component';

/** One weekday's opening hours on its own copy; "Done" gives them back, "Cancel" gives nothing. */
@Component({
  selector: 'kvl-hours-editor-modal',
  imports: [
    FormsModule,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToggle,
    IonToolbar,
    TimeRangePickerComponent,
    TranslatePipe,
    UpperCasePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>{{ day | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (value.open) {
          @for (slot of value.timeSlots; track slot; let index = $index) {
            <ion-item class="time-slot" [attr.data-slot]="index">
              <kvl-time-range-picker [timeSlot]="slot" />
              <ion-button slot="end" fill="clear" color="danger" data-action="remove-slot" [attr.aria-label]="'Delete' | translate" (click)="removeTimeSlot(index)">
                <ion-icon aria-hidden="true" slot="icon-only" name="trash-outline" />
              </ion-button>
            </ion-item>
          }
          @if (value.timeSlots.length < maxTimeSlots) {
            <ion-item button data-action="add-slot" (click)="addNewTimeSlot()">
              <ion-icon aria-hidden="true" slot="start" name="add-circle-outline" />
              <ion-label>{{ 'Add a timeslot' | translate }}</ion-label>
            </ion-item>
          }
        }
        <ion-item>
          <ion-toggle data-toggle="closed" [checked]="!value.open" (ionChange)="value.open = !$event.detail.checked">{{ 'Closed that day' | translate }}</ion-toggle>
        </ion-item>
        <ion-item>
          <ion-toggle data-toggle="apply-following" [(ngModel)]="applyToFollowingDays">{{ 'Apply to following days' | translate }}</ion-toggle>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button fill="clear" data-action="cancel" (click)="dismissModal()">{{ 'Cancel' | translate }}</ion-button>
          <ion-button color="success" data-action="done" (click)="confirmTimeSlots()">{{ 'Done' | translate | uppercase }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .time-slot kvl-time-range-picker {
      flex: 1;
    }
    .footer-buttons {
      display: flex;
      justify-content: space-between;
      padding: 0 8px;
    }
  `,
})
export class HoursEditorModal implements OnInit {
  /** English weekday name, shown translated. */
  @Input() day!: DayOfTheWeek;
  /**
   * May be absent or null for a day without stored hours; ngOnInit then starts it on a default
   * slot.
   */
  @Input() initialValue?: DayHours | null;

  private readonly modals = inject(ModalController);

  /**
   * Gives the template the limit: the add row is shown only below it, so with 3 slots present it
   * is gone.
   */
  get maxTimeSlots(): number {
    return MAX_TIME_SLOTS;
  }
  /**
   * An empty placeholder that ngOnInit replaces. The closed toggle flips only open, so slots
   * entered earlier stay here and reappear when the day is opened again.
   */
  value: DayHours = { open: true, timeSlots: [] };
  /**
   * Kept apart from the day's value and handed back beside it on "Done"; it changes nothing inside
   * this editor.
   */
  applyToFollowingDays = false;

  constructor() {
    // The two icons named in the template are registered here, before the view is rendered and
    // looks them up by name.
    registerIcons(shippedIcons('trash-outline', 'add-circle-outline'));
  }

  ngOnInit(): void {
    // The editor must not work on the caller's object: removing slots and then cancelling has to
    // leave the stored day as it was.
    this.value = editableDayHours(this.initialValue);
    // A new day, or a closed one, opens on the first default slot.
    if (!this.value.timeSlots.length) this.addNewTimeSlot();
  }

  addNewTimeSlot(): void {
    // The proposal depends on the slots already present. An empty list gets 08:00-12:00 (480 to
    // 720); from there, two more additions end with 20:00-24:00 (1200 to 1440).
    const slot = nextTimeSlot(this.value.timeSlots);
    // When no further slot can be proposed, the list stays unchanged.
    if (slot) this.value.timeSlots.push(slot);
  }

  removeTimeSlot(index: number): void {
    // The index comes from the template loop over this same array. Rows are tracked by slot
    // object, so the remaining rows keep their pickers. Removing the last slot is allowed here; an
    // open day without slots is refused only on "Done".
    this.value.timeSlots.splice(index, 1);
  }

  dismissModal(): void {
    // Dismissing without data is how the caller can tell a cancelled edit from a confirmed one.
    void this.modals.dismiss();
  }

  /** A refused day keeps the editor open, without a message. */
  confirmTimeSlots(): void {
    // Works out what to hand back: the day together with the flag for the following days. A closed
    // day comes back with an empty slot list even if slots are still held in value.
    const result = confirmedDay(this.value, this.applyToFollowingDays);
    // Only a missing result keeps the modal open. The edits remain in value, so the user can
    // correct them and tap "Done" again.
    if (result) void this.modals.dismiss(result);
  }
}
