import { FieldLocationsOrder, PeriodStatus, StoreFilterEnum } from '../../core/shared/enums';
import type { Location } from '../../visits/models/location.model';
import type { FieldRole, InsightBlock } from './insight.model';
import type { Score } from './score.model';

// Records as the server sends them; only the fields the app reads are typed, the rest pass through.

export interface StoreType {
  id: number;
  /** Words joined by "_". */
  name: string;
}

export interface StoreChain {
  id: number;
  name: string;
  logo?: string | null;
  storeType?: StoreType | null;
}

/** The store of a field location: the visit engine's location with its chain. */
export type FieldLocationStore = Location & { storeChain?: StoreChain; picture?: string | null };

export interface Period {
  periodName: string;
  periodYear: number;
  status: PeriodStatus | string;
}

export interface Project {
  id: number;
  name: string;
  orvaneGpsRequired?: boolean;
  entityActivated?: boolean;
  notesActivated?: boolean;
  completion?: Period[];
  [field: string]: unknown;
}

export interface ReportScore {
  value?: number | null;
  score?: Score;
}

export interface FieldReport {
  reportId: number;
  campaignTitle?: string;
  reportSubmittedOn?: string;
  reportScore?: ReportScore | null;
  pictureQualityIssue?: boolean;
  reportAccess?: boolean;
  forFieldReps?: boolean;
  assortmentUpdate?: boolean;
  outOfStockActivated?: boolean;
  [field: string]: unknown;
}

/** The current report of a store, with what the list and the map read of it. */
export interface FieldLocationReport extends FieldReport {
  reportScoreValidityDays?: number | null;
  selloutDataSource?: string;
  projectName?: string;
}

/** Insight blocks as far as the store lists order them. */
export interface OrderedInsightBlock {
  insights?: { weight?: number | null; compliant?: boolean | null; outcome?: unknown }[];
  [field: string]: unknown;
}

export interface FieldLocation {
  location: FieldLocationStore;
  /** Kilometres from the searched position. */
  distance?: number | null;
  missionIds?: number[] | null;
  kpiKeys?: string[] | null;
  latestInsightObservedOn?: string | null;
  /** The user's role at this store. */
  fieldRole?: FieldRole | null;
  nbOfPendingActions?: number;
  totalNbOfInsights?: number;
  nbOfSubmittedReports?: number;
  nbOfRequestedReports?: number;
  insightBlocks?: InsightBlock[];
  report?: FieldLocationReport | null;
  campaignTitle?: string;
  [field: string]: unknown;
}

export interface LocationClientField {
  name: string;
  /** "NUMBER" for numeric fields. */
  type: string;
  values?: (string | number)[] | null;
}

export type CustomKeyOperator =
  | 'equal'
  | 'not_equal'
  | 'empty'
  | 'not_empty'
  | 'greater'
  | 'greater_or_equal'
  | 'less'
  | 'less_or_equal'
  | 'between'
  | 'not_between'
  | 'match';

export interface CustomKeyFilter {
  property: string;
  operator: CustomKeyOperator | null;
  values: (string | number | null)[];
}

export interface FieldLocationFilters {
  project: Project | null;
  /** Days. */
  age: number | null;
  startDate: string | null;
  endDate: string | null;
  kpis: string[];
  storeChains: number[];
  storeTypes: number[];
  customKeys: Record<string, CustomKeyFilter>;
  orderBy: FieldLocationsOrder | null;
  period?: Period;
  storeFilter?: StoreFilterEnum;
}

/** A fresh copy each call: pages write `project` and `orderBy` in place. */
export function defaultFilters(): FieldLocationFilters {
  return {
    project: null,
    age: null,
    startDate: null,
    endDate: null,
    kpis: [],
    storeChains: [],
    storeTypes: [],
    customKeys: {},
    orderBy: FieldLocationsOrder.DISTANCE,
  };
}

/** A point in degrees, as the store lists are searched around it. */
export interface SearchCoords {
  latitude: number;
  longitude: number;
}

/** One row of the location-score KPI chip. */
export interface LocationScoreKpiInfo {
  projectName: string;
  kpiName: string;
}
