/** A store, as the server sends it; `watched` is set on the phone only. */
export interface Location {
  id: number;
  name?: string;
  address?: string;
  postcode?: string;
  town?: string;
  gpsCoordinates?: GeoPosition;
  clientFields?: Record<string, unknown>;
  /** Whether the user watches the store for new missions. */
  watched?: boolean;
  [field: string]: unknown;
}

/** A point in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}
