import { inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { stateEntryGuard } from '../core/routing/state-entry-guard';
import { FieldLocationService } from '../field_locations/field-location.service';
import { InsightService } from '../field_locations/insights/insight.service';
import { SkuService } from '../field_locations/insights/sku.service';

// The insight pages show what the store page chose before opening them (a score card, insight groups, a
// product's sellout list), kept in the tab's session storage for a reload. Without it, the page it is chosen on.

const STORE_PAGE_URL = '/field-location';

/** A route parameter, its own or of a route above it. */
function paramOf(route: ActivatedRouteSnapshot, name: string): string | null {
  for (let at: ActivatedRouteSnapshot | null = route; at; at = at.parent) {
    const value = at.paramMap.get(name);
    if (value !== null) return value;
  }
  return null;
}

/** Report ids are positive whole numbers; anything else names no report. */
export function reportIdOf(route: ActivatedRouteSnapshot): number | null {
  const text = paramOf(route, 'reportId') ?? '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

/** The insights list of the score card chosen on the store page or the report scores page. */
export const insightsListEntryGuard = stateEntryGuard(
  (route) => reportIdOf(route) !== null && !!inject(FieldLocationService).selectedScoreCardResultAndInsightBlock$.value,
  () => STORE_PAGE_URL,
);

/** The group chosen on the insights list. */
export const insightDetailsEntryGuard = stateEntryGuard(
  (route) => reportIdOf(route) !== null && !!inject(InsightService).selectedInsightsGroups?.[0]?.length,
  (route) => (reportIdOf(route) === null ? STORE_PAGE_URL : `${STORE_PAGE_URL}/insights/${reportIdOf(route)}`),
);

/** The sellout list of the product open in the insight details. */
export const selloutDataEntryGuard = stateEntryGuard(
  (route) => inject(SkuService).skusWithSelloutValue.some((sku) => sku.reference === paramOf(route, 'reference')),
  (route) => (reportIdOf(route) === null ? STORE_PAGE_URL : `${STORE_PAGE_URL}/insights/${reportIdOf(route)}/details`),
);

/** The groups the store page's Insights view chose with "See". */
export const pendingInsightsEntryGuard = stateEntryGuard(() => !!inject(InsightService).selectedInsightsGroups?.length, () => STORE_PAGE_URL);

/** A past report of the selected store, from the report list the store page has fetched. */
export const reportScoresEntryGuard = stateEntryGuard((route) => {
  const reportId = reportIdOf(route);
  const store = inject(FieldLocationService).selectedFieldLocation$.value;
  if (reportId === null || !store) return false;
  return !!inject(FieldLocationService).fieldReportsByLocationId.get(store.location.id)?.some((report) => report.reportId === reportId);
}, () => STORE_PAGE_URL);
