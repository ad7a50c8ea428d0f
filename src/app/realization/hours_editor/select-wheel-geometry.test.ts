/*
 * Pins the wheel's arithmetic with worked numbers, without rendering anything. The cases cover the
 * path of a pan: ring dimensions, angle while dragging, angle after release, index facing the
 * viewer, and the angle for a value set from outside.
 */
import { dragAngle, indexAtAngle, restingAngleForIndex, settledAngle, wheelGeometry } from './select-wheel-geometry';

describe('select wheel geometry', () => {
  it('gives 24 items a 120 px ring, 15° and about 31.33 px per item, 34.34 px from the top of a 100 px window', () => {
    const geometry = wheelGeometry(24, 100);
    expect(geometry.radiusPx).toBe(120);
    expect(geometry.minRotateAngle).toBe(15);
    expect(geometry.itemHeightPx).toBeCloseTo(31.33, 2);
    expect(geometry.topOffsetPx).toBeCloseTo(34.34, 2);
  });

  it('turns 0.72° per pixel for 24 items in 100 px, later items coming up as the finger goes up', () => {
    // 100 px upwards turns 0.4 × 15 × 12 = 72°, added to the resting 30°.
    expect(dragAngle(30, -100, 100, 24, 15)).toBeCloseTo(102);
    expect(dragAngle(30, 20.8, 100, 24, 15)).toBeCloseTo(15.02, 2);
  });

  // For -7.4 the rounding yields -0, which toBe tells apart from 0, so this row also covers the "+
  // 0" in settledAngle.
  it.each([
    [37.4, 30],
    [37.6, 45],
    [37.5, 30],
    [-7.5, -15],
    [-7.4, 0],
  ])('settles %s° on %s° (halfway goes to the lower angle)', (angle, settled) => {
    expect(settledAngle(angle, 15)).toBe(settled);
  });

  it.each([
    [210, 14],
    [360 + 30, 2],
    [-15, 23],
    [-360, 0],
  ])('faces item at %s° → index %s', (angle, index) => {
    expect(indexAtAngle(angle, 15, 24)).toBe(index);
  });

  // 360 / 7 has no exact binary value, so a division could land just under a whole number and
  // floor to the previous index.
  it('reads back each multiple of a non-whole item angle as its own index', () => {
    const { minRotateAngle } = wheelGeometry(7, 100);
    for (let index = 0; index < 7; index++) expect(indexAtAngle(settledAngle(index * minRotateAngle, minRotateAngle), minRotateAngle, 7)).toBe(index);
  });

  it('keeps the whole turns of the ring when the value comes from outside', () => {
    expect(restingAngleForIndex(2, 15, 210)).toBe(30);
    // 400° is in the second turn, giving 30 + 360; -10° is in the turn below zero, giving 30 -
    // 360.
    expect(restingAngleForIndex(2, 15, 400)).toBe(390);
    expect(restingAngleForIndex(2, 15, -10)).toBe(-330);
  });
});
