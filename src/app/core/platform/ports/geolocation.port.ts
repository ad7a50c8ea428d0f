/** A position record as the geolocation plug-ins give it. */
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty, in metres. */
  accuracy: number;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  /** True when the platform says the position is simulated. */
  mocked?: boolean;
}

export interface GeoFix {
  coords: GeoCoordinates;
  /** When the fix was taken, in milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface GeoWatchOptions {
  enableHighAccuracy: boolean;
}

export type GeoWatchId = string;

/**
 * The position watch of the phone (the location-services plug-in where the device has it, else the
 * geolocation plug-in). An item without `coords` is an error.
 */
export abstract class GeolocationPlugin {
  abstract watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): GeoWatchId;
  abstract clearWatch(id: GeoWatchId): void;
}
