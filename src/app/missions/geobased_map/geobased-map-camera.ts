import { LatLng } from '../../core/platform/ports/native-map.port';

/** Below this separation (degrees) the two points are framed as if this far apart on each axis. */
const MIN_SEPARATION_DEG = 0.01;
const NEAR_OFFSET_DEG = 0.005;
/** The margin beyond each point, as a share of their separation. */
const MARGIN_SHARE = 0.15;

/** The two corners that frame the store and the user, with a margin of 15 % of their separation beyond each. */
export function storeAndUserBounds(store: LatLng, user: LatLng): [LatLng, LatLng] {
  let dLat = store.lat - user.lat;
  let dLng = store.lng - user.lng;
  if (Math.sqrt(dLat * dLat + dLng * dLng) < MIN_SEPARATION_DEG) {
    dLat = dLat > 0 ? NEAR_OFFSET_DEG : -NEAR_OFFSET_DEG;
    dLng = dLng > 0 ? NEAR_OFFSET_DEG : -NEAR_OFFSET_DEG;
  }
  return [
    { lat: store.lat + MARGIN_SHARE * dLat, lng: store.lng + MARGIN_SHARE * dLng },
    { lat: user.lat - MARGIN_SHARE * dLat, lng: user.lng - MARGIN_SHARE * dLng },
  ];
}
