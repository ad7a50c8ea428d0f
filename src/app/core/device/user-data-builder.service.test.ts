/*
 * Checks how `UserDataBuilder` fills the device record from its plug-ins. `build` replaces the
 * plug-in ports with fakes, creates the builder and records what it announces; each test describes
 * only the phone traits it cares about. As the answers arrive asynchronously, the tests poll the
 * live record until it has the expected shape. They cover desktop, iOS and Android, failing or
 * refused plug-ins, and which changes are announced.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppConfigModule } from '../config/app-config';
import { GeolocationService } from '../geolocation/geolocation.service';
import { CameraPreviewPlugin, PictureSize } from '../platform/ports/camera-preview.port';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { CompassHeading, DeviceOrientationPlugin } from '../platform/ports/device-orientation.port';
import { DevicePlugin } from '../platform/ports/device.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { GeoFix } from '../platform/ports/geolocation.port';
import { SimPlugin } from '../platform/ports/sim.port';
import { UniqueDeviceIdPlugin } from '../platform/ports/unique-device-id.port';
import { AppNameEnum } from '../shared/enums';
import { UserDataBuilder } from './user-data-builder.service';
import { UserDataModule } from './user-data.module';
import { UserData } from './user-data.model';

/**
 * Traits left out take the defaults of `build`: an Android phone with a French SIM, a working
 * compass, and an authorized camera that lists no sizes. The value 'fails' makes that plug-in
 * reject.
 */
interface Phone {
  isDevice?: boolean;
  platform?: string;
  simCountry?: string | 'fails';
  heading?: CompassHeading | 'fails';
  cameraAuthorized?: boolean;
  pictureSizes?: PictureSize[];
}

/** A phone whose plug-ins answer as told, each a moment after the platform is ready. */
function build({ isDevice = true, platform = 'Android', simCountry = 'fr', heading = { magneticHeading: 12, trueHeading: 14 }, cameraAuthorized = true, pictureSizes = [] }: Phone) {
  // Starts with null, meaning no position yet, which the builder must skip: the exact comparisons
  // below would fail on a stray latitude or longitude.
  const positions = new BehaviorSubject<GeoFix | null>(null);
  // Answers after 5 ms, so the record is first announced without these values. Two chained
  // answers, such as camera permission and then picture sizes, take about 10 ms.
  const later = <T>(value: T | 'fails') => new Promise<T>((resolve, reject) => setTimeout(() => (value === 'fails' ? reject(new Error('fails')) : resolve(value)), 5));
  TestBed.configureTestingModule({
    imports: [AppConfigModule.forRoot({ appName: AppNameEnum.ORVANE, appVersion: '2.17.0' }), UserDataModule],
    providers: [
      { provide: GeolocationService, useValue: { onPositionChange: positions } },
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => Promise.resolve() } },
      { provide: DevicePlugin, useValue: { info: () => ({ model: 'Pixel 7', uuid: 'device-uuid', version: '14', platform }) } },
      { provide: UniqueDeviceIdPlugin, useValue: { get: () => later('unique-id') } },
      { provide: SimPlugin, useValue: { getSimInfo: () => later(simCountry === 'fails' ? 'fails' : { countryCode: simCountry }) } },
      { provide: DeviceOrientationPlugin, useValue: { getCurrentHeading: () => later(heading) } },
      { provide: DiagnosticPlugin, useValue: { isCameraAuthorized: () => later(cameraAuthorized) } },
      { provide: CameraPreviewPlugin, useValue: { getSupportedPictureSizes: () => later(pictureSizes) } },
    ],
  });
  const builder = TestBed.inject(UserDataBuilder);
  const emissions: string[] = [];
  // Each emission is turned into text at once. The builder emits the same object every time, so
  // kept references would all show the final state.
  builder.userDataReplaySubject.subscribe((userData) => emissions.push(JSON.stringify(userData)));
  return { builder, emissions, positions };
}


describe('the device record', () => {
  it('in a desktop browser holds the app and the desktop camera resolution only', async () => {
    const { builder } = build({ isDevice: false });
    // An exact match: had the phone plug-ins been read, the model, id or system fields would make
    // it fail.
    await vi.waitFor(() => expect(builder.userData).toEqual({ appVersion: '2.17.0', appName: 'ORVANE', maxCameraResolution: 16000000 }));
  });

  it('on an iPhone: IPHONE, the fixed camera resolution and the unique-device-id value', async () => {
    const { builder } = build({ platform: 'iOS' });
    // The id comes from the unique-device-id plug-in and not from `info()`, which offers
    // 'device-uuid'. The camera figure is a constant, although the fake camera lists no sizes.
    await vi.waitFor(() => expect(builder.userData).toEqual({
      appVersion: '2.17.0',
      appName: 'ORVANE',
      deviceModel: 'Pixel 7',
      osVersion: '14',
      os: 'IPHONE',
      uuid: 'unique-id',
      country: 'fr',
      compass: true,
      maxCameraResolution: 8388608,
    } satisfies UserData));
  });

  // The larger size comes second, so taking the first would fail: 4000 × 3000 is 12,000,000
  // against 2,073,600 for 1920 × 1080. With the camera refused, the listed size must not count.
  it.each([
    ['sizes 4000×3000 and 1920×1080', true, [{ width: 1920, height: 1080 }, { width: 4000, height: 3000 }], 12000000],
    ['the camera refused', false, [{ width: 4000, height: 3000 }], 0],
    ['no sizes', true, [], 0],
  ])('on Android with %s: the largest picture size, or 0', async (_label, cameraAuthorized, pictureSizes, pixels) => {
    const { builder } = build({ cameraAuthorized, pictureSizes });
    await vi.waitFor(() => expect(builder.userData).toMatchObject({ os: 'ANDROID', uuid: 'device-uuid', maxCameraResolution: pixels }));
  });

  // One heading of zero or more is enough: a true heading of 0 counts, even beside a magnetic one
  // of -1. A rejected query gives false, not an absent field.
  it.each([
    [{ magneticHeading: -1, trueHeading: 0 }, true],
    [{ magneticHeading: -1, trueHeading: -1 }, false],
    ['fails' as const, false],
  ])('heading %j gives compass %s', async (heading, compass) => {
    const { builder } = build({ heading });
    await vi.waitFor(() => expect(builder.userData.compass).toBe(compass));
  });

  it.each([['', 'an empty SIM country'], ['fails', 'a failing SIM query']])('leaves the country out for %s', async (simCountry) => {
    const { builder } = build({ simCountry });
    // The SIM answers before the compass, asked after it with the same delay.
    await vi.waitFor(() => expect(builder.userData).toMatchObject({ compass: true, maxCameraResolution: 0 }));
    // Checks that the key itself is missing, which a comparison with undefined would not tell
    // apart from a key set to undefined.
    expect('country' in builder.userData).toBe(false);
  });

  it('announces each answer on the same live record, and a position without announcing it', async () => {
    const { builder, emissions, positions } = build({});
    // platform ready, then id, SIM, heading and camera
    await vi.waitFor(() => expect(emissions).toHaveLength(5));
    // The first announcement comes before even the Android id, which is ready at once but still
    // delivered through a promise.
    expect(JSON.parse(emissions[0])).not.toHaveProperty('uuid');
    expect(JSON.parse(emissions.at(-1)!)).toEqual(builder.userData);
    positions.next({ coords: { latitude: 48.85, longitude: 2.35, accuracy: 8 } as GeoFix['coords'], timestamp: Date.now() });
    expect(builder.userData).toMatchObject({ latitude: 48.85, longitude: 2.35 });
    // The position is written synchronously within `next`, so an announcement would already have
    // been counted here.
    expect(emissions).toHaveLength(5);
  });
});
