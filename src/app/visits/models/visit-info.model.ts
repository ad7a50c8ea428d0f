import type { Media } from '../../capture/models/media.model';

/** The key of the check-in record of a visit that is not booked yet. */
export const PENDING_VISIT = 'PENDING_VISIT';
export type VisitInfoKey = number | typeof PENDING_VISIT;

export type CheckinGeolocationProblem = 'POSITION_TOO_FAR' | 'POSITION_IMPRECISE' | 'NO_RECENT_POSITION';
/** The most characters of a store problem's own text that the visit submission takes. */
export const CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS = 2000;

export type CheckinStoreProblem = 'DEFINITELY_CLOSED' | 'VACATION' | 'NO_STORE' | 'STORE_CHANGED' | 'STORE_TYPE_CHANGED' | 'UNDER_WORK' | 'CUSTOM';

/** The check-in record of a visit; `{}` means no check-in yet. */
export interface VisitInfo {
  /** The store picture(s) taken at check-in. */
  checkinPhotos?: Media[];
  checkinDate?: string;
  gpsCoordinates?: { latitude: number; longitude: number; accuracy?: number; [field: string]: unknown };
  checkinGeolocationDate?: string;
  checkinGeolocationProblem?: CheckinGeolocationProblem;
  checkinStoreProblem?: CheckinStoreProblem;
  /** At most `CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS`: the server refuses a longer one. */
  checkinStoreCustomProblem?: string;
  /** Positions recorded during the realization. */
  positions?: unknown[];
  steps?: number;
  distance?: number;
  /** The first submission attempt. */
  checkoutDate?: string;
}
