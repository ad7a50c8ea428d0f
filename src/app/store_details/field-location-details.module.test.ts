import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { VisitService } from '../visits/visit.service';
import { CROWD_PAGE_SEGMENTS } from '../missions/crowd/crowd-page-routes';
import { MISSION_MODULE_CONFIG } from '../missions/mission-module-config';

@Component({ standalone: true, template: '' })
class TabsStandIn {}

/** What the realization page takes its content from: a selected visit, and a selection of it to realize. */
interface HeldState {
  visit: boolean;
  realization: boolean;
}

async function routerAt(
  url: string,
  held: HeldState = { visit: true, realization: true },
): Promise<{ path: string; title: string | undefined; injectorConfig: unknown; component: unknown }> {
  TestBed.configureTestingModule({
    providers: [
      { provide: VisitService, useValue: { selectedVisit: held.visit ? { id: 7 } : undefined, hasRealizationToShow: () => held.realization } },
      provideRouter([
        { path: 'tabs', component: TabsStandIn },
        { path: 'field-location', loadChildren: () => import('./field-location-details.module').then((m) => m.FieldLocationDetailsModule) },
        { path: '**', redirectTo: 'tabs' },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let leaf: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  // The record must reach the injector the page is created in: that of the closest lazily loaded route.
  type Loaded = { _loadedInjector?: { get: (token: unknown, fallback: unknown) => unknown } };
  let holder: ActivatedRouteSnapshot | null = leaf;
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
    const shown = await routerAt(url);
    expect(shown.path).toBe(url);
    expect(shown.title).toBe(title);
  });

  it.each([
    ['/field-location/realization', { visit: true, realization: false }, '/field-location'],
    ['/field-location/realization', { visit: false, realization: false }, '/tabs'],
  ])('%s without what it shows (%o) ends on %s', async (url, held, expected) => {
    expect((await routerAt(url, held)).path).toBe(expected);
  });

  it('/field-location/report-scores/12 opens the report scores page', async () => {
    const shown = await routerAt('/field-location/report-scores/12');
    expect(shown.path).toBe('/field-location/report-scores/12');
    expect(shown.component).toBe((await import('../insights/report_scores/report-scores.page')).ReportScoresPage);
  });

  it.each(CROWD_PAGE_SEGMENTS.map((segment) => `/field-location/${segment}`))(
    'a page it does not mount (%s) ends on the tabs',
    async (url) => {
      expect((await routerAt(url)).path).toBe('/tabs');
    },
  );

  it('hands the mission pages this app\'s record, booleans it leaves out reading false', async () => {
    const { injectorConfig } = await routerAt('/field-location/realization');
    expect(injectorConfig).toMatchObject({ missionsPageBaseUrl: '/field-location', displayCheckinInGeobasedDetailsPage: true, individuallySubmitAnswersBlocks: true });
    expect(Object.keys(injectorConfig as object)).toHaveLength(24);
  });
});
