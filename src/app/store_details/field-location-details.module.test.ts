/*
 * Drives the real router through the lazily loaded store module and checks on which page each
 * address ends. The services that the pages read are replaced by plain objects, whose content is
 * switched on or off through a HeldState. Each test makes one call to routerAt, which sets up the
 * test bed, navigates and reports the final address, page name, component and mission record. The
 * tables then cover pages that open, pages that send back to an earlier one, and addresses that
 * the module does not mount.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { FieldLocationService } from '../field_locations/field-location.service';
import { InsightService } from '../field_locations/insights/insight.service';
import { SkuService } from '../field_locations/insights/sku.service';
import { VisitService } from '../visits/visit.service';
import { CROWD_PAGE_SEGMENTS } from '../missions/crowd/crowd-page-routes';
import { MISSION_MODULE_CONFIG } from '../missions/mission-module-config';

@Component({ standalone: true, template: '' })
class TabsStandIn {}

/** What the pages under the store route take their content from, as the pages before them leave it. */
interface HeldState {
  /**
   * Switches the selected store only; the selected visit still carries location 3 when this is
   * off.
   */
  store: boolean;
  visit: boolean;
  realization: boolean;
  summary: boolean;
  scoreCard: boolean;
  groups: boolean;
  sellout: boolean;
  reports: boolean;
}

const ALL_HELD: HeldState = { store: true, visit: true, realization: true, summary: true, scoreCard: true, groups: true, sellout: true, reports: true };
/**
 * Shared by the store, the visit's location and the key of the reports map, so that the three
 * agree.
 */
const STORE_ID = 3;
const REFERENCE = '3017600000003';

/**
 * Builds the services in the state a user would have left behind. A part that is off takes its
 * empty form: undefined for the visit, null in the subjects, an empty list or an empty map.
 */
function standIns(held: HeldState) {
  // The same mission object serves the visit and the selected missions, and its block id 50 is the
  // key of the selected question blocks.
  const mission = { id: 5, questionsBlocks: [{ id: 50 }] };
  return [
    {
      provide: VisitService,
      useValue: {
        selectedVisit: held.visit ? { id: 7, location: { id: STORE_ID }, missions: [mission] } : undefined,
        selectedMissions: held.summary ? [mission] : undefined,
        selectedQuestionsBlocks: held.summary ? { 50: { occurrences: [0] } } : undefined,
        hasRealizationToShow: () => held.realization,
      },
    },
    {
      provide: FieldLocationService,
      useValue: {
        selectedFieldLocation$: new BehaviorSubject(held.store ? { location: { id: STORE_ID } } : null),
        selectedScoreCardResultAndInsightBlock$: new BehaviorSubject(held.scoreCard ? { scoreCardResult: { scoreCard: { id: 1 } } } : null),
        fieldReportsByLocationId: new Map(held.reports ? [[STORE_ID, [{ reportId: 12 }]]] : []),
      },
    },
    { provide: InsightService, useValue: { selectedInsightsGroups: held.groups ? [[{ id: 1 }]] : [] } },
    { provide: SkuService, useValue: { skusWithSelloutValue: held.sellout ? [{ reference: REFERENCE }] : [] } },
  ];
}

async function routerAt(
  url: string,
  held: HeldState = ALL_HELD,
): Promise<{ path: string; title: string | undefined; injectorConfig: unknown; component: unknown }> {
  // Can run only once per test, because the test bed refuses new configuration after the first
  // inject.
  TestBed.configureTestingModule({
    providers: [
      ...standIns(held),
      provideRouter([
        { path: 'tabs/field-location-list', component: TabsStandIn },
        { path: 'tabs', component: TabsStandIn },
        { path: 'field-location', loadChildren: () => import('./field-location-details.module').then((m) => m.FieldLocationDetailsModule) },
        { path: '**', redirectTo: 'tabs' },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  // Resolves after guards and redirects have run, so router.url below is the address where the
  // navigation ended, not the one asked for.
  await router.navigateByUrl(url);
  let leaf: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  // Follows the first children down to the deepest active route, whose data holds the page name
  // and whose config holds the component.
  while (leaf.firstChild) leaf = leaf.firstChild;
  // The record must reach the injector the page is created in: that of the closest lazily loaded route.
  type Loaded = { _loadedInjector?: { get: (token: unknown, fallback: unknown) => unknown } };
  let holder: ActivatedRouteSnapshot | null = leaf;
  // Climbs from the leaf until a route config has a loaded injector. If none has one, holder ends
  // as null and the mission record reads undefined; an injector without the record gives null
  // instead.
  while (holder && !(holder.routeConfig as Loaded | null)?._loadedInjector) holder = holder.parent;
  const injector = (holder?.routeConfig as Loaded | null)?._loadedInjector;
  return { path: router.url, title: leaf.data['pageName'], injectorConfig: injector?.get(MISSION_MODULE_CONFIG, null), component: leaf.routeConfig?.component };
}

describe('the store route', () => {
  it.each([
    ['/field-location', 'Store details'],
    ['/field-location/insights/12', 'Insights'],
    ['/field-location/insights/12/details', 'Insights details'],
    ['/field-location/pending-insights', 'Pending insights'],
    ['/field-location/details-geobased', 'Audit details'],
    ['/field-location/realization', 'Audit'],
    ['/field-location/summary', 'Summary'],
  ])('%s opens its page', async (url, title) => {
    // Everything is held here, so a changed address would mean that a guard refused a complete
    // state.
    const shown = await routerAt(url);
    expect(shown.path).toBe(url);
    expect(shown.title).toBe(title);
  });

  // Each row names the address, what is missing and where the navigation ends. Redirects can
  // chain: without insight groups, insights/12/details falls back to insights/12, but if the score
  // card is missing too it ends on the store page. Rows with ALL_HELD lack no state, so the
  // address itself is what gets refused: report 13 and reference 3017600000004 are not held, and
  // latest is no number.
  it.each([
    ['/field-location', { store: false }, '/tabs/field-location-list'],
    ['/field-location/insights/12', { store: false }, '/tabs/field-location-list'],
    ['/field-location/realization', { store: false, visit: false, realization: false }, '/tabs/field-location-list'],
    ['/field-location/details-geobased', { store: false, visit: false }, '/tabs/field-location-list'],
    ['/field-location/realization', { realization: false }, '/field-location'],
    ['/field-location/realization', { visit: false, realization: false }, '/field-location'],
    ['/field-location/details-geobased', { visit: false }, '/field-location'],
    ['/field-location/summary', { summary: false }, '/field-location'],
    ['/field-location/summary', { visit: false }, '/field-location'],
    ['/field-location/pending-insights', { groups: false }, '/field-location'],
    ['/field-location/insights/12', { scoreCard: false }, '/field-location'],
    ['/field-location/insights/latest', ALL_HELD, '/field-location'],
    ['/field-location/insights/12/details', { groups: false }, '/field-location/insights/12'],
    ['/field-location/insights/12/details', { groups: false, scoreCard: false }, '/field-location'],
    ['/field-location/insights/0/details', ALL_HELD, '/field-location'],
    [`/field-location/insights/12/details/sellout-data/${REFERENCE}`, { sellout: false }, '/field-location/insights/12/details'],
    ['/field-location/insights/12/details/sellout-data/3017600000004', ALL_HELD, '/field-location/insights/12/details'],
    ['/field-location/report-scores/12', { reports: false }, '/field-location'],
    ['/field-location/report-scores/13', ALL_HELD, '/field-location'],
    ['/field-location/report-scores/1e3', ALL_HELD, '/field-location'],
    ['/field-location/report-scores/12', { store: false }, '/tabs/field-location-list'],
    ['/field-location/insights', ALL_HELD, '/field-location'],
    ['/field-location/report-scores', ALL_HELD, '/field-location'],
  ] as [string, Partial<HeldState>, string][])('%s with %o ends on %s, the page its state comes from', async (url, missing, expected) => {
    // The row's partial state is spread last, so it overrides only the parts it names and all
    // others stay held.
    expect((await routerAt(url, { ...ALL_HELD, ...missing })).path).toBe(expected);
  });

  it.each(['/field-location/details-geobased', '/field-location/realization', '/field-location/summary'])('%s shows the selected visit, which carries its store, without a store selected', async (url) => {
    // The visit stays held with its location 3, which is enough for these three pages.
    expect((await routerAt(url, { ...ALL_HELD, store: false })).path).toBe(url);
  });

  it('/field-location/insights/12/details/sellout-data/<reference> opens the product\'s sellout page', async () => {
    const shown = await routerAt(`/field-location/insights/12/details/sellout-data/${REFERENCE}`);
    expect(shown.path).toBe(`/field-location/insights/12/details/sellout-data/${REFERENCE}`);
    // Compares the component class, since the route's own module and this import give the same
    // class object.
    expect(shown.component).toBe((await import('../insights/insight_details/sellout-data.page')).SelloutDataPage);
  });

  it('/field-location/report-scores/12 opens the report scores page', async () => {
    const shown = await routerAt('/field-location/report-scores/12');
    expect(shown.path).toBe('/field-location/report-scores/12');
    expect(shown.component).toBe((await import('../insights/report_scores/report-scores.page')).ReportScoresPage);
  });

  // No child of the store route matches these segments, so the router goes on to the wildcard,
  // which redirects to the tabs.
  it.each(CROWD_PAGE_SEGMENTS.map((segment) => `/field-location/${segment}`))(
    'a page it does not mount (%s) ends on the tabs',
    async (url) => {
      expect((await routerAt(url)).path).toBe('/tabs');
    },
  );

  it('hands the mission pages this app\'s record, booleans it leaves out reading false', async () => {
    const { injectorConfig } = await routerAt('/field-location/realization');
    expect(injectorConfig).toMatchObject({ missionsPageBaseUrl: '/field-location', displayCheckinInGeobasedDetailsPage: true, individuallySubmitAnswersBlocks: true });
    // The match above looks at three values only; the exact count makes the test fail as soon as a
    // key is added to or dropped from the record.
    expect(Object.keys(injectorConfig as object)).toHaveLength(24);
  });
});
