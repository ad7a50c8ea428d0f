/*
 * Checks the two camera corners for points closer together than 0.01 degrees, where a fixed offset
 * replaces the real separation, and for points further apart.
 */
import { describe, expect, it } from 'vitest';
import { storeAndUserBounds } from './geobased-map-camera';

const STORE = { lat: 48.85, lng: 2.35 };

describe('framing the store and the user', () => {
  // The latitude difference is 0, which is not above 0, so it takes the negative offset like the
  // longitude's -0.0013. The margin is 0.15 × 0.005 = 0.00075.
  it('frames a user 100 m east as if 0.005 degrees away on each axis: margins of 0.00075 degrees', () => {
    const [storeCorner, userCorner] = storeAndUserBounds(STORE, { lat: 48.85, lng: 2.3513 });
    expect(storeCorner.lat).toBeCloseTo(48.85 - 0.00075, 9);
    expect(storeCorner.lng).toBeCloseTo(2.35 - 0.00075, 9);
    expect(userCorner.lat).toBeCloseTo(48.85 + 0.00075, 9);
    expect(userCorner.lng).toBeCloseTo(2.3513 + 0.00075, 9);
  });

  // The differences are 0.04 and 0.03, a separation of 0.05, so they are used unchanged: 0.15 ×
  // 0.04 = 0.006 and 0.15 × 0.03 = 0.0045.
  it('frames a user 5 km away with 15 % of the separation beyond each point', () => {
    const user = { lat: 48.89, lng: 2.38 };
    const [storeCorner, userCorner] = storeAndUserBounds(STORE, user);
    expect(storeCorner.lat).toBeCloseTo(48.85 - 0.006, 9);
    expect(storeCorner.lng).toBeCloseTo(2.35 - 0.0045, 9);
    expect(userCorner.lat).toBeCloseTo(48.89 + 0.006, 9);
    expect(userCorner.lng).toBeCloseTo(2.38 + 0.0045, 9);
  });

  it('takes a user north-east of the store on the positive side of both offsets', () => {
    const [storeCorner] = storeAndUserBounds(STORE, { lat: 48.849, lng: 2.349 });
    expect(storeCorner).toEqual({ lat: expect.closeTo(48.85075, 9), lng: expect.closeTo(2.35075, 9) });
  });
});
