import { StateKey, storeKey, webKey } from '../core/storage/state-key';
import type { InsightGroup } from './models/insight.model';
import type { SkuWithSelloutValue } from './models/score-card.model';
import { FieldLocation, LocationClientField, Project, SearchCoords } from './models/field-location.model';

const OWNER = 'field_locations';

/** What the field-location subsystem stores: the last answered store list, and the selection of this run. */
export const FIELD_LOCATIONS_STATE = {
  /** The unfiltered stores of the last answered fetch. */
  fieldLocations: storeKey.json<FieldLocation[]>('fieldLocations', OWNER),
  /** The client fields of the same fetch. */
  locationClientFields: storeKey.json<LocationClientField[]>('locationClientFields', OWNER),
  /** The position of that fetch; null when it had none. */
  lastSearchCoords: storeKey.json<SearchCoords | null>('lastSearchCoords', OWNER),
  /** When that fetch was made: ISO 8601 in UTC. */
  lastFetchDate: storeKey.json<string>('lastFetchDate', OWNER),
  /** The projects of the last project-list answer. */
  sharedProjects: storeKey.json<Project[]>('sharedProjects', OWNER),
  /** The filters' project at the last answered fetch. */
  projectFilter: storeKey.json<Project>('projectFilter', OWNER),
  /** The store open in the store details; it outlives a reload, not a restart. */
  selectedFieldLocation: webKey<FieldLocation>('sessionStorage', 'selectedFieldLocation', OWNER, 'json', 'clear'),
  /** The score card open in the insight pages. */
  selectedScoreCardResultAndInsightBlock: webKey<unknown>('sessionStorage', 'selectedScoreCardResultAndInsightBlock', OWNER, 'json', 'clear'),
  /** The insight groups open in the resolver pages. */
  selectedInsightsGroups: webKey<InsightGroup[]>('sessionStorage', 'selectedInsightsGroups', OWNER, 'json', 'clear'),
  /** The sellout list of the product open in the resolver, for its sellout page. */
  skusWithSelloutValue: webKey<SkuWithSelloutValue[]>('sessionStorage', 'skusWithSelloutValue', OWNER, 'json', 'clear'),
} satisfies Record<string, StateKey<unknown>>;
