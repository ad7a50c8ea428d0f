import { DAYS_OF_THE_WEEK, DayHours, DayOfTheWeek, Hours, HoursEditorResult, TimeSlot } from './hours.model';

export const MINUTES_PER_DAY = 1440;
export const MAX_TIME_SLOTS = 3;
const FIRST_SLOT_START_MINUTES = 480;
const GAP_BETWEEN_SLOTS_MINUTES = 120;
const NEW_SLOT_LENGTH_MINUTES = 240;

/** The editor's own copy: the stored day, or an open day without slots. */
export function editableDayHours(initial: DayHours | null | undefined): DayHours {
  return initial ? structuredClone(initial) : { open: true, timeSlots: [] };
}

/**
 * The slot "Add a timeslot" appends: 08:00 to 12:00 first, then two hours after the last one ends, for
 * four hours, never past midnight. None once the day is over.
 */
export function nextTimeSlot(slots: readonly TimeSlot[]): TimeSlot | null {
  const start = slots.length ? slots[slots.length - 1].to + GAP_BETWEEN_SLOTS_MINUTES : FIRST_SLOT_START_MINUTES;
  if (start >= MINUTES_PER_DAY) return null;
  return { from: start, to: Math.min(start + NEW_SLOT_LENGTH_MINUTES, MINUTES_PER_DAY) };
}

/** Every slot starts before it ends, after the previous one ended, and ends by midnight. */
export function areTimeSlotsValid(day: DayHours): boolean {
  if (!day.open) return true;
  if (!day.timeSlots.length) return false;
  let previousEnd = -1;
  for (const { from, to } of day.timeSlots) {
    if (from >= to || from <= previousEnd || to > MINUTES_PER_DAY) return false;
    previousEnd = to;
  }
  return true;
}

/** The result of "Done", or null when the day is refused; a closed day keeps no slot. */
export function confirmedDay(day: DayHours, applyToFollowingDays: boolean): HoursEditorResult | null {
  if (!areTimeSlotsValid(day)) return null;
  const value: DayHours = day.open ? day : { ...day, timeSlots: [] };
  return { value, applyToFollowingDays };
}

/** Stores the day, and its own copy in every later day of the week when asked (Sunday has none). */
export function applyDayHours(hours: Hours, day: DayOfTheWeek, { value, applyToFollowingDays }: HoursEditorResult): void {
  hours[day] = value;
  if (!applyToFollowingDays) return;
  for (const following of DAYS_OF_THE_WEEK.slice(DAYS_OF_THE_WEEK.indexOf(day) + 1)) hours[following] = structuredClone(value);
}
