import type { TimeSlot } from '../../visits/models/mission-timing.model';

export type { TimeSlot } from '../../visits/models/mission-timing.model';

/** The week of an opening-hours answer, Monday first; the keys stay English whatever the language. */
export const DAYS_OF_THE_WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type DayOfTheWeek = (typeof DAYS_OF_THE_WEEK)[number];

/** One day's opening: no slot when closed, at most three through the editor, in the day's order. */
export interface DayHours {
  open: boolean;
  timeSlots: TimeSlot[];
}

/** Only the days already edited are present. */
export type Hours = Partial<Record<DayOfTheWeek, DayHours>>;

/** What the editor gives back on "Done". */
export interface HoursEditorResult {
  value: DayHours;
  applyToFollowingDays: boolean;
}
