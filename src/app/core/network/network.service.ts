import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, asyncScheduler, throttleTime } from 'rxjs';
import { settings } from '../../../environments/settings';
import { APP_CONFIG } from '../config/app-config';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { NO_CONNECTION, NetworkInformationPlugin } from '../platform/ports/network-information.port';
import { AppNameEnum } from '../shared/enums';

/** Size in bytes of the test picture; it must match the picture. */
export const TEST_PICTURE_BYTES = 297500;
/** Least speed that counts as sufficient, in megabits (1024 × 1024 bits) per second. */
export const SUFFICIENT_MBPS_THRESHOLD = 0.15;
/** Time between speed tests, and the least time between two test starts. */
export const FETCH_IMAGE_INTERVALS_MS = 15000;

/** A stream that keeps its last value, which readers may also read at once. */
export type ValueStream<T> = Observable<T> & { readonly value: T };

/** Whether the phone has a connection at all, and whether it is good enough to send audits and fetch fresh data. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly bridge = inject(DeviceBridge);
  private readonly plugin = inject(NetworkInformationPlugin);
  private readonly zone = inject(NgZone);
  private readonly appName = inject(APP_CONFIG).appName;

  online = true;
  private readonly connectivity = new BehaviorSubject<boolean>(true);
  private readonly sufficientNetwork = new BehaviorSubject<boolean | null>(null);
  /** Gives its last value to each new subscriber: true at start. */
  readonly onConnectivityChange: ValueStream<boolean> = this.connectivity;
  /** Null until the first speed test, then its result; false at each disconnection. */
  readonly sufficientNetwork$: ValueStream<boolean | null> = this.sufficientNetwork;

  private downloadingImage = false;
  private speedTestTimer: ReturnType<typeof setInterval> | undefined;
  private readonly testStarts = new Subject<void>();

  constructor() {
    this.testStarts
      .pipe(throttleTime(FETCH_IMAGE_INTERVALS_MS, asyncScheduler, { leading: true, trailing: true }))
      .subscribe(() => void this.setIsConnectionSpeedSufficient());
    void this.bridge.whenReady().then(() => this.zone.run(() => this.watchConnection()));
  }

  /** Starts the periodic speed test when it is not running. */
  initConnectionSpeedRoutine(): void {
    if (this.appName === AppNameEnum.KAVELO || this.speedTestTimer !== undefined) return;
    this.testStarts.next();
    this.speedTestTimer = setInterval(() => {
      if (!this.downloadingImage) this.testStarts.next();
    }, FETCH_IMAGE_INTERVALS_MS);
  }

  /** Stops the periodic speed test; a test already running still publishes its result. */
  clearConnectionSpeedRoutine(): void {
    clearInterval(this.speedTestTimer);
    this.speedTestTimer = undefined;
  }

  /** Runs one speed test and publishes its result; a failed test publishes false. */
  async setIsConnectionSpeedSufficient(): Promise<void> {
    this.downloadingImage = true;
    try {
      this.sufficientNetwork.next(await this.isConnectionSpeedSufficient());
    } catch {
      this.sufficientNetwork.next(false);
    } finally {
      this.downloadingImage = false;
    }
  }

  /** Times the download and decoding of the test picture; rejects with false when it cannot be loaded. */
  isConnectionSpeedSufficient(): Promise<boolean> {
    const start = Date.now();
    const picture = new Image();
    picture.src = `${settings.networkTestImageUrl}?nnn=${start}`;
    return picture.decode().then(
      () => {
        const seconds = (Date.now() - start) / 1000;
        const megabitsPerSecond = (8 * TEST_PICTURE_BYTES) / seconds / 1024 / 1024;
        return megabitsPerSecond >= SUFFICIENT_MBPS_THRESHOLD;
      },
      () => Promise.reject(false),
    );
  }

  private watchConnection(): void {
    // A desktop browser is watched too, through its online state: the pages that wait for a sufficient network would wait for ever.
    if (this.appName === AppNameEnum.KAVELO) {
      this.sufficientNetwork.next(true);
      return;
    }
    this.online = this.plugin.connectionType() !== NO_CONNECTION;
    if (this.online) this.initConnectionSpeedRoutine();
    else this.connectivity.next(false);
    // The plug-in's events come from outside the screen framework; bound screens must see them.
    this.plugin.onConnect.subscribe(() => this.zone.run(() => this.connected()));
    this.plugin.onDisconnect.subscribe(() => this.zone.run(() => this.disconnected()));
  }

  private connected(): void {
    this.online = true;
    this.connectivity.next(true);
    this.initConnectionSpeedRoutine();
  }

  private disconnected(): void {
    this.online = false;
    this.connectivity.next(false);
    this.sufficientNetwork.next(false);
    this.clearConnectionSpeedRoutine();
  }
}
