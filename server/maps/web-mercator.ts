import type { Place } from './place';

/** The side of one map tile, in pixels: the world is this many pixels wide at zoom 0. */
export const TILE_SIZE_PX = 256;

const MAX_SIN_LATITUDE = 0.9999;

/** Where a place falls on the world map at `zoom`, in pixels from its top-left corner (Web Mercator). */
export function worldPixel({ latitude, longitude }: Place, zoom: number): { x: number; y: number } {
  const worldPx = TILE_SIZE_PX * 2 ** zoom;
  // Past about 85° the projection runs off to infinity: held at the map's edge.
  const sinLatitude = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -MAX_SIN_LATITUDE), MAX_SIN_LATITUDE);
  return {
    x: ((longitude + 180) / 360) * worldPx,
    y: (0.5 - Math.log((1 + sinLatitude) / (1 - sinLatitude)) / (4 * Math.PI)) * worldPx,
  };
}
