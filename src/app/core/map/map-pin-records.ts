import type { Score } from '../shared/score.model';

// The fields of the visit and store records that the pins read; the feature records satisfy them.

/** A visit, as its pin reads it. */
export interface PinnedVisit {
  /** Present once the visit is booked. */
  id?: number | string | null;
  available?: boolean;
  remunerationAndDuration?: { minRemuneration?: number | null; maxRemuneration?: number | null } | null;
  location?: { currency?: string | null } | null;
}

/** A store, as its pin reads it. */
export interface PinnedFieldLocation {
  nbOfPendingActions?: number | null;
  totalNbOfInsights?: number | null;
  report?: {
    reportScore?: { value?: number | null; score: Score } | null;
    /** Days after which the score is out of date; 0 or absent: never. */
    reportScoreValidityDays?: number | null;
    /** When the report was submitted, as a date-time text. */
    reportSubmittedOn?: string | null;
    pictureQualityIssue?: boolean | null;
  } | null;
}

export interface VisitIconOptions {
  text: string[];
  backgroundColor: string;
  shadow: boolean;
  mdiCharacterCodes?: string[];
  strikeThrough?: boolean;
}

export type PinNotificationStatus = 'DANGER' | 'SUCCESS';

export interface FieldLocationIconOptions {
  text?: string[];
  backgroundColor: string;
  strokeColor?: string;
  notificationStatus?: PinNotificationStatus;
  /** A ready-made picture, shown as it is. */
  image?: string;
}

export const PIN_COLORS = {
  available: '#1A96B0',
  booked: '#8496b0',
  unavailable: '#6A8288',
  danger: '#ea5c61',
  warning: '#ffa500',
  success: '#3ad29f',
  white: '#FFFFFF',
} as const;
