/*
 * Checks rounding to three decimals, whole numbers without padding zeros, and the decimal
 * separator of the language.
 */
import { describe, expect, it } from 'vitest';
import { formatAccuracy } from './gps-instructions.component';

describe('the GPS accuracy of the instructions pane', () => {
  it.each([
    [12.3456, 'en_GB', '12.346'],
    [8, 'en_GB', '8'],
    [12.3456, 'fr', '12,346'],
  ])('writes %s m in %s as %s', (metres, language, text) => {
    expect(formatAccuracy(metres, language)).toBe(text);
  });
});
