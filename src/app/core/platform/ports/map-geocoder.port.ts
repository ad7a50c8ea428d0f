/** An address record as the native map plug-in's geocoder gives it. */
export interface GeocoderResult {
  position?: { lat: number; lng: number };
  locality?: string;
  postalCode?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  country?: string;
  countryCode?: string;
  extra?: { lines?: string[] };
  [field: string]: unknown;
}

/** The native map plug-in's geocoder. */
export abstract class MapGeocoder {
  abstract reverseGeocode(position: { lat: number; lng: number }): Promise<GeocoderResult[]>;
}
