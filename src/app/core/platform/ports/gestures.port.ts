/** A point in CSS pixels of the viewport. */
export interface GesturePoint {
  x: number;
  y: number;
}

export interface GestureHandlers {
  tap(centre: GesturePoint, target: EventTarget | null): void;
  pinchStart(): void;
  /** The finger distance relative to the start of this pinch. */
  pinchMove(scale: number): void;
  pinchEnd(): void;
}

export interface GestureRecognizer {
  /** Pinches are reported from now on. */
  enablePinch(): void;
  destroy(): void;
}

/** The touch-gesture recogniser: taps with their point, pinches with their scale. */
export abstract class Gestures {
  abstract recognize(element: HTMLElement, handlers: GestureHandlers): GestureRecognizer;
}
