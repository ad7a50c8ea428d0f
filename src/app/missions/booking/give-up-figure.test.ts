/*
 * Pins the sign of the figure: the summed `xpAbandoned` is negated, so losses stored as negatives
 * come out positive; a missing value adds 0.
 */
import { describe, expect, it } from 'vitest';
import { giveUpXpFigure } from './give-up-figure';

describe('the XP a give-up costs', () => {
  it.each([
    ['two missions of -20 and -30', [{ xpAbandoned: -20 }, { xpAbandoned: -30 }], 50],
    ['two missions of 20 and 30', [{ xpAbandoned: 20 }, { xpAbandoned: 30 }], -50],
    ['a mission without figure', [{ xpAbandoned: 10 }, {}], -10],
  ])('%s', (_case, missions, figure) => {
    expect(giveUpXpFigure(missions)).toBe(figure);
  });
});
