/** The ring of a select wheel with `count` items in a `wheelHeightPx` high window. */
export interface WheelGeometry {
  radiusPx: number;
  /** Degrees per item. */
  minRotateAngle: number;
  itemHeightPx: number;
  topOffsetPx: number;
}

const RADIUS_PX_PER_ITEM = 5;
/** How far one pixel of finger travel turns the ring, as a share of the window and of half the ring. */
const DRAG_FACTOR = 0.4;

export function wheelGeometry(count: number, wheelHeightPx: number): WheelGeometry {
  const radiusPx = RADIUS_PX_PER_ITEM * count;
  const minRotateAngle = 360 / count;
  const itemHeightPx = 2 * radiusPx * Math.sin(Math.PI / count);
  return { radiusPx, minRotateAngle, itemHeightPx, topOffsetPx: (wheelHeightPx - itemHeightPx) / 2 };
}

/** The resting angle that faces item `index`, keeping the ring's whole turns. */
export function restingAngleForIndex(index: number, minRotateAngle: number, previousRestingAngle: number): number {
  return index * minRotateAngle + 360 * Math.floor(previousRestingAngle / 360);
}

/** The angle during a pan of `travelPx` (downward positive) begun at `restingAngle`. */
export function dragAngle(restingAngle: number, travelPx: number, wheelHeightPx: number, count: number, minRotateAngle: number): number {
  return restingAngle - ((DRAG_FACTOR * travelPx) / wheelHeightPx) * minRotateAngle * Math.ceil(count / 2);
}

/** The nearest item's angle; exactly halfway goes to the lower angle. */
export function settledAngle(angle: number, minRotateAngle: number): number {
  // "+ 0" turns a -0 into 0.
  return Math.ceil(angle / minRotateAngle - 0.5) * minRotateAngle + 0;
}

/** The item facing the viewer at a settled angle. */
export function indexAtAngle(angle: number, minRotateAngle: number, count: number): number {
  const withinTurn = ((angle % 360) + 360) % 360;
  // A hair of slack: multiples of a non-whole angle do not always divide back exactly.
  return Math.floor(withinTurn / minRotateAngle + 1e-9) % count;
}
