import { GeoPosition } from './location.model';

/** Minutes after local midnight (570 is 09:30). */
export interface TimeSlot {
  from: number;
  to: number;
}

/** Keyed by English weekday name; a missing day allows no check-in that day. */
export type CheckinTimeframes = Partial<Record<Weekday, { timeSlots?: TimeSlot[] | null }>>;

/** Sunday first: the index of a key is `Date.getDay()`. */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface MissionWorkability {
  workable: boolean;
  /** Absent when the mission has no time frames or no slot at all. */
  label?: string;
}

export interface CoolDownTimerInformation {
  missionBookable: boolean;
  /** From when the mission may be booked. */
  countDown: Date;
}

/** A place already found for a discovery mission. */
export interface Discovery {
  gpsCoordinates?: GeoPosition;
  checkinPhoto?: unknown;
  [field: string]: unknown;
}
