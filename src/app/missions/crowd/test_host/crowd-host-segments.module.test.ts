/*
 * Opens each crowd page segment through the real router and checks that it stays at its URL and
 * sees the host's mission record. The record is read from the injector of the innermost lazily
 * loaded module, which proves that it passes down from the base route. A segment that matches no
 * route falls to the catch-all and ends at the tabs, failing the path check.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { MISSION_MODULE_CONFIG, MissionModuleConfig } from '../../mission-module-config';
import { CROWD_PAGE_SEGMENTS } from '../crowd-page-routes';

@Component({ standalone: true, template: '' })
class TabsStandIn {}

async function open(url: string): Promise<{ path: string; config: MissionModuleConfig | null }> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs', component: TabsStandIn },
        { path: 'crowd', loadChildren: () => import('./crowd-host-segments.module').then((m) => m.CrowdHostSegmentsModule) },
        { path: '**', redirectTo: 'tabs' },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  // The router keeps a lazy module's injector on this internal field of the route config.
  type Loaded = { _loadedInjector?: { get: (token: unknown, fallback: unknown) => unknown } };
  let holder: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  // Goes down to the deepest active route first; the next loop climbs back to the nearest one that
  // loaded a module.
  while (holder?.firstChild) holder = holder.firstChild;
  // The page module's own injector must still reach the record the base route handed over.
  while (holder && !(holder.routeConfig as Loaded | null)?._loadedInjector) holder = holder.parent;
  const injector = (holder?.routeConfig as Loaded | null)?._loadedInjector;
  return { path: router.url, config: (injector?.get(MISSION_MODULE_CONFIG, null) as MissionModuleConfig | null) ?? null };
}

describe('the crowd test host', () => {
  it.each(CROWD_PAGE_SEGMENTS.map((segment) => `/crowd/${segment}`))('mounts %s under the crowd record', async (url) => {
    const { path, config } = await open(url);
    expect(path).toBe(url);
    expect(config?.missionsPageBaseUrl).toBe('/crowd');
    const booleans = Object.values(config ?? {}).filter((value) => typeof value === 'boolean');
    // Pins the number of switches, so one added to or dropped from the record fails here even if
    // the rest are true.
    expect(booleans).toHaveLength(21);
    expect(booleans.every((value) => value)).toBe(true);
  });
});
