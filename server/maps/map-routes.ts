import { encode } from '@googlemaps/polyline-codec';
import type { FastifyInstance } from 'fastify';
import { deflateSync, crc32 } from 'node:zlib';
import type { ServerState } from '../state';

/** The map tiles the app's map draws: `<base>{z}/{x}/{y}.png`. */
export const MAP_TILES_BASE = '/map-tiles/';
/** The outside directions web service: `<base>maps/api/directions/json`. */
export const DIRECTIONS_BASE = '/google-maps/';

const TILE_SIZE_PX = 256;
const MAX_TILE_ZOOM = 19;
const TILE_RGB = [0xe8, 0xe4, 0xdc];
const TILE_GRID_RGB = [0xd0, 0xcc, 0xc4];
/** Two places this close, in degrees, count as the same place. */
const SAME_PLACE_DEGREES = 1e-4;
const POSITION_PATTERN = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;
const STATIC_MAP_SIZE_PATTERN = /^[1-9]\d{0,3}x[1-9]\d{0,3}$/;
/** The static-map stand-in answers one small picture whatever was asked. */
const STATIC_MAP_PICTURE_PX = { width: 16, height: 8 };

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}

/** One plain tile, light ground with a faint border so that panning shows. */
function plainTile(): Buffer {
  return plainPicture(TILE_SIZE_PX, TILE_SIZE_PX);
}

function plainPicture(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rowBytes = 1 + width * 3;
  const pixels = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x === 0 || y === 0;
      pixels.set(edge ? TILE_GRID_RGB : TILE_RGB, y * rowBytes + 1 + x * 3);
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(pixels)), pngChunk('IEND', Buffer.alloc(0))]);
}

interface Place {
  latitude: number;
  longitude: number;
}

function readPlace(text: unknown): Place | null {
  const match = typeof text === 'string' ? POSITION_PATTERN.exec(text) : null;
  if (!match) return null;
  const [latitude, longitude] = [Number(match[1]), Number(match[2])];
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null;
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

  const staticMap = plainPicture(STATIC_MAP_PICTURE_PX.width, STATIC_MAP_PICTURE_PX.height);
  app.get<{ Querystring: Record<string, string | string[]> }>(`${DIRECTIONS_BASE}maps/api/staticmap`, async (request, reply) => {
    const { key, size, center, markers } = request.query;
    const missing = [
      key === undefined && 'key',
      (typeof size !== 'string' || !STATIC_MAP_SIZE_PATTERN.test(size)) && 'size',
      center === undefined && markers === undefined && 'center or markers',
    ].filter(Boolean);
    if (missing.length) return reply.code(400).type('text/plain').send(`Missing or invalid: ${missing.join(', ')}`);
    return reply.type('image/png').send(staticMap);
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
