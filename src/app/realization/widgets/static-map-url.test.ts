/*
 * Checks the exact text of the built address, then parses one back to prove that encoding loses
 * nothing. Most cases spread DEFAULTS and override only the field they are about.
 */
import { StaticMapRequest, buildStaticMapUrl } from './static-map-url';

const ENDPOINT = 'http://127.0.0.1:4200/google-maps/maps/api/staticmap';
/**
 * Has no mapId, so in cases that do not add one the markers follow directly after the scale.
 */
const DEFAULTS: StaticMapRequest = { center: '48.85,2.35', zoom: 13, mapType: 'roadmap', width: 600, height: 300, scale: 1, markers: [] };

describe('buildStaticMapUrl', () => {
  it('writes the query keys in order, with the key and the defaults', () => {
    expect(buildStaticMapUrl(ENDPOINT, 'KEY', { ...DEFAULTS, markers: [{ lat: 48.85, lng: 2.35, display: { color: 'red' } }] })).toBe(
      `${ENDPOINT}?center=48.85,2.35&zoom=13&size=600x300&maptype=roadmap&key=KEY&scale=1&markers=color:red|48.85,2.35`,
    );
  });

  it.each([
    ['no marker', [], ''],
    ['a bare marker', [{ lat: 1.5, lng: -2 }], '&markers=1.5,-2'],
    ['an icon wins over a colour', [{ lat: 1, lng: 2, display: { icon: 'http://h/pin.png', color: 'red', label: 'A' } }], '&markers=icon:http%3A%2F%2Fh%2Fpin.png|1,2'],
    ['a colour and a label', [{ lat: 1, lng: 2, display: { color: 'blue', label: 'B' } }], '&markers=color:blue|label:B|1,2'],
    ['an empty display', [{ lat: 1, lng: 2, display: {} }], '&markers=1,2'],
    [
      'two markers in list order',
      [
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4, display: { label: 'Z' } },
      ],
      '&markers=1,2&markers=label:Z|3,4',
    ],
  ])('%s', (_, markers, tail) => {
    const url = buildStaticMapUrl(ENDPOINT, 'KEY', { ...DEFAULTS, markers });
    // Cuts off everything up to and including the scale, leaving just the marker part to compare.
    // For the icon case the tail holds neither colour nor label, as an icon replaces both.
    expect(url.slice(url.indexOf('&scale=1') + '&scale=1'.length)).toBe(tail);
  });

  it('adds the map style only when there is one', () => {
    expect(buildStaticMapUrl(ENDPOINT, 'K', { ...DEFAULTS, mapId: 'abc' })).toContain('&scale=1&map_id=abc');
    // A null mapId must drop the whole parameter, not write the text "null".
    expect(buildStaticMapUrl(ENDPOINT, 'K', { ...DEFAULTS, mapId: null })).not.toContain('map_id');
  });

  it('keeps "&" and "#" of an icon address or a label inside their own value', () => {
    const url = buildStaticMapUrl(ENDPOINT, 'K', {
      ...DEFAULTS,
      markers: [
        { lat: 1, lng: 2, display: { icon: 'http://h/pin.png?size=2&c=#fff' } },
        { lat: 3, lng: 4, display: { color: 'red', label: 'A&B#' } },
      ],
    });
    // Parsing decodes the values, so an unescaped "&" would show up as a shortened marker or an
    // extra parameter.
    const query = new URL(url).searchParams;
    expect(query.getAll('markers')).toEqual(['icon:http://h/pin.png?size=2&c=#fff|1,2', 'color:red|label:A&B#|3,4']);
    expect(query.get('key')).toBe('K');
    // An unescaped "#" would start the fragment here and take the rest of the query with it.
    expect(new URL(url).hash).toBe('');
  });
});
