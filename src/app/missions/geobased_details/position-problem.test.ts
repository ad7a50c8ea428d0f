/*
 * Checks both functions table by table: the problem derived from distance, accuracy and tolerance,
 * and whether an accepted problem still stands on a visit record.
 */
import { describe, expect, it } from 'vitest';
import { holdsAcceptedImprecision, positionProblemOf } from './position-problem';

describe('the position problem at check-in', () => {
  // The tolerance is tested before the accuracy: 40 + 10 = 50 still fits 50, and 10 + 250 = 260
  // fits 300 however poor the accuracy. Once the sum exceeds the tolerance, the accuracy picks the
  // problem, with 200 still on the precise side.
  it.each([
    ['40 m away, 10 m accuracy, 50 m tolerance', 40, 10, 50, undefined],
    ['80 m away, 10 m accuracy', 80, 10, 50, 'POSITION_TOO_FAR'],
    ['an accuracy of 250 m', 80, 250, 50, 'POSITION_IMPRECISE'],
    ['an accuracy of exactly 200 m, which counts as precise', 80, 200, 50, 'POSITION_TOO_FAR'],
    ['an imprecise position still within a wide tolerance', 10, 250, 300, undefined],
  ])('%s', (_case, distance, accuracy, tolerance, problem) => {
    expect(positionProblemOf(distance, accuracy, tolerance)).toBe(problem);
  });
});

describe('an accepted imprecision that stands', () => {
  const coordinates = { latitude: 51.5, longitude: -0.12, accuracy: 450 };
  // Both conditions are needed, coordinates and one of the two accepted problems. The const
  // assertion keeps the problem names as literal types, so they fit the parameter's type.
  it.each([
    ['an accepted imprecise position with coordinates', { gpsCoordinates: coordinates, checkinGeolocationProblem: 'POSITION_IMPRECISE' }, true],
    ['an accepted missing position with coordinates', { gpsCoordinates: coordinates, checkinGeolocationProblem: 'NO_RECENT_POSITION' }, true],
    ['an accepted distance: a precise position can still settle it', { gpsCoordinates: coordinates, checkinGeolocationProblem: 'POSITION_TOO_FAR' }, false],
    ['an acceptance before any coordinates: the live position still counts', { checkinGeolocationProblem: 'POSITION_IMPRECISE' }, false],
    ['coordinates and nothing accepted', { gpsCoordinates: coordinates }, false],
    ['no check-in record', undefined, false],
  ] as const)('%s', (_case, info, stands) => {
    expect(holdsAcceptedImprecision(info)).toBe(stands);
  });
});
