import { Location } from './location.model';
import { Mission } from './mission.model';
import { Report } from './report.model';

/** The four lists of a `VisitsByType`, in the order every scan of the booked lists follows. */
export type VisitType = 'atHome' | 'discovery' | 'geolocated' | 'training';
export const VISIT_TYPES: readonly VisitType[] = ['atHome', 'discovery', 'geolocated', 'training'];
/** Training visits are never shown in lists. */
export const VISIBLE_IN_LIST_VISIT_TYPES: readonly VisitType[] = ['atHome', 'discovery', 'geolocated'];

export type GeolocationType = 'AT_HOME' | 'GEOLOCATED' | 'DISCOVERY';

export interface RemunerationAndDuration {
  minRemuneration: number;
  maxRemuneration: number;
  promisedBonus?: number;
  estimatedDuration?: number;
  [field: string]: unknown;
}

export interface Campaign {
  id?: number;
  name?: string;
  campaignType?: string;
  requiredSkills?: string[] | null;
  awardedSkill?: string | null;
  prefillFrom?: unknown;
  [field: string]: unknown;
}

/** A mission with the fields the visit lists, booking and downloads read. */
export interface VisitMission extends Mission {
  campaign?: Campaign | null;
  realTime?: boolean;
  autoApproved?: boolean;
  usedForMissionsCount?: boolean;
  remunerationAndDuration?: RemunerationAndDuration;
  bookableDate?: string;
}

/** A report of a booked visit: it names its mission. */
export interface VisitReport extends Report {
  mission?: { id: number; [field: string]: unknown };
  /** Paid back to the available list when the visit is abandoned. */
  bookedBonus?: number | null;
  /** More blocks may be asked for on demand. */
  more?: boolean;
}

export interface Visit {
  /** Absent until booked. */
  id?: number;
  location?: Location | null;
  missions?: VisitMission[];
  /** Booked visits only; each report names its mission. */
  reports?: VisitReport[];
  geolocationType?: GeolocationType;
  remunerationAndDuration?: RemunerationAndDuration;
  /** Until when the booking holds. */
  bookedUntil?: string;
  [field: string]: unknown;
}

/** An entry of the campaign filters; two are the same when their `ids` are equal element by element. */
export interface CampaignFilter {
  ids: number[];
  title: string;
  distance?: number;
  fixedRemuneration?: boolean;
  currency?: string;
  [field: string]: unknown;
}

export interface VisitsByType {
  atHome: Visit[];
  discovery: Visit[];
  geolocated: Visit[];
  training: Visit[];
  /** Available lists only: what booking a store visit earns on top (money). */
  availableBonus?: number;
  campaignFilters?: CampaignFilter[];
}

/** The server's answer to every call that changes the bookings. */
export interface VisitsByStatus {
  inProgress: Partial<VisitsByType>;
  /** Visits whose report the reviewers sent back. */
  incomplete?: Partial<VisitsByType>;
}

/** The filters of the report history. */
export interface MyVisitsFilters {
  project?: { id: number; [field: string]: unknown } | null;
  /** Days back from now; 0 or absent means `startDate`. */
  age?: number | null;
  startDate?: string | Date | null;
  endDate?: string | Date | null;
  searchQuery?: string | null;
}

export interface ReportHistoryEntry {
  id: number;
  campaign: { name: string; [field: string]: unknown };
  location: { name: string; address?: string; [field: string]: unknown } | null;
  visitCreated: string;
  lastStatusChange: string;
  status: 'APPROVED' | 'ABANDONED' | 'IN_PROGRESS' | string;
}

export function emptyVisitsByType(): VisitsByType {
  return { atHome: [], discovery: [], geolocated: [], training: [] };
}
