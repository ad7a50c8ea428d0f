import { Injectable, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { HandledError } from '../errors/handled-error';
import { GeolocationPermissionService } from '../permissions/geolocation-permission.service';
import { DEVICE_OS } from '../platform/device-os';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { GeoFix, GeoWatchId, GeolocationPlugin } from '../platform/ports/geolocation.port';
import { GeocoderResult, MapGeocoder } from '../platform/ports/map-geocoder.port';

/** A kept fix younger than this is only replaced by one at most `WORSE_ACCURACY_TOLERANCE_M` worse. */
const FRESH_FIX_MS = 15_000;
const WORSE_ACCURACY_TOLERANCE_M = 10;

/**
 * Follows the phone's position for the whole app: keeps the last accepted fix, drops mocked ones
 * and fresh ones much less accurate than the fix it has.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly plugin = inject(GeolocationPlugin);
  private readonly diagnostic = inject(DiagnosticPlugin);
  private readonly geocoder = inject(MapGeocoder);
  private readonly permission = inject(GeolocationPermissionService);
  private readonly bridge = inject(DeviceBridge);
  private readonly platform = inject(Platform);
  private readonly os = inject(DEVICE_OS);
  private readonly zone = inject(NgZone);
  private followsLifecycle = false;
  /** While somebody is signed in the watch outlives the pages that asked for it. */
  private followsSession = false;

  /** The last accepted fix; null after a location error, undefined before the first fix. */
  position: GeoFix | null | undefined = undefined;
  /** Replays the last accepted fix; null until there is one. */
  readonly onPositionChange = new BehaviorSubject<GeoFix | null>(null);
  /** True while the latest fix from the platform is mocked. */
  coordsMocked = false;
  positionWatchID: GeoWatchId | null = null;

  /** Starts the watch once the location permission is granted, and keeps it in step with pause and resume. */
  async startWatch(): Promise<void> {
    await firstValueFrom(this.permission.permission$.pipe(filter((status) => status === 'Granted')));
    await this.platform.ready();
    this.watchPosition();
    if (this.followsLifecycle) return;
    this.followsLifecycle = true;
    this.platform.resume.subscribe(() => this.watchPosition());
    this.platform.pause.subscribe(() => this.stopPlatformWatch());
  }

  /** The position is followed from now on, whichever page shows, until `stopFollowing`. */
  followWhileSignedIn(): Promise<void> {
    this.followsSession = true;
    return this.startWatch();
  }

  /** Ends the follow of `followWhileSignedIn` and stops the watch (sign-out, an update's reload). */
  stopFollowing(): void {
    this.followsSession = false;
    this.stopPlatformWatch();
  }

  /** A page that asked for the watch is left: it stops, unless the app follows the position for the signed-in user. */
  clearWatchPosition(): void {
    if (!this.followsSession) this.stopPlatformWatch();
  }

  private stopPlatformWatch(): void {
    if (this.positionWatchID === null) return;
    this.plugin.clearWatch(this.positionWatchID);
    this.positionWatchID = null;
  }

  watchPosition(): void {
    console.log('starting watch position');
    const options = { enableHighAccuracy: this.os === 'ios' };
    this.stopPlatformWatch();
    this.positionWatchID = this.plugin.watchPosition(
      options,
      (fix) => this.zone.run(() => (fix?.coords ? this.takeFix(fix) : this.takeError())),
      () => this.zone.run(() => this.takeError()),
    );
  }

  isGPSEnabled(): Promise<boolean> {
    if (!this.bridge.isDevice) return Promise.resolve(true);
    return this.os === 'ios' ? this.diagnostic.isLocationAuthorized() : this.diagnostic.isGpsLocationEnabled();
  }

  openGPSSettings(): Promise<void> {
    return this.os === 'ios' ? this.diagnostic.switchToSettings() : this.diagnostic.switchToLocationSettings();
  }

  toLatLng({ latitude, longitude }: { latitude: number; longitude: number }): { lat: number; lng: number } {
    return { lat: latitude, lng: longitude };
  }

  /** The first address the map's geocoder finds at the position. */
  async reverseGeocode(coordinates: { latitude: number; longitude: number }): Promise<GeocoderResult> {
    if (!this.bridge.isDevice) throw 'browser';
    const [first] = (await this.geocoder.reverseGeocode(this.toLatLng(coordinates))) ?? [];
    if (!first) throw new HandledError('no geocoderResult');
    return first;
  }

  private takeFix(fix: GeoFix): void {
    if (fix.coords.mocked === true) {
      this.coordsMocked = true;
      return;
    }
    this.coordsMocked = false;
    const kept = this.position;
    if (kept && Date.now() - kept.timestamp <= FRESH_FIX_MS && fix.coords.accuracy - kept.coords.accuracy > WORSE_ACCURACY_TOLERANCE_M) return;
    this.position = fix;
    this.onPositionChange.next(fix);
  }

  private takeError(): void {
    this.position = null;
  }
}
