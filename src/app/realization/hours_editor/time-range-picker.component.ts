/*
 * Edits the start and end of one time slot through hour and minute wheels. The slot object belongs
 * to the parent and is modified directly, in minutes since midnight, while four signals hold the
 * same times split up for display. A settled wheel calls one of the recalculate methods with its
 * new number and its partner's current one; the method writes the slot, moves the other end if the
 * order would break, and refreshes the signals.
 */
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeSlot } from './hours.model';
import { SelectWheelComponent, WheelItem } from './select-wheel.component';

const HOURS_PER_DAY = 24;
/**
 * 24 steps of 5 minutes cover two hours, which is why the values repeat after twelve items.
 */
const MINUTES_WHEEL_ITEMS = 24;
const MINUTES_STEP = 5;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** 00 to 23. */
export const HOURS_OPTIONS: readonly WheelItem<number>[] = Array.from({ length: HOURS_PER_DAY }, (_, hour) => ({ label: twoDigits(hour), value: hour }));
/** 00 to 55 by 5, twice round, so the ring is as full as the hours'. */
export const MINUTES_OPTIONS: readonly WheelItem<number>[] = Array.from({ length: MINUTES_WHEEL_ITEMS }, (_, index) => {
  // The modulo starts the second round: index 12 gives 60 % 60 = 0 and index 14 gives 10.
  const minutes = (MINUTES_STEP * index) % 60;
  return { label: twoDigits(minutes), value: minutes };
});

/** Start and end of one slot on four wheels; the slot is changed in place, the end never before the start. */
@Component({
  selector: 'kvl-time-range-picker',
  imports: [SelectWheelComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span>{{ 'From' | translate }}</span>
    <kvl-select-wheel data-wheel="from-hours" [items]="hoursOptions" [value]="fromHours()" (valueChange)="recalculateFromTimeSlot($event, fromMinutes())" />
    <span>:</span>
    <kvl-select-wheel data-wheel="from-minutes" [items]="minutesOptions" [value]="fromMinutes()" (valueChange)="recalculateFromTimeSlot(fromHours(), $event)" />
    <span>{{ 'to' | translate }}</span>
    <kvl-select-wheel data-wheel="to-hours" [items]="hoursOptions" [value]="toHours()" (valueChange)="recalculateToTimeSlot($event, toMinutes())" />
    <span>:</span>
    <kvl-select-wheel data-wheel="to-minutes" [items]="minutesOptions" [value]="toMinutes()" (valueChange)="recalculateToTimeSlot(toHours(), $event)" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-evenly;
      max-width: 300px;
      width: 100%;
    }
  `,
})
export class TimeRangePickerComponent {
  readonly timeSlot = input.required<TimeSlot>();

  get hoursOptions(): readonly WheelItem<number>[] {
    return HOURS_OPTIONS;
  }
  get minutesOptions(): readonly WheelItem<number>[] {
    return MINUTES_OPTIONS;
  }
  /**
   * Separate signals are needed because changing a field of the slot does not notify the input
   * signal; without them the wheels would miss a pushed start or end.
   */
  readonly fromHours = signal(0);
  readonly fromMinutes = signal(0);
  readonly toHours = signal(0);
  readonly toMinutes = signal(0);

  constructor() {
    // Runs again when the parent passes another slot object, not when fields of the current one
    // change, so the methods below refresh the signals themselves.
    effect(() => {
      const slot = this.timeSlot();
      this.recalculateFromHoursAndMinutes(slot);
      this.recalculateToHoursAndMinutes(slot);
    });
  }

  recalculateFromTimeSlot(hours: number, minutes: number): void {
    const slot = this.timeSlot();
    slot.from = 60 * hours + minutes;
    // Moving the start past the end drags the end along: 13:00 on a slot of 480 to 725 gives 780
    // to 780. Such a zero-length slot is accepted here, but areTimeSlotsValid refuses it.
    if (slot.from > slot.to) {
      slot.to = slot.from;
      this.recalculateToHoursAndMinutes(slot);
    }
    this.recalculateFromHoursAndMinutes(slot);
  }

  recalculateToTimeSlot(hours: number, minutes: number): void {
    const slot = this.timeSlot();
    slot.to = 60 * hours + minutes;
    // The mirror case: an end before the start pulls the start back, so 7:30 on 780 to 780 gives
    // 450 to 450.
    if (slot.to < slot.from) {
      slot.from = slot.to;
      // The start's signals need this refresh too, or its wheels would keep showing the old time.
      this.recalculateFromHoursAndMinutes(slot);
    }
    this.recalculateToHoursAndMinutes(slot);
  }

  recalculateFromHoursAndMinutes(slot: TimeSlot): void {
    // 725 splits into 12 hours and 725 % 60 = 5 minutes.
    this.fromHours.set(Math.floor(slot.from / 60));
    this.fromMinutes.set(slot.from % 60);
  }

  recalculateToHoursAndMinutes(slot: TimeSlot): void {
    this.toHours.set(Math.floor(slot.to / 60));
    this.toMinutes.set(slot.to % 60);
  }
}
