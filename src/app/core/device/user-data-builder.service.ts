/*
 * Builds the record that describes the phone and keeps it up to date. Construction starts
 * everything: once the platform and the bridge are ready, a phone's plug-ins are asked in
 * parallel, and each answer writes its field and announces the record. A browser skips those
 * questions and gets only a fixed camera figure. Positions come by a separate subscription that
 * starts at once and writes silently. A plug-in that fails leaves its field absent, except the
 * compass, which becomes false.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ReplaySubject } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { GeolocationService } from '../geolocation/geolocation.service';
import { CameraPreviewPlugin } from '../platform/ports/camera-preview.port';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DeviceOrientationPlugin } from '../platform/ports/device-orientation.port';
import { DevicePlugin } from '../platform/ports/device.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { SimPlugin } from '../platform/ports/sim.port';
import { UniqueDeviceIdPlugin } from '../platform/ports/unique-device-id.port';
import { UserData } from './user-data.model';

export type { UserData } from './user-data.model';

const DESKTOP_CAMERA_RESOLUTION_PX = 16_000_000;
const IOS_CAMERA_RESOLUTION_PX = 8_388_608;

/**
 * The device record of this run, sent with every request. It is one live object: plug-in answers
 * fill it in as they arrive, each announced on `userDataReplaySubject` (positions are not).
 */
@Injectable()
export class UserDataBuilder {
  private readonly platform = inject(Platform);
  private readonly bridge = inject(DeviceBridge);
  private readonly device = inject(DevicePlugin);
  private readonly uniqueDeviceId = inject(UniqueDeviceIdPlugin);
  private readonly sim = inject(SimPlugin);
  private readonly orientation = inject(DeviceOrientationPlugin);
  private readonly cameraPreview = inject(CameraPreviewPlugin);
  private readonly diagnostic = inject(DiagnosticPlugin);
  private readonly appConfig = inject(APP_CONFIG);
  private readonly geolocation = inject(GeolocationService);

  /**
   * Field initializers run in order, so `appConfig` must stay declared above this line.
   */
  readonly userData: UserData = { appVersion: this.appConfig.appVersion, appName: this.appConfig.appName };
  readonly userDataReplaySubject = new ReplaySubject<UserData>(1);

  constructor() {
    this.buildUserData();
  }

  buildUserData(): void {
    void this.whenPlatformReady().then(() => {
      if (this.bridge.isDevice) this.readDevice();
      // Announces what is known synchronously: app, and on a phone the model and system.
      // Subscribers need not wait for slow plug-ins, and in a browser this comes before the camera
      // figure.
      this.emit();
      void this.getCameraResolution().then(
        (pixels) => {
          this.userData.maxCameraResolution = pixels;
          this.emit();
        },
        () => undefined,
      );
    });
    // The next request carries the new position; a move alone does not register the device again.
    this.geolocation.onPositionChange.subscribe((fix) => {
      // A null fix leaves the last known coordinates in place.
      if (fix) this.setUserCoords(fix.coords);
    });
  }

  setUserCoords(coords: { longitude: number; latitude: number }): void {
    this.userData.longitude = coords.longitude;
    this.userData.latitude = coords.latitude;
  }

  /**
   * Gives 0 when the camera is not authorized or lists no sizes, but rejects when a plug-in fails;
   * the caller then leaves the field absent. Sizes of 1920 × 1080 and 4000 × 3000 give 12,000,000.
   */
  async getCameraResolution(): Promise<number> {
    if (!this.bridge.isDevice) return DESKTOP_CAMERA_RESOLUTION_PX;
    if (this.isIos()) return IOS_CAMERA_RESOLUTION_PX;
    if (!(await this.diagnostic.isCameraAuthorized(false))) return 0;
    const sizes = await this.cameraPreview.getSupportedPictureSizes();
    return sizes.reduce((largest, { width, height }) => Math.max(largest, width * height), 0);
  }

  getUniqueDeviceId(): Promise<string> {
    return this.isIos() ? this.uniqueDeviceId.get() : Promise.resolve(this.device.info().uuid);
  }

  private async whenPlatformReady(): Promise<void> {
    await this.platform.ready();
    await this.bridge.whenReady();
  }

  private readDevice(): void {
    const info = this.device.info();
    this.userData.deviceModel = info.model;
    // Not awaited, so a slow or failing id holds up none of the questions below.
    this.getUniqueDeviceId().then(
      (uuid) => {
        this.userData.uuid = uuid;
        this.emit();
      },
      () => undefined,
    );
    this.userData.osVersion = info.version;
    this.sim.getSimInfo().then(
      ({ countryCode }) => {
        // An empty country code is treated as unknown: the field stays absent and nothing is
        // announced.
        if (!countryCode) return;
        this.userData.country = countryCode;
        this.emit();
      },
      () => undefined,
    );
    // Either heading at zero or above counts as a compass. The rejection is mapped to false before
    // the last step, so a missing sensor is recorded and announced too.
    this.orientation
      .getCurrentHeading()
      .then(
        ({ magneticHeading, trueHeading }) => magneticHeading >= 0 || trueHeading >= 0,
        () => false,
      )
      .then((compass) => {
        this.userData.compass = compass;
        this.emit();
      });
    // Still runs before the first announcement, as the answers above arrive later. An unrecognized
    // platform leaves `os` absent.
    const os = this.osOf(info.platform);
    if (os) this.userData.os = os;
  }

  /**
   * The bridge is checked first, so the device plug-in is not asked in a browser.
   */
  private isIos(): boolean {
    return this.bridge.isDevice && this.osOf(this.device.info().platform) === 'IPHONE';
  }

  private osOf(platform: string): UserData['os'] {
    const name = platform.toLowerCase();
    if (name === 'android') return 'ANDROID';
    if (name === 'ios') return 'IPHONE';
    return undefined;
  }

  /**
   * Passes on the live object itself, not a copy: a subscriber that needs the state of this moment
   * must copy it, and comparing references shows no change.
   */
  private emit(): void {
    this.userDataReplaySubject.next(this.userData);
  }
}
