/*
 * Answers reverse geocoding from the test script, read anew at each call, so a changed script
 * takes effect at the next lookup.
 */
import { Injectable } from '@angular/core';
import { GeocoderResult, MapGeocoder } from '../ports/map-geocoder.port';
import { deviceHooks, recordCall } from './device-hooks';

declare module './device-hooks' {
  interface DeviceScript {
    /** What the geocoder answers (none by default). */
    geocoderResults?: GeocoderResult[];
    /** The geocoder fails with this message. */
    geocoderError?: string;
  }
}

@Injectable()
export class WebDeviceMapGeocoder extends MapGeocoder {
  async reverseGeocode(position: { lat: number; lng: number }): Promise<GeocoderResult[]> {
    recordCall('MapGeocoder', 'reverseGeocode', [position]);
    const { geocoderResults, geocoderError } = deviceHooks().script;
    // An error message wins over scripted results; an empty one counts as no error.
    if (geocoderError) throw new Error(geocoderError);
    return geocoderResults ?? [];
  }
}
