import { describe, expect, it } from 'vitest';
import { positionProblemOf } from './position-problem';

describe('the position problem at check-in', () => {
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
