/*
 * Checks when the map page fetches stores, with which coordinates and in which order. The page
 * class is created without rendering its template, over stub services that record each store fetch
 * and remember its coordinates as the last searched place. Fake timers drive both the refresh
 * interval and the clock that the page reads. Tests call start() first, then the page's lifecycle
 * hook, and advance time to let promises and ticks run.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { NetworkService } from '../../core/network/network.service';
import { FieldLocationsOrder } from '../../core/shared/enums';
import { VisitService } from '../../visits/visit.service';
import { FieldLocationService } from '../field-location.service';
import { FieldLocationFilters, SearchCoords, defaultFilters } from '../models/field-location.model';
import { MapViewPage } from './map-view.page';

// The page's own rules (when to fetch, in which order, where) over a recording store service and a driven clock.

const HERE: SearchCoords = { latitude: 48.85, longitude: 2.35 };
/**
 * Differs from HERE, so an assertion can tell a search at a chosen place from one at the device
 * position.
 */
const SEARCHED: SearchCoords = { latitude: 45.76, longitude: 4.83 };

let fetches: { coords: SearchCoords | null | undefined; order: FieldLocationsOrder | undefined }[];
/**
 * Supplies the result of the stubbed fetch. Tests replace it to keep a fetch pending or to make it
 * fail.
 */
let answer: () => Promise<unknown>;
/**
 * Stands for the service's stored search place. The fetch stub writes it, and the page's routine
 * reads it back.
 */
let stored: SearchCoords | null;
let filters: FieldLocationFilters;
let sufficient: BehaviorSubject<boolean | null>;
let page: MapViewPage;

/**
 * Call it inside a test, after beforeEach has run, because the provider captures the current
 * network subject here.
 */
function start(gpsRequired: boolean, orderBy: FieldLocationsOrder | null = null): void {
  filters = { ...defaultFilters(), project: { id: 1, name: 'P', orvaneGpsRequired: gpsRequired }, orderBy };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FieldLocationService,
        useValue: {
          // A getter hands out the filters held at the time of reading, not a copy taken during
          // setup.
          get fieldLocationFilters() {
            return filters;
          },
          shouldRefreshFieldLocations: false,
          getStoredLastSearchCoords: () => stored,
          // Records the call before answering, so fetches that stay pending or fail are counted
          // too. A search without coordinates resets the stored place to null.
          fetchFilteredFieldLocationsAroundPosition: (coords: SearchCoords | null | undefined, order?: FieldLocationsOrder) => {
            fetches.push({ coords, order });
            stored = coords ?? null;
            return answer();
          },
          setSelectedFieldLocation: () => undefined,
        },
      },
      { provide: VisitService, useValue: { fetchMyVisits: () => Promise.resolve() } },
      { provide: NetworkService, useValue: { sufficientNetwork$: sufficient } },
      { provide: GeolocationService, useValue: { position: { coords: HERE }, startWatch: () => Promise.resolve(), clearWatchPosition: () => undefined } },
      { provide: NavController, useValue: { navigateForward: () => Promise.resolve(true) } },
    ],
  });
  // The injection context lets the field-level inject() calls resolve. No view exists, so the
  // page's map child stays undefined and its optional calls do nothing.
  page = TestBed.runInInjectionContext(() => new MapViewPage());
}

beforeEach(() => {
  // Must come before the page starts, or its interval and dates would use the real clock.
  vi.useFakeTimers();
  fetches = [];
  answer = () => Promise.resolve([]);
  stored = null;
  sufficient = new BehaviorSubject<boolean | null>(true);
});
afterEach(() => {
  // Clears the page's interval while the fake timers are still installed. The optional call covers
  // a failure before any page was built.
  page?.ionViewDidLeave();
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the Map View page', () => {
  it.each([
    [true, FieldLocationsOrder.PRIORITY, FieldLocationsOrder.DISTANCE],
    [false, null, FieldLocationsOrder.PRIORITY],
    [false, FieldLocationsOrder.DISTANCE, FieldLocationsOrder.DISTANCE],
  ] as const)('entering with a known position fetches once with the spinner (GPS %s, filters order %s: %s)', async (gps, orderBy, expected) => {
    start(gps, orderBy);
    page.ionViewDidEnter();
    // The spinner is set synchronously, before the first await. Advancing by 0 ms then lets the
    // resolved fetch finish and clear it.
    expect(page.refreshInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toEqual([{ coords: HERE, order: expected }]);
    expect(page.refreshInProgress).toBe(false);
  });

  it('refreshes at the first 5000 ms tick once the last fetch is 5 whole minutes old, only with a sufficient network, at the last searched place', async () => {
    start(true);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    await page.fetchFieldLocation(SEARCHED);
    expect(fetches.map((fetch) => fetch.coords)).toEqual([HERE, SEARCHED]);
    // Both fetches ended at fake time 0. At 4 min 55 s the age rounds down to 4 whole minutes, so
    // no refresh happens; the tick at 5 min 0 s reaches 5 and fetches.
    await vi.advanceTimersByTimeAsync(4 * 60_000 + 55_000);
    expect(fetches).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetches.at(-1)).toEqual({ coords: SEARCHED, order: FieldLocationsOrder.DISTANCE });
    expect(fetches).toHaveLength(3);

    sufficient.next(false);
    // Ticks go on for ten minutes but are skipped. Once the network is sufficient again, the next
    // tick finds an old enough fetch and refreshes.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(fetches).toHaveLength(3);
    sufficient.next(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetches).toHaveLength(4);
  });

  it('never fetches twice at once, and a failed fetch ends its marks', async () => {
    start(true);
    // Assigned when the stubbed fetch runs the promise executor, which is why it needs the
    // definite assignment mark.
    let release!: () => void;
    answer = () => new Promise<void>((resolve) => (release = resolve));
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // The entry fetch is still pending with its spinner on, so this call returns without reaching
    // the service.
    await page.fetchFieldLocation(SEARCHED);
    expect(fetches).toHaveLength(1);
    release();
    await vi.advanceTimersByTimeAsync(0);

    answer = () => Promise.reject(new Error('offline'));
    await page.fetchFieldLocation(SEARCHED);
    expect(page.refreshInProgress).toBe(false);
    expect(fetches).toHaveLength(2);
  });

  it('searches the whole list without a position for a project without GPS, and then the routine has no place to refresh', async () => {
    start(false, FieldLocationsOrder.DISTANCE);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    await page.fetchFieldLocation(SEARCHED);
    expect(fetches.at(-1)).toEqual({ coords: null, order: FieldLocationsOrder.DISTANCE });
    // The search without a position left null as the stored place. The tick at 5 minutes is due,
    // but it stops at the missing coordinates and the count stays at 2.
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    expect(fetches).toHaveLength(2);
  });
});
