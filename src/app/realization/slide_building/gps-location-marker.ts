import type { GpsLocationMarker } from '../slides/realization-slide.model';

export const GPS_MARKER_ICON_URL = 'assets/img/markers/pin-blue.svg';

/** The static map's marker of a recorded position, read from the fix's `coords`; none without both numbers. */
export function gpsLocationMarkerOf(geoposition: unknown): GpsLocationMarker | undefined {
  const coords = (geoposition as { coords?: { latitude?: unknown; longitude?: unknown } } | null | undefined)?.coords;
  const { latitude, longitude } = coords ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  return { lat: latitude, lng: longitude, display: { icon: GPS_MARKER_ICON_URL } };
}
