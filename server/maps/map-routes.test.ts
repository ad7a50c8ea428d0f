import { decode } from '@googlemaps/polyline-codec';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';

let server: RunningTestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => server.state.reset());

describe('map tiles', () => {
  it('serves one plain PNG tile for any tile in range', async () => {
    const [first, last] = await Promise.all(['0/0/0', '19/524287/524287'].map((tile) => fetch(`${server.url}/map-tiles/${tile}.png`)));
    for (const response of [first, last]) {
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    expect(Buffer.from(await last.arrayBuffer())).toEqual(bytes);
  });

  it.each(['1/2/0', '1/0/2', '20/0/0', '3/-1/0', '2/a/1'])('answers 404 outside the tile range: %s', async (tile) => {
    expect((await fetch(`${server.url}/map-tiles/${tile}.png`)).status).toBe(404);
  });
});

describe('maps/api/directions/json', () => {
  const directions = (query: Record<string, string>) => fetch(`${server.url}/google-maps/maps/api/directions/json?${new URLSearchParams(query)}`);

  it('gives one route from the origin to the destination as an encoded polyline', async () => {
    const response = await directions({ origin: '48.8566,2.3522', destination: '48.87,2.3', key: '' });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.status).toBe('OK');
    expect(body.routes).toHaveLength(1);
    const points = decode(body.routes[0].overview_polyline.points, 5);
    expect(points[0]).toEqual([48.8566, 2.3522]);
    expect(points.at(-1)).toEqual([48.87, 2.3]);
  });

  it('finds no route to or from a place the seed marks unreachable', async () => {
    for (const query of [{ origin: '48.8566,2.3522', destination: '46.5,-20' }, { origin: '46.5,-20', destination: '48.8566,2.3522' }]) {
      const response = await directions({ ...query, key: 'k' });
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ status: 'ZERO_RESULTS', routes: [] });
    }
  });

  it.each([
    ['a missing origin', { destination: '48.8,2.3' }],
    ['an address', { origin: 'Paris', destination: '48.8,2.3' }],
    ['a latitude out of range', { origin: '91,2.3', destination: '48.8,2.3' }],
    ['a space after the comma', { origin: '48.8, 2.3', destination: '48.8,2.3' }],
  ])('refuses %s with INVALID_REQUEST', async (_case, query) => {
    const response = await directions({ ...query, key: '' });
    expect(response.status).toBe(400);
    expect((await response.json()).status).toBe('INVALID_REQUEST');
  });

  it('denies a request without a key', async () => {
    const response = await directions({ origin: '48.8,2.3', destination: '48.9,2.3' });
    expect(response.status).toBe(403);
    expect((await response.json()).status).toBe('REQUEST_DENIED');
  });
});

describe('maps/api/staticmap', () => {
  const staticMap = (query: string) => fetch(`${server.url}/google-maps/maps/api/staticmap?${query}`);

  it('answers a small PNG for a complete query, with markers holding encoded values', async () => {
    const response = await staticMap('center=48.85,2.35&zoom=13&size=600x300&maptype=roadmap&key=&scale=1&markers=icon:http%3A%2F%2Fh%2Fa%26b.png|48.85,2.35');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await staticMap('size=20x10&key=k&markers=1,2')).status).toBe(200);
  });

  it.each([
    ['no key', 'center=1,2&size=600x300', 'key'],
    ['no size', 'center=1,2&key=k', 'size'],
    ['a bad size', 'center=1,2&key=k&size=600', 'size'],
    ['neither centre nor markers', 'key=k&size=600x300', 'center or markers'],
  ])('answers 400 with %s', async (_, query, named) => {
    const response = await staticMap(query);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(named);
  });
});
