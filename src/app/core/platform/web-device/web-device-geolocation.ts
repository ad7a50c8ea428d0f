import { Injectable } from '@angular/core';
import { GeoCoordinates, GeoFix, GeoWatchId, GeoWatchOptions, GeolocationPlugin } from '../ports/geolocation.port';
import { deviceHooks, recordCall } from './device-hooks';

/** Test hooks of the phone's position, at `window.kvlDevice.geolocation`. */
export interface GeolocationHooks {
  /** Sends a fix to every running watch, as the plug-in would (a mocked one, a poor one...). */
  emitFix(fix: { coords: Partial<GeoCoordinates>; timestamp?: number }): void;
  /** Sends an error to every running watch. */
  emitError(error?: { code: number; message: string }): void;
  /** Turns the GPS provider off (running watches get an error) or on again. */
  setGpsEnabled(enabled: boolean): void;
  readonly gpsEnabled: boolean;
  /** How many watches run now. */
  readonly watchCount: number;
}

declare module './device-hooks' {
  interface DeviceScript {
    /** The GPS location provider is off from the start. */
    gpsEnabled?: boolean;
  }
  interface DeviceHooks {
    geolocation?: GeolocationHooks;
  }
}

const POSITION_UNAVAILABLE = { code: 2, message: 'Location provider is off' };

interface Watch {
  onFix: (fix: GeoFix) => void;
  onError: (error: unknown) => void;
  browserWatchId: number | null;
}

/** The phone's position comes from the browser's geolocation (tests set it through the browser). */
@Injectable()
export class WebDeviceGeolocation extends GeolocationPlugin {
  private readonly watches = new Map<GeoWatchId, Watch>();
  /** The map layers' own followers of the position: no watch of the app, so neither recorded nor counted. */
  private readonly followers = new Set<(place: { lat: number; lng: number }) => void>();
  private nextId = 1;
  private gpsEnabled = deviceHooks().script.gpsEnabled ?? true;

  constructor() {
    super();
    const self = this;
    deviceHooks().geolocation = {
      emitFix: (fix) => this.broadcastFix({ coords: { latitude: 0, longitude: 0, accuracy: 0, ...fix.coords }, timestamp: fix.timestamp ?? Date.now() }),
      emitError: (error) => this.broadcastError(error ?? POSITION_UNAVAILABLE),
      setGpsEnabled: (enabled) => {
        this.gpsEnabled = enabled;
        if (!enabled) this.broadcastError(POSITION_UNAVAILABLE);
      },
      get gpsEnabled() {
        return self.gpsEnabled;
      },
      get watchCount() {
        return self.watches.size;
      },
    };
  }

  isGpsEnabled(): boolean {
    return this.gpsEnabled;
  }

  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): GeoWatchId {
    const id = `web-watch-${this.nextId++}`;
    recordCall('Geolocation', 'watchPosition', [options]);
    const watch: Watch = { onFix, onError, browserWatchId: null };
    this.watches.set(id, watch);
    if (!this.gpsEnabled) {
      setTimeout(() => this.watches.get(id)?.onError(POSITION_UNAVAILABLE));
      return id;
    }
    watch.browserWatchId = navigator.geolocation.watchPosition(
      (position) => {
        if (this.gpsEnabled) onFix(toFix(position));
      },
      (error) => onError({ code: error.code, message: error.message }),
      { enableHighAccuracy: options.enableHighAccuracy },
    );
    return id;
  }

  clearWatch(id: GeoWatchId): void {
    recordCall('Geolocation', 'clearWatch', [id]);
    const watch = this.watches.get(id);
    if (watch?.browserWatchId != null) navigator.geolocation.clearWatch(watch.browserWatchId);
    this.watches.delete(id);
  }

  /** Follows the phone's position (the browser's and the fixes tests send) until the returned stop is called. */
  followPosition(onPlace: (place: { lat: number; lng: number }) => void): () => void {
    const follower = (place: { lat: number; lng: number }) => {
      if (this.gpsEnabled) onPlace(place);
    };
    this.followers.add(follower);
    const browserWatchId = navigator.geolocation.watchPosition(
      ({ coords }) => follower({ lat: coords.latitude, lng: coords.longitude }),
      () => undefined,
      { enableHighAccuracy: true },
    );
    return () => {
      navigator.geolocation.clearWatch(browserWatchId);
      this.followers.delete(follower);
    };
  }

  private broadcastFix(fix: GeoFix): void {
    for (const watch of this.watches.values()) watch.onFix(fix);
    for (const follower of this.followers) follower({ lat: fix.coords.latitude, lng: fix.coords.longitude });
  }

  private broadcastError(error: unknown): void {
    for (const watch of this.watches.values()) watch.onError(error);
  }
}

/** The browser's position objects are live host objects: the app keeps plain copies. */
export function toFix(position: GeolocationPosition): GeoFix {
  const { latitude, longitude, accuracy, altitude, heading, speed } = position.coords;
  return { coords: { latitude, longitude, accuracy, altitude, heading, speed }, timestamp: position.timestamp };
}
