/*
 * Drives GeolocationService through a fake plugin whose log records the order in which watches
 * start and stop. Each test builds its service with setUp, plays fixes, errors, permission changes
 * or pause and resume events, then compares the kept position, the published fixes or the log.
 * Pause and resume are dispatched on the document, where Ionic's Platform listens for them. Watch
 * ids count up from w1, so a log such as "watch w1, clear w1, watch w2" shows that the old watch
 * ended before the next began.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GeolocationPermissionService, PermissionStatus } from '../permissions/geolocation-permission.service';
import { DEVICE_OS, DeviceOs } from '../platform/device-os';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { GeoFix, GeoWatchOptions, GeolocationPlugin } from '../platform/ports/geolocation.port';
import { GeocoderResult, MapGeocoder } from '../platform/ports/map-geocoder.port';
import { HandledError } from '../errors/handled-error';
import { GeolocationService } from './geolocation.service';

/** Keeps the running watch's callbacks so a test can play fixes and errors. */
class FakeGeolocation {
  log: string[] = [];
  options: GeoWatchOptions[] = [];
  private onFix?: (fix: GeoFix) => void;
  private onError?: (error: unknown) => void;
  private nextId = 1;

  /**
   * Holds the callbacks of the latest watch alone, replacing those of the one before.
   */
  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: unknown) => void) {
    const id = `w${this.nextId++}`;
    this.log.push(`watch ${id}`);
    this.options.push(options);
    [this.onFix, this.onError] = [onFix, onError];
    return id;
  }
  /**
   * Just logs: the callbacks stay, so a fix played after a clear would still reach the service.
   */
  clearWatch(id: string) {
    this.log.push(`clear ${id}`);
  }
  /**
   * Backdates the fix by ageMs, as the service measures age from the timestamp. Returns the very
   * object it sent, so tests can compare by identity.
   */
  fix(accuracy: number, ageMs = 0, extra: Partial<GeoFix['coords']> = {}): GeoFix {
    const fix = { coords: { latitude: 48.85, longitude: 2.35, accuracy, ...extra }, timestamp: Date.now() - ageMs };
    this.onFix!(fix);
    return fix;
  }
  fail() {
    this.onError!({ code: 2 });
  }
  /**
   * The cast lets through a fix with no coords, which the service handles as an error.
   */
  sendWithoutCoords() {
    this.onFix!({ timestamp: Date.now() } as GeoFix);
  }
}

/**
 * By default an Android device with the permission granted and a geocoder that finds nothing; a
 * test names just what differs.
 */
function setUp({
  isDevice = true,
  os = 'android' as DeviceOs | null,
  status = 'Granted' as PermissionStatus | null,
  geocoder = (): Promise<GeocoderResult[]> => Promise.resolve([]),
} = {}) {
  const geocoded: unknown[] = [];
  const plugin = new FakeGeolocation();
  // Replays its current status, so startWatch goes on without a new event when it is already
  // Granted.
  const permission$ = new BehaviorSubject<PermissionStatus | null>(status);
  const diagnostic = {
    isLocationAuthorized: vi.fn(() => Promise.resolve(false)),
    isGpsLocationEnabled: vi.fn(() => Promise.resolve(false)),
    switchToSettings: vi.fn(() => Promise.resolve()),
    switchToLocationSettings: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GeolocationPlugin, useValue: plugin },
      { provide: DiagnosticPlugin, useValue: diagnostic },
      { provide: MapGeocoder, useValue: { reverseGeocode: (position: unknown) => (geocoded.push(position), geocoder()) } },
      { provide: GeolocationPermissionService, useValue: { permission$ } },
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => Promise.resolve() } },
      { provide: DEVICE_OS, useValue: os },
    ],
  });
  const service = TestBed.inject(GeolocationService);
  const published: (GeoFix | null)[] = [];
  // The subject replays its initial null on subscription, hence the null that opens the expected
  // lists.
  service.onPositionChange.subscribe((fix) => published.push(fix));
  return { service, plugin, permission$, diagnostic, published, geocoded };
}

/**
 * A timer runs after the pending promise callbacks, which gives the awaits inside startWatch time
 * to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('GeolocationService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Against a kept fix of 8 m: 25 is 17 worse, over the tolerance of 10, and the kept fix is 5 s
  // old, so it is refused. 18 is exactly 10 worse, which is not over it. 100 passes because the
  // kept fix is 20 s old, and 3 passes because it is better.
  it.each([
    ['a fix 17 m worse within 15 s', 5_000, 25, false],
    ['a fix exactly 10 m worse within 15 s', 5_000, 18, true],
    ['a much worse fix once the kept one is older than 15 s', 20_000, 100, true],
    ['a better fix', 5_000, 3, true],
  ])('after a fix of 8 m, %s is %s', (_label, keptAgeMs, accuracy, accepted) => {
    const { service, plugin, published } = setUp();
    service.watchPosition();
    const kept = plugin.fix(8, keptAgeMs);
    const next = plugin.fix(accuracy);
    expect(service.position).toBe(accepted ? next : kept);
    expect(published).toEqual(accepted ? [null, kept, next] : [null, kept]);
  });

  it('drops a mocked fix and says so until a real fix comes', () => {
    const { service, plugin, published } = setUp();
    service.watchPosition();
    const good = plugin.fix(8);
    // At 5 m it would win on accuracy, but takeFix returns before comparing: the position stays
    // and nothing is published.
    plugin.fix(5, 0, { mocked: true });
    expect([service.coordsMocked, service.position]).toEqual([true, good]);
    const real = plugin.fix(6);
    expect([service.coordsMocked, service.position]).toEqual([false, real]);
    expect(published).toEqual([null, good, real]);
  });

  it('forgets the position on an error, and then takes the next fix whatever its accuracy', () => {
    const { service, plugin, published } = setUp();
    service.watchPosition();
    plugin.fix(8);
    plugin.fail();
    expect(service.position).toBeNull();
    // Measured against the fresh 8 m fix, 500 would be refused; the error set the position to
    // null, so there is nothing to compare with.
    const poor = plugin.fix(500);
    expect(service.position).toBe(poor);
    plugin.sendWithoutCoords();
    expect(service.position).toBeNull();
    // An error clears the position but publishes nothing, so subscribers still have the last
    // accepted fix.
    expect(published.at(-1)).toBe(poor);
  });

  it('starts nothing until the permission is granted, then follows pause and resume', async () => {
    const { service, plugin, permission$ } = setUp({ status: 'NotRequested' });
    // Not awaited: the promise stays pending until the permission is granted, and awaiting it here
    // would hang the test.
    void service.startWatch();
    await settle();
    expect(plugin.log).toEqual([]);
    permission$.next('Granted');
    await settle();
    expect(plugin.log).toEqual(['watch w1']);
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    // Clears w2 but leaves the resume subscription in place, so the next resume starts w3.
    service.clearWatchPosition();
    document.dispatchEvent(new Event('resume'));
    expect(plugin.log).toEqual(['watch w1', 'clear w1', 'watch w2', 'clear w2', 'watch w3']);
  });

  it('keeps the position when the watch stops, and runs one watch at a time', async () => {
    const { service, plugin } = setUp();
    await service.startWatch();
    // The second call replaces w1 with w2 and must not subscribe to resume again: two
    // subscriptions would make the single resume below start both w3 and w4.
    await service.startWatch();
    const fix = plugin.fix(8);
    service.clearWatchPosition();
    expect([service.position, service.positionWatchID]).toEqual([fix, null]);
    document.dispatchEvent(new Event('resume'));
    expect(plugin.log).toEqual(['watch w1', 'clear w1', 'watch w2', 'clear w2', 'watch w3']);
  });

  it('follows for the signed-in user through the pages that stop their watch, still stops on pause, and hands back to the pages once stopped', async () => {
    const { service, plugin } = setUp();
    await service.followWhileSignedIn();
    // Ignored while the session is followed, so w1 runs on. Pause stops the watch without looking
    // at that flag, which is why w1 is cleared further down.
    service.clearWatchPosition();
    expect(plugin.log).toEqual(['watch w1']);
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    expect(plugin.log).toEqual(['watch w1', 'clear w1', 'watch w2']);
    service.stopFollowing();
    expect(service.positionWatchID).toBeNull();
    // With the follow over, a page's clearWatchPosition takes effect again and ends w3.
    await service.startWatch();
    service.clearWatchPosition();
    expect(plugin.log).toEqual(['watch w1', 'clear w1', 'watch w2', 'clear w2', 'watch w3', 'clear w3']);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('asks for high accuracy on %s: %s', (os, highAccuracy) => {
    const { service, plugin } = setUp({ os });
    service.watchPosition();
    expect(plugin.options).toEqual([{ enableHighAccuracy: highAccuracy }]);
  });

  it('checks the GPS as each platform can, and counts it as on off the device', async () => {
    const ios = setUp({ os: 'ios' });
    expect(await ios.service.isGPSEnabled()).toBe(false);
    await ios.service.openGPSSettings();
    // One call each shows that iOS goes through the authorization check and the app settings;
    // Android below uses the GPS check and the location settings.
    expect([ios.diagnostic.isLocationAuthorized, ios.diagnostic.switchToSettings].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);

    // TestBed refuses a new configuration once a service has been injected, so each further setUp
    // needs a reset first.
    TestBed.resetTestingModule();
    const android = setUp({ os: 'android' });
    expect(await android.service.isGPSEnabled()).toBe(false);
    await android.service.openGPSSettings();
    expect([android.diagnostic.isGpsLocationEnabled, android.diagnostic.switchToLocationSettings].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);

    TestBed.resetTestingModule();
    const desktop = setUp({ isDevice: false, os: null });
    expect(await desktop.service.isGPSEnabled()).toBe(true);
  });

  it('gives the first address at a position, a handled error when there is none, and "browser" off the device', async () => {
    const address = { locality: 'Paris', postalCode: '75004' };
    const found = setUp({ geocoder: () => Promise.resolve([address, { locality: 'Ivry' }]) });
    expect(await found.service.reverseGeocode({ latitude: 48.85, longitude: 2.35 })).toBe(address);
    // The geocoder takes lat and lng, so toLatLng must have renamed the fields.
    expect(found.geocoded).toEqual([{ lat: 48.85, lng: 2.35 }]);

    TestBed.resetTestingModule();
    const none = setUp();
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    const error = await none.service.reverseGeocode({ latitude: 0, longitude: 0 }).catch((failure) => failure);
    expect([error instanceof HandledError, error.message]).toEqual([true, 'no geocoderResult']);

    TestBed.resetTestingModule();
    const broken = setUp({ geocoder: () => Promise.reject(new Error('geocoder down')) });
    await expect(broken.service.reverseGeocode({ latitude: 0, longitude: 0 })).rejects.toThrow('geocoder down');

    TestBed.resetTestingModule();
    // The service throws a bare string here, not an Error, hence the comparison by value.
    await expect(setUp({ isDevice: false, os: null }).service.reverseGeocode({ latitude: 0, longitude: 0 })).rejects.toBe('browser');
  });
});
