/** A marker of the static map: its place and, optionally, an icon address, or a colour and a label. */
export interface StaticMapMarker {
  lat: number;
  lng: number;
  display?: { icon?: string; color?: string; label?: string };
}

export interface StaticMapRequest {
  center: string;
  zoom: number;
  mapType: string;
  width: number;
  height: number;
  scale: number;
  markers: readonly StaticMapMarker[];
  mapId?: string | null;
}

/** Path of the static-map service under its host. */
export const STATIC_MAP_PATH = 'maps/api/staticmap';

/**
 * Each value is percent-encoded on its own, keeping only the separators the service reads ("|", ":", ","),
 * so an icon address or a label holding "&" or "#" cannot cut the query.
 */
function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A "lat,lng" text: its commas are the service's separators. */
function encodeCoordinates(value: string): string {
  return value.split(',').map(encodeValue).join(',');
}

function markerParameter({ lat, lng, display }: StaticMapMarker): string {
  let styles = '';
  if (display) {
    if (display.icon) styles += `icon:${encodeValue(display.icon)}|`;
    else {
      if (display.color) styles += `color:${encodeValue(display.color)}|`;
      if (display.label) styles += `label:${encodeValue(display.label)}|`;
    }
  }
  return `&markers=${styles}${encodeValue(lat)},${encodeValue(lng)}`;
}

/** The image address of a static map at `endpoint` (which ends in the service's path). */
export function buildStaticMapUrl(endpoint: string, key: string, request: StaticMapRequest): string {
  let url =
    `${endpoint}?center=${encodeCoordinates(request.center)}` +
    `&zoom=${encodeValue(request.zoom)}` +
    `&size=${encodeValue(request.width)}x${encodeValue(request.height)}` +
    `&maptype=${encodeValue(request.mapType)}` +
    `&key=${encodeValue(key)}` +
    `&scale=${encodeValue(request.scale)}`;
  if (request.mapId) url += `&map_id=${encodeValue(request.mapId)}`;
  for (const marker of request.markers) url += markerParameter(marker);
  return url;
}
