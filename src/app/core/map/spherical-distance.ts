import type { LatLng } from '../platform/ports/native-map.port';

/** The mean Earth radius the map services measure with, in metres. */
const EARTH_RADIUS_M = 6371009;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two places, in metres (haversine). */
export function sphericalDistanceM(from: LatLng, to: LatLng): number {
  const dLat = toRadians(to.lat - from.lat);
  const dLng = toRadians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The place `distanceM` metres north of `from` (a test's and a seed's way to stand at a set distance). */
export function placeNorthOf(from: LatLng, distanceM: number): LatLng {
  return { lat: from.lat + (distanceM / EARTH_RADIUS_M) * (180 / Math.PI), lng: from.lng };
}
