import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { standIn } from '../../../testing/stand-in-server';
import { GeolocationService } from '../geolocation/geolocation.service';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { NativeHttpPlugin } from '../platform/ports/native-http.port';
import { LatLng, NativeMap, NativeMapOptions, NativeMapPlugin, NativeCircle, NativeMarker } from '../platform/ports/native-map.port';
import { NavigationLauncher } from '../platform/ports/navigation-launcher.port';
import { WebDeviceNativeHttp, WebDeviceNavigationLauncher } from '../platform/web-device/web-device-http';
import { BaseMapDirective } from './base-map.directive';
import { DIRECTIONS_URL, MapService, PlacedLocation } from './map.service';

/** A native map that keeps what it was asked, so a test can play camera moves. */
class FakeMap extends NativeMap {
  div: HTMLElement;
  target: LatLng = { lat: 48.85, lng: 2.35 };
  /**
   * Requested targets are only recorded: moveCamera neither changes `target` nor calls the move
   * listeners, so a fit never looks like a user's pan.
   */
  moves: (LatLng | LatLng[])[] = [];
  visible = true;
  clickable = true;
  removed = false;
  /**
   * A set lets the returned stop function remove exactly its own listener, and its size shows
   * whether a subscription was left behind.
   */
  private readonly moveListeners = new Set<() => void>();
  constructor(element: HTMLElement) {
    super();
    this.div = element;
  }
  whenReady() { return Promise.resolve(); }
  getDiv() { return this.div; }
  setDiv(element: HTMLElement) { this.div = element; }
  getCameraTarget() { return this.target; }
  onCameraMove(listener: () => void) {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }
  onMapClick() { return () => undefined; }
  async moveCamera({ target }: { target: LatLng | LatLng[] }) { this.moves.push(target); }
  /**
   * Drawing throws, so a test that reaches marker, circle or polyline code by accident fails
   * instead of passing on an empty stub.
   */
  addMarker(): NativeMarker { throw new Error('not drawn here'); }
  addCircle(): NativeCircle { throw new Error('not drawn here'); }
  addPolyline() { throw new Error('not drawn here'); }
  setVisible(visible: boolean) { this.visible = visible; }
  setClickable(clickable: boolean) { this.clickable = clickable; }
  async remove() { this.removed = true; }
  pan(to: LatLng) {
    // The target changes before the listeners run, so a listener that reads getCameraTarget sees
    // the new place.
    this.target = to;
    this.moveListeners.forEach((listener) => listener());
  }
  get listening() { return this.moveListeners.size; }
}

class FakeMapPlugin extends NativeMapPlugin {
  created: { options: NativeMapOptions; map: FakeMap }[] = [];
  backgroundColors: string[] = [];
  domUpdates: string[][] = [];
  /**
   * Makes a new map on every call without looking at the mapId, so the length of `created` counts
   * real creations and any reuse must come from the service.
   */
  createMap(element: HTMLElement, options: NativeMapOptions) {
    const map = new FakeMap(element);
    this.created.push({ options, map });
    return map;
  }
  setBackgroundColor(color: string) { this.backgroundColors.push(color); }
  updateDomPositions(elements: HTMLElement[]) { this.domUpdates.push(elements.map((element) => element.id)); }
}

/**
 * Builds the module around one fake plugin. Without a position the geolocation stub holds
 * undefined, which fitBounds takes as no user to frame. Its toLatLng is borrowed from the real
 * prototype, so coordinates are converted by the real code without constructing that service.
 */
function setUp({ isDevice = true, position = undefined as { latitude: number; longitude: number } | undefined } = {}) {
  const plugin = new FakeMapPlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => Promise.resolve() } },
      { provide: NativeMapPlugin, useValue: plugin },
      { provide: NativeHttpPlugin, useClass: WebDeviceNativeHttp },
      { provide: NavigationLauncher, useClass: WebDeviceNavigationLauncher },
      { provide: DIRECTIONS_URL, useValue: `${standIn.url}/google-maps/` },
      {
        provide: GeolocationService,
        useValue: { position: position && { coords: { ...position, accuracy: 5 }, timestamp: 0 }, toLatLng: GeolocationService.prototype.toLatLng },
      },
    ],
  });
  // Injecting the service runs its constructor, so on a device the background colour is already
  // recorded when this returns.
  return { plugin, service: TestBed.inject(MapService) };
}

/**
 * The service finds its map by the `mapId` attribute, while the fake plugin logs the `id`. Giving
 * two elements one mapId but different ids makes them two hosts of the same map.
 */
function mapElement(mapId: string, id = mapId): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('mapId', mapId);
  element.id = id;
  document.body.appendChild(element);
  return element;
}

// Runs after every test, so a failure under fake timers cannot leave the next test waiting on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers());

describe('MapService.initializeMap', () => {
  it('creates the map on the next turn with the defaults merged under the caller\'s options', async () => {
    const { plugin, service } = setUp();
    const created = service.initializeMap(mapElement('stores'), { controls: { myLocationButton: false, mapToolbar: false }, camera: { zoom: 3 } });
    // createMap runs inside a zero-delay timer, so nothing exists yet in the turn of the call.
    expect(plugin.created).toHaveLength(0);
    const map = await created;
    // The caller's false replaces the default for myLocationButton, myLocation keeps its default
    // true, and the camera, which has no default, is added.
    expect(plugin.created).toEqual([
      { options: { mapId: 'stores', controls: { myLocation: true, myLocationButton: false, mapToolbar: false }, camera: { zoom: 3 } }, map },
    ]);
    expect(plugin.backgroundColors).toEqual(['#d9d9d9']);
  });

  it('reuses the map of a mapId, ignoring the second options, and moves it into the last element', async () => {
    const { plugin, service } = setUp();
    const [first, second] = [mapElement('visits', 'first'), mapElement('visits', 'second')];
    // Both calls run up to their await before the creation timer fires, so the second finds the
    // first one's pending promise under 'visits' and its own options are never merged.
    const [one, two] = await Promise.all([service.initializeMap(first, {}), service.initializeMap(second, { controls: { myLocation: false } })]);
    expect(two).toBe(one);
    expect(plugin.created).toHaveLength(1);
    expect(plugin.created[0].options.controls).toEqual({ myLocation: true, myLocationButton: true });
    // The two calls resume in order: the first finds its own element already in place, then the
    // second moves the map into its element.
    expect(one.getDiv()).toBe(second);
    expect(await service.initializeMap(first, {})).toBe(one);
    expect(one.getDiv()).toBe(first);
  });

  it('after removeMap the next call creates a new map; removing a mapId without a map settles at once', async () => {
    const { plugin, service } = setUp();
    const element = mapElement('removed');
    const map = (await service.initializeMap(element, {})) as FakeMap;
    await service.removeMap(element);
    expect(map.removed).toBe(true);
    // The entry has to go, or the next initializeMap would be handed the removed map.
    expect(service.mapPromises.has('removed')).toBe(false);
    expect(await service.initializeMap(element, {})).not.toBe(map);
    expect(plugin.created).toHaveLength(2);
    await expect(service.removeMap(mapElement('never'))).resolves.toBeUndefined();
  });

  it('off the device never settles and draws nothing', async () => {
    const { plugin, service } = setUp({ isDevice: false });
    let settled = false;
    // `finally` would also fire on a rejection, so the flag staying false rules out both outcomes.
    void service.initializeMap(mapElement('desktop'), {}).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    service.updateDomPositions(mapElement('desktop'));
    // The refresh would run in a zero-delay timer, so the test waits a little before checking that
    // none was sent.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(plugin).toMatchObject({ created: [], backgroundColors: [], domUpdates: [] });
  });
});

describe('MapService.fitBounds', () => {
  // Latitudes rise by 0.01 from 48, so every place is distinct and the comparison below also
  // proves the order.
  const places = (count: number): PlacedLocation[] => Array.from({ length: count }, (_, index) => ({ gpsCoordinates: { latitude: 48 + index / 100, longitude: 2 } }));

  it('frames the first 10 places and the user', async () => {
    const { service } = setUp({ position: { latitude: 45.1, longitude: 5.7 } });
    const map = new FakeMap(mapElement('fit'));
    await service.fitBounds(map, places(25));
    const target = map.moves[0] as LatLng[];
    // Of the 25 places 10 are kept and the user is added after the cut, which gives 11 with the
    // user last.
    expect(target).toHaveLength(11);
    expect(target.slice(0, 10)).toEqual(places(10).map(({ gpsCoordinates }) => ({ lat: gpsCoordinates.latitude, lng: gpsCoordinates.longitude })));
    expect(target[10]).toEqual({ lat: 45.1, lng: 5.7 });
  });

  it('with no places and no position moves to an empty target', async () => {
    const { service } = setUp();
    const map = new FakeMap(mapElement('empty'));
    await service.fitBounds(map, []);
    // One recorded move holding an empty list: the camera is still asked to move, and it is up to
    // the map to handle an empty target.
    expect(map.moves).toEqual([[]]);
  });
});

describe('MapService.onIdle', () => {
  it('emits once, one delay after the last move of a burst', () => {
    // Fake timers come first because both the start time and the service's delay must use the same
    // mocked clock.
    vi.useFakeTimers();
    const { service } = setUp();
    const map = new FakeMap(mapElement('idle'));
    const rests: number[] = [];
    const start = Date.now();
    const subscription = service.onIdle(map, 1000).subscribe(() => rests.push(Date.now() - start));
    map.pan({ lat: 1, lng: 1 });
    vi.advanceTimersByTime(400);
    map.pan({ lat: 2, lng: 2 });
    vi.advanceTimersByTime(500);
    // The moves fall at 0, 400 and 900 ms, and each cancels the timer before it, so the only
    // emission is due at 900 + 1000 = 1900 ms.
    map.pan({ lat: 3, lng: 3 });
    vi.advanceTimersByTime(999);
    expect(rests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rests).toEqual([1900]);
    vi.advanceTimersByTime(5000);
    expect(rests).toEqual([1900]);
    subscription.unsubscribe();
    // Unsubscribing must also detach the camera listener, not just clear the timer.
    expect(map.listening).toBe(0);
  });
});

describe('MapService.getDirection against the stand-in directions service', () => {
  it('gives the decoded route from the start to the end', async () => {
    const { service } = setUp();
    const route = await service.getDirection({ latitude: 48.8566, longitude: 2.3522 }, { latitude: 48.87, longitude: 2.3 }, 'key');
    // The coordinates have at most five decimals, the precision the polyline is decoded with, so
    // they come back exactly.
    expect(route).toEqual([
      { lat: 48.8566, lng: 2.3522 },
      { lat: 48.8566, lng: 2.3 },
      { lat: 48.87, lng: 2.3 },
    ]);
    // The log may hold requests of other tests, so only the newest one is read.
    const [request] = (await standIn.requestsUnder('/google-maps/')).slice(-1);
    expect(request.query).toEqual({ origin: '48.8566,2.3522', destination: '48.87,2.3', key: 'key' });
  });

  it('rejects on an empty route list and on an error status; off the device gives nothing', async () => {
    const { service } = setUp();
    await expect(service.getDirection({ latitude: 48.8566, longitude: 2.3522 }, { latitude: 46.5, longitude: -20 }, 'key')).rejects.toThrow('no route');
    await expect(service.getDirection({ latitude: 91, longitude: 0 }, { latitude: 48, longitude: 2 }, 'key')).rejects.toMatchObject({ status: 400 });
    // TestBed refuses new providers once something has been injected, so the module is reset
    // before the second setup.
    TestBed.resetTestingModule();
    // getDirection is not async: off the device it returns undefined itself, not a promise of it,
    // hence no await.
    expect(setUp({ isDevice: false }).service.getDirection({ latitude: 48, longitude: 2 }, { latitude: 48.1, longitude: 2 }, 'key')).toBeUndefined();
  });
});

/** A concrete map as the store and visit maps are, without a template. */
class TestMap extends BaseMapDirective {
  mapContainer: ElementRef<HTMLElement>;
  attached: NativeMap[] = [];
  constructor(element: HTMLElement) {
    super();
    this.mapContainer = new ElementRef(element);
  }
  protected initializeMapSubscription(map: NativeMap): void {
    this.attached.push(map);
    // Adding the idle subscription to mapSubscription ties it to the directive's teardown, which a
    // later test checks through `listening`.
    this.mapSubscription.add(this.mapService.onIdle(map, 1000).subscribe());
  }
}

function testMap(mapId: string): TestMap {
  // The directive is built by hand, so this context is what lets inject() calls during
  // construction find the providers; setUp must have run before.
  return TestBed.runInInjectionContext(() => new TestMap(mapElement(mapId)));
}

describe('BaseMapDirective', () => {
  it('creates its map without the toolbar, then one DOM-position refresh 400 ms after the last request', async () => {
    vi.useFakeTimers();
    const { plugin } = setUp();
    const page = testMap('page');
    page.displayMyLocationButton = false;
    const created = page.initializeMap();
    // Fires the creation timer; awaiting the promise without this would hang, as the clock is
    // faked.
    await vi.advanceTimersByTimeAsync(0);
    const map = await created;
    expect(plugin.created[0].options.controls).toEqual({ myLocation: true, myLocationButton: false, mapToolbar: false });
    expect(page.attached).toEqual([map]);
    await vi.advanceTimersByTimeAsync(200);
    // Asked at 200 ms, the refresh is due at 600 ms. Nothing has been sent at 599 ms, so no
    // request from before this one was left running.
    page.debounceUpdateDomPositions(page.mapContainer.nativeElement);
    await vi.advanceTimersByTimeAsync(399);
    expect(plugin.domUpdates).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The service then asks the layer after its own delay, 0 ms here.
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.domUpdates).toEqual([['page']]);
  });

  it('searchInArea emits the camera target and hides the button', async () => {
    setUp();
    const page = testMap('search');
    const map = (await page.initializeMap()) as FakeMap;
    const emitted: unknown[] = [];
    page.searchArea.subscribe((centre) => emitted.push(centre));
    // Set to true beforehand, so that the false checked below can only come from searchInArea.
    page.displaySearchInAreaButton = true;
    map.target = { lat: 45.76, lng: 4.83 };
    page.searchInArea();
    expect(emitted).toEqual([{ latitude: 45.76, longitude: 4.83 }]);
    expect(page.displaySearchInAreaButton).toBe(false);
  });

  it('hideMap then showMap before the marker queue is idle keeps the map', async () => {
    setUp();
    const page = testMap('kept');
    const map = (await page.initializeMap()) as FakeMap;
    let finishUpdate!: () => void;
    // The executor runs synchronously, so finishUpdate is assigned before its first use, which the
    // `!` in its declaration tells the type checker.
    const update = new Promise<void>((resolve) => (finishUpdate = resolve));
    // Keeps the queue busy until finishUpdate is called, which holds back the destruction that
    // hideMap has asked for.
    void page.updateMarkersQueue.add(() => update);
    page.hideMap();
    expect(map.visible).toBe(false);
    expect(page.destroyingMap).toBe(true);
    void page.showMap();
    finishUpdate();
    await page.updateMarkersQueue.onIdle();
    // Code waiting for the idle queue may need further turns to finish, so the state is polled
    // instead of read at once.
    await vi.waitFor(() => expect(map).toMatchObject({ visible: true, removed: false }));
    expect(page.gMap).toBe(map);
    expect(page.destroyingMap).toBe(false);
  });

  it('hideMap alone destroys the map once the queue is idle, and the next showMap creates one', async () => {
    const { plugin } = setUp();
    const page = testMap('destroyed');
    const map = (await page.initializeMap()) as FakeMap;
    page.mapFit = true;
    let finishUpdate!: () => void;
    const update = new Promise<void>((resolve) => (finishUpdate = resolve));
    void page.updateMarkersQueue.add(() => update);
    page.hideMap();
    // One real timer turn lets pending promise reactions run, which shows that the map survives
    // because the queue is busy and not because too little time passed.
    await new Promise((resolve) => setTimeout(resolve));
    expect(map.removed).toBe(false);
    finishUpdate();
    await vi.waitFor(() => expect(map.removed).toBe(true));
    expect(page).toMatchObject({ gMap: undefined, mapFit: false, destroyingMap: false });
    expect(map.listening).toBe(0);
    await page.showMap();
    // The second creation shows that the service forgot the old map too, as a kept mapPromises
    // entry would have been reused.
    expect(plugin.created).toHaveLength(2);
  });

  it('hideMap off the device, or before a map exists, changes nothing', async () => {
    setUp();
    const page = testMap('none');
    page.hideMap();
    expect(page.destroyingMap).toBe(false);
    TestBed.resetTestingModule();
    const { plugin } = setUp({ isDevice: false });
    const desktop = testMap('desktop-page');
    const map = new FakeMap(desktop.mapContainer.nativeElement);
    // Assigned by hand because initializeMap never settles off the device; with a map present,
    // only the device check can stop hideMap.
    desktop.gMap = map;
    desktop.hideMap();
    expect(desktop.destroyingMap).toBe(false);
    expect(map.visible).toBe(true);
    expect(plugin.created).toEqual([]);
  });
});
