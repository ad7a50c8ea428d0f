import { encode } from '@googlemaps/polyline-codec';
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state';
import { Rgb, drawPng } from './png';
import { readPlace } from './place';
import { drawStaticMap, readStaticMapQuery } from './static-map';
import { TILE_SIZE_PX } from './web-mercator';

/** The map tiles the app's map draws: `<base>{z}/{x}/{y}.png`. */
export const MAP_TILES_BASE = '/map-tiles/';
/** The outside directions web service: `<base>maps/api/directions/json`. */
export const DIRECTIONS_BASE = '/google-maps/';

const MAX_TILE_ZOOM = 19;
const TILE_RGB: Rgb = [0xe8, 0xe4, 0xdc];
const TILE_GRID_RGB: Rgb = [0xd0, 0xcc, 0xc4];
/** Two places this close, in degrees, count as the same place. */
const SAME_PLACE_DEGREES = 1e-4;

/** One plain tile, light ground with a faint border so that panning shows. */
function plainTile(): Buffer {
  return drawPng(TILE_SIZE_PX, TILE_SIZE_PX, (x, y) => (x === 0 || y === 0 ? TILE_GRID_RGB : TILE_RGB));
}

/** The map tiles and the directions service, which the app reaches outside Kavelo's API. */
export function registerMapRoutes(app: FastifyInstance, state: ServerState): void {
  const tile = plainTile();
  app.get<{ Params: { z: string; x: string; y: string } }>(`${MAP_TILES_BASE}:z/:x/:y.png`, async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((part) => (/^\d+$/.test(part) ? Number(part) : -1));
    const tilesPerSide = 2 ** z;
    if (z < 0 || z > MAX_TILE_ZOOM || x < 0 || y < 0 || x >= tilesPerSide || y >= tilesPerSide) {
      return reply.code(404).type('text/plain').send('No such tile');
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });

  app.get<{ Querystring: Record<string, string | string[]> }>(`${DIRECTIONS_BASE}maps/api/staticmap`, async (request, reply) => {
    const read = readStaticMapQuery(request.query);
    if ('invalid' in read) return reply.code(400).type('text/plain').send(`Missing or invalid: ${read.invalid.join(', ')}`);
    return reply.type('image/png').send(drawStaticMap(read.map));
  });

  app.get<{ Querystring: Record<string, string> }>(`${DIRECTIONS_BASE}maps/api/directions/json`, async (request, reply) => {
    const { origin, destination, key } = request.query;
    if (key === undefined) return reply.code(403).send({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] });
    const start = readPlace(origin);
    const end = readPlace(destination);
    if (!start || !end) {
      return reply.code(400).send({ status: 'INVALID_REQUEST', error_message: 'origin and destination must read "lat,lng"', routes: [] });
    }
    const unreachable = state.seed.unreachablePlaces.some((place) =>
      [start, end].some((point) => Math.abs(point.latitude - place.latitude) < SAME_PLACE_DEGREES && Math.abs(point.longitude - place.longitude) < SAME_PLACE_DEGREES),
    );
    if (unreachable) return { status: 'ZERO_RESULTS', routes: [] };
    // Along the latitude first, then the longitude, as a street grid would lead.
    const path = [start, { latitude: start.latitude, longitude: end.longitude }, end].map(({ latitude, longitude }) => [latitude, longitude]);
    return { status: 'OK', routes: [{ summary: 'Stand-in route', overview_polyline: { points: encode(path, 5) } }] };
  });
}
