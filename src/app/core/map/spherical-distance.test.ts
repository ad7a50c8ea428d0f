/*
 * Checks the distance formula against a known city pair and against the function that places a
 * point due north.
 */
import { placeNorthOf, sphericalDistanceM } from './spherical-distance';

describe('spherical distance', () => {
  it('measures great circles in metres', () => {
    expect(sphericalDistanceM({ lat: 48.8566, lng: 2.3522 }, { lat: 48.8566, lng: 2.3522 })).toBe(0);
    // Paris to London, about 343.5 km.
    expect(sphericalDistanceM({ lat: 48.8566, lng: 2.3522 }, { lat: 51.5074, lng: -0.1278 }) / 1000).toBeCloseTo(343.5, 0);
  });

  it('places a point a given distance north, as measured back', () => {
    const from = { lat: 48.8566, lng: 2.3522 };
    // Six digits allow an error below half a micrometre, so 50 and 50.1 metres stay clearly apart.
    for (const distance of [50, 50.1, 1000]) expect(sphericalDistanceM(from, placeNorthOf(from, distance))).toBeCloseTo(distance, 6);
  });
});
