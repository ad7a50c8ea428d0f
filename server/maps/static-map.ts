import { Rgb, drawPng } from './png';
import { Place, readPlace } from './place';
import { TILE_SIZE_PX, worldPixel } from './web-mercator';

const SIZE_PATTERN = /^(\d+)x(\d+)$/;
/** The largest side drawn, in pixels: a bigger picture is refused rather than built in memory. */
const MAX_SIDE_PX = 2048;
const MAX_ZOOM = 21;
/** The service's zoom when the query gives none. */
const DEFAULT_ZOOM = 13;
const GROUND_RGB: Rgb = [0xe8, 0xe4, 0xdc];
const TILE_EDGE_RGB: Rgb = [0xd0, 0xcc, 0xc4];
const PIN_DOT_RGB: Rgb = [0xff, 0xff, 0xff];
/** The service's default marker colour; icons are not fetched, so an icon marker is drawn in it too. */
const DEFAULT_MARKER_RGB: Rgb = [0xea, 0x43, 0x35];
const MARKER_COLOURS: Record<string, Rgb> = {
  black: [0, 0, 0],
  brown: [0x99, 0x66, 0x33],
  green: [0x00, 0x99, 0x33],
  purple: [0x99, 0x33, 0xcc],
  yellow: [0xff, 0xcc, 0x00],
  blue: [0x33, 0x66, 0xff],
  gray: [0x99, 0x99, 0x99],
  orange: [0xff, 0x99, 0x00],
  red: DEFAULT_MARKER_RGB,
  white: [0xff, 0xff, 0xff],
};
/** The pin: a round head this far above its tip, in pixels, narrowing down to the tip. */
const PIN_HEAD_RISE_PX = 18;
const PIN_HEAD_RADIUS_PX = 8;
const PIN_DOT_RADIUS_PX = 3;

export interface StaticMarker extends Place {
  rgb: Rgb;
}

export interface StaticMap {
  width: number;
  height: number;
  zoom: number;
  center: Place;
  markers: StaticMarker[];
}

function markerColour(styles: string[]): Rgb {
  const colour = styles.find((style) => style.startsWith('color:'))?.slice('color:'.length).toLowerCase();
  if (colour && /^0x[0-9a-f]{6}$/.test(colour)) return [2, 4, 6].map((at) => parseInt(colour.slice(at, at + 2), 16)) as unknown as Rgb;
  return (colour && MARKER_COLOURS[colour]) || DEFAULT_MARKER_RGB;
}

/** One `markers` value: styles ("name:value") then places, all split by "|"; null when a place is not "lat,lng". */
function readMarkers(value: string): StaticMarker[] | null {
  const parts = value.split('|').filter(Boolean);
  const styles = parts.filter((part) => /^[a-z]+:/i.test(part));
  const places = parts.filter((part) => !styles.includes(part)).map(readPlace);
  if (!places.length || places.some((place) => !place)) return null;
  const rgb = markerColour(styles);
  return places.map((place) => ({ ...place!, rgb }));
}

/** The picture a query asks for, or the names of the parameters missing or unreadable. */
export function readStaticMapQuery(query: Record<string, string | string[] | undefined>): { map: StaticMap } | { invalid: string[] } {
  const invalid: string[] = [];
  if (query['key'] === undefined) invalid.push('key');
  const size = typeof query['size'] === 'string' ? SIZE_PATTERN.exec(query['size']) : null;
  const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0];
  if (!size || [width, height].some((side) => side < 1 || side > MAX_SIDE_PX)) invalid.push('size');
  const zoomText = query['zoom'];
  const zoom = zoomText === undefined ? DEFAULT_ZOOM : typeof zoomText === 'string' && /^\d+$/.test(zoomText) ? Number(zoomText) : -1;
  if (zoom < 0 || zoom > MAX_ZOOM) invalid.push('zoom');
  const markerValues = [query['markers'] ?? []].flat();
  const markerLists = markerValues.map(readMarkers);
  if (markerLists.some((list) => !list)) invalid.push('markers');
  const markers = markerLists.flatMap((list) => list ?? []);
  let center: Place | null = null;
  if (query['center'] !== undefined) {
    center = readPlace(query['center']);
    if (!center) invalid.push('center');
  } else if (markers.length) center = markers[0];
  else if (!markerValues.length) invalid.push('center or markers');
  return invalid.length || !center ? { invalid } : { map: { width, height, zoom, center, markers } };
}

/** Plain ground with the tiles' edges, and each marker a pin whose tip stands on its place. */
export function drawStaticMap({ width, height, zoom, center, markers }: StaticMap): Buffer {
  const middle = worldPixel(center, zoom);
  const left = middle.x - width / 2;
  const top = middle.y - height / 2;
  const tips = markers.map((marker) => {
    const { x, y } = worldPixel(marker, zoom);
    return { x: Math.floor(x - left), y: Math.floor(y - top), rgb: marker.rgb };
  });
  return drawPng(width, height, (x, y) => {
    // Later markers are drawn over earlier ones.
    for (let index = tips.length - 1; index >= 0; index--) {
      const tip = tips[index];
      const colour = pinColourAt(x - tip.x, tip.y - y, tip.rgb);
      if (colour) return colour;
    }
    const onTileEdge = Math.floor(left + x) % TILE_SIZE_PX === 0 || Math.floor(top + y) % TILE_SIZE_PX === 0;
    return onTileEdge ? TILE_EDGE_RGB : GROUND_RGB;
  });
}

/** The pin's colour at `right` pixels right of its tip and `up` pixels above it; null outside the pin. */
function pinColourAt(right: number, up: number, rgb: Rgb): Rgb | null {
  if (up < 0 || up > PIN_HEAD_RISE_PX + PIN_HEAD_RADIUS_PX || Math.abs(right) > PIN_HEAD_RADIUS_PX) return null;
  const fromHead = Math.hypot(right, up - PIN_HEAD_RISE_PX);
  if (fromHead <= PIN_DOT_RADIUS_PX) return PIN_DOT_RGB;
  if (fromHead <= PIN_HEAD_RADIUS_PX) return rgb;
  return up <= PIN_HEAD_RISE_PX && Math.abs(right) <= (up * PIN_HEAD_RADIUS_PX) / PIN_HEAD_RISE_PX ? rgb : null;
}
