/*
 * Connects the location ports to the browser's geolocation and gives fixed answers for permissions
 * and geocoding. Real positions flow from the browser through `toFix`, shared with the web device,
 * to the caller's callback until the watch is cleared. The permission answers are constants that
 * ask the browser nothing, so a granted location can still end in the watch's error callback when
 * the user refuses.
 */
import { Injectable } from '@angular/core';
import { DiagnosticPlugin } from '../ports/diagnostic.port';
import { GeoFix, GeoWatchId, GeoWatchOptions, GeolocationPlugin } from '../ports/geolocation.port';
import { GeocoderResult, MapGeocoder } from '../ports/map-geocoder.port';
import { toFix } from '../web-device/web-device-geolocation';

/** A desktop browser's own geolocation. */
@Injectable()
export class DesktopGeolocation extends GeolocationPlugin {
  /**
   * The accuracy wish is the only option handed on; the browser's defaults apply to the rest.
   * Errors are copied into a plain object with `code` and `message`.
   */
  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): GeoWatchId {
    const id = navigator.geolocation.watchPosition(
      (position) => onFix(toFix(position)),
      (error) => onError({ code: error.code, message: error.message }),
      { enableHighAccuracy: options.enableHighAccuracy },
    );
    // The browser numbers its watches while the port's id is a text: watch 7 goes out as '7', and
    // `clearWatch` turns it back into 7.
    return String(id);
  }

  clearWatch(id: GeoWatchId): void {
    navigator.geolocation.clearWatch(Number(id));
  }
}

/** A desktop browser asks nothing: every permission counts as given, the GPS as on. */
@Injectable()
export class DesktopDiagnostic extends DiagnosticPlugin {
  /**
   * Camera answers false, unlike location, microphone and storage.
   */
  isCameraAuthorized(_externalStorage: boolean) { return Promise.resolve(false); }
  getLocationAuthorizationStatus() { return Promise.resolve('GRANTED'); }
  requestLocationAuthorization() { return Promise.resolve('GRANTED'); }
  getMicrophoneAuthorizationStatus() { return Promise.resolve('GRANTED'); }
  requestMicrophoneAuthorization() { return Promise.resolve('GRANTED'); }
  getExternalStorageAuthorizationStatus() { return Promise.resolve('GRANTED'); }
  requestExternalStorageAuthorization() { return Promise.resolve('GRANTED'); }
  /**
   * Must agree with the 'GRANTED' status above, as callers may ask either way.
   */
  isLocationAuthorized() { return Promise.resolve(true); }
  isGpsLocationEnabled() { return Promise.resolve(true); }
  isRemoteNotificationsEnabled() { return Promise.resolve(false); }
  getRemoteNotificationsAuthorizationStatus() { return Promise.resolve('denied'); }
  /**
   * The status is 'denied' and a request rejects, so asking cannot change the answer.
   */
  requestRemoteNotificationsAuthorization() { return Promise.reject(new Error('browser')); }
  /**
   * Resolves without opening anything, so a caller cannot take it as a sign that a setting was
   * changed.
   */
  switchToSettings() { return Promise.resolve(); }
  switchToLocationSettings() { return Promise.resolve(); }
}

/** No native map, so no geocoder. */
@Injectable()
export class DesktopMapGeocoder extends MapGeocoder {
  /**
   * The reason is a plain text, not an `Error`, so a handler reading `message` from it finds
   * undefined.
   */
  reverseGeocode(_position: { lat: number; lng: number }): Promise<GeocoderResult[]> {
    return Promise.reject('browser');
  }
}
