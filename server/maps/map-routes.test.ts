/*
 * Checks the map tiles, directions and static map routes over HTTP against one running server,
 * whose state is reset before each test. Pictures are judged by their pixels: a small PNG reader
 * unpacks the answer, and a projection worked out here tells where a marker should stand. The
 * reader handles just the plain PNG form the server writes, and asserts that form before any pixel
 * is compared.
 */
import { decode } from '@googlemaps/polyline-codec';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';

let server: RunningTestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => server.state.reset());

describe('map tiles', () => {
  it('serves one plain PNG tile for any tile in range', async () => {
    // Zoom 19 is the highest served and has 2^19 = 524288 tiles a side, so 524287 is the last
    // valid index.
    const [first, last] = await Promise.all(['0/0/0', '19/524287/524287'].map((tile) => fetch(`${server.url}/map-tiles/${tile}.png`)));
    for (const response of [first, last]) {
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The header's data start at byte 16, after the 8-byte signature, a 4-byte length and a 4-byte
    // type: width first, then height.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    expect(Buffer.from(await last.arrayBuffer())).toEqual(bytes);
  });

  // Zoom 1 has two tiles a side, so index 2 is already outside; -1 and a fail because each part
  // must be digits only.
  it.each(['1/2/0', '1/0/2', '20/0/0', '3/-1/0', '2/a/1'])('answers 404 outside the tile range: %s', async (tile) => {
    expect((await fetch(`${server.url}/map-tiles/${tile}.png`)).status).toBe(404);
  });
});

describe('maps/api/directions/json', () => {
  const directions = (query: Record<string, string>) => fetch(`${server.url}/google-maps/maps/api/directions/json?${new URLSearchParams(query)}`);

  it('gives one route from the origin to the destination as an encoded polyline', async () => {
    // An empty key is accepted; a request is denied only when the parameter is absent.
    const response = await directions({ origin: '48.8566,2.3522', destination: '48.87,2.3', key: '' });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.status).toBe('OK');
    expect(body.routes).toHaveLength(1);
    // The precision must match the encoder's 5 decimals. These coordinates have no more than that,
    // so they come back exactly.
    const points = decode(body.routes[0].overview_polyline.points, 5);
    expect(points[0]).toEqual([48.8566, 2.3522]);
    expect(points.at(-1)).toEqual([48.87, 2.3]);
  });

  it('finds no route to or from a place the seed marks unreachable', async () => {
    // The seed lists 46.5,-20 as unreachable. Both directions are asked because either end alone
    // must rule the route out, and the answer is still HTTP 200 with the outcome in its body.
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

/** The width, height and RGB pixels of an 8-bit RGB PNG whose rows are unfiltered. */
function readRgbPng(bytes: Buffer): { width: number; height: number; rgb: (x: number, y: number) => string } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('ascii');
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') chunks.push(data);
    // Steps over a whole chunk: length, type and checksum take 4 bytes each, besides the data. The
    // 13-byte header chunk thus moves the position from 8 to 33.
    at += 12 + length;
  }
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing; the pixel offsets below hold for this form only.
  expect([...header.subarray(8, 13)]).toEqual([8, 2, 0, 0, 0]);
  // The data chunks form one compressed stream, so they are joined before inflating.
  const pixels = inflateSync(Buffer.concat(chunks));
  const rowBytes = 1 + width * 3;
  // A filter byte other than 0 would mean the row holds differences rather than plain colours.
  for (let y = 0; y < height; y++) expect(pixels[y * rowBytes]).toBe(0);
  return {
    width,
    height,
    // Skips the row's filter byte: in row 0, pixel 2 is bytes 7 to 9, given as six hex digits.
    rgb: (x, y) => pixels.subarray(y * rowBytes + 1 + x * 3, y * rowBytes + 4 + x * 3).toString('hex'),
  };
}

/** Web Mercator: the world is 256 * 2^zoom pixels wide; where a place falls on it. */
function worldPx(latitude: number, longitude: number, zoom: number): [number, number] {
  // At zoom 0, latitude 0 and longitude 0 fall on 128,128. Latitudes are not held at the map's
  // edge here, so places near the poles must be kept out of the cases.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

describe('maps/api/staticmap', () => {
  const staticMap = (query: string) => fetch(`${server.url}/google-maps/maps/api/staticmap?${query}`);

  it('answers a PNG of the asked size, markers holding encoded values', async () => {
    // The icon's address is percent-encoded because a bare & would end the markers parameter
    // early.
    const response = await staticMap('center=48.85,2.35&zoom=13&size=600x300&maptype=roadmap&key=&scale=1&markers=icon:http%3A%2F%2Fh%2Fa%26b.png|48.85,2.35');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const picture = readRgbPng(Buffer.from(await response.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([600, 300]);
    // Without a centre, the first marker's place becomes the centre.
    const markersOnly = await staticMap('size=20x10&key=k&markers=1,2');
    expect(markersOnly.status).toBe(200);
    expect(readRgbPng(Buffer.from(await markersOnly.arrayBuffer())).width).toBe(20);
  });

  it.each([
    ['a marker at the centre', { center: [48.8566, 2.3522], zoom: 17, size: [390, 200] }, [48.8566, 2.3522], 'color:red'],
    ['a marker east and north of the centre', { center: [48.8566, 2.3522], zoom: 18, size: [400, 300] }, [48.8568, 2.353], 'color:0x3366ff'],
    ['a marker south-west, far south', { center: [-33.8688, 151.2093], zoom: 12, size: [640, 480] }, [-33.9, 151.18], 'icon:http%3A%2F%2Fh%2Fpin.png'],
  ])('draws %s where the centre and zoom put it', async (_case, { center, zoom, size }, marker, style) => {
    const query = `center=${center.join(',')}&zoom=${zoom}&size=${size.join('x')}&key=k&markers=${style}|${marker.join(',')}`;
    const picture = readRgbPng(Buffer.from(await (await staticMap(query)).arrayBuffer()));
    const [centreX, centreY] = worldPx(center[0], center[1], zoom);
    const [markerX, markerY] = worldPx(marker[0], marker[1], zoom);
    // The centre place sits at half the picture's size, and the marker is offset from it by their
    // distance in world pixels. In the second case 0.0008 degrees east at zoom 18 is about 149
    // pixels, so x is 200 + 149 = 349.
    const tip = [Math.floor(size[0] / 2 + markerX - centreX), Math.floor(size[1] / 2 + markerY - centreY)];
    // The margin keeps every pixel sampled below inside the picture, and the pin, which reaches 26
    // pixels up and 8 aside, clear of the ground sample at 2,2.
    expect(tip.every((at, axis) => at > 30 && at < size[axis] - 30)).toBe(true);
    const ground = picture.rgb(2, 2);
    // The pin's tip stands on the marker's pixel and its head above it; nothing of it lies below or far aside.
    expect(picture.rgb(tip[0], tip[1])).not.toBe(ground);
    // The head's centre is 18 pixels above the tip with a radius of 8, so 12 above falls in its
    // coloured part, outside the 3-pixel white dot.
    expect(picture.rgb(tip[0], tip[1] - 12)).not.toBe(ground);
    expect([picture.rgb(tip[0], tip[1] + 2), picture.rgb(tip[0] + 20, tip[1] - 12), picture.rgb(tip[0] - 20, tip[1] - 12)]).toEqual([ground, ground, ground]);
  });

  it.each([
    ['no key', 'center=1,2&size=600x300', 'key'],
    ['no size', 'center=1,2&key=k', 'size'],
    ['a bad size', 'center=1,2&key=k&size=600', 'size'],
    ['an empty side', 'center=1,2&key=k&size=0x300', 'size'],
    ['a side too large to draw', 'center=1,2&key=k&size=5000x300', 'size'],
    ['neither centre nor markers', 'key=k&size=600x300', 'center or markers'],
    ['an address as centre', 'center=Paris&key=k&size=600x300', 'center'],
    ['a marker that is no position', 'center=1,2&key=k&size=600x300&markers=color:red|Paris', 'markers'],
    ['a zoom out of range', 'center=1,2&key=k&size=600x300&zoom=30', 'zoom'],
  ])('answers 400 with %s', async (_, query, named) => {
    // The answer lists the names of the parameters it refuses, so each case looks for its own name
    // in the text.
    const response = await staticMap(query);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(named);
  });
});
