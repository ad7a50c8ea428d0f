/*
 * Turns raw pointer events on one element into tap and pinch callbacks. Each recognizer keeps a
 * map of the pointers now down; the map's size decides whether a press may become a tap or a
 * pinch. Pinch callbacks need enablePinch first, and destroy ends listening.
 */
import { Injectable } from '@angular/core';
import { GestureHandlers, GesturePoint, GestureRecognizer, Gestures } from './ports/gestures.port';

const TAP_MAX_TRAVEL_PX = 10;
const TAP_MAX_DURATION_MS = 400;

/** Taps and two-finger pinches from Pointer Events, on the phone's web view as on a desktop. */
@Injectable()
export class PointerGestures extends Gestures {
  recognize(element: HTMLElement, handlers: GestureHandlers): GestureRecognizer {
    return new PointerGestureRecognizer(element, handlers);
  }
}

class PointerGestureRecognizer implements GestureRecognizer {
  private readonly pointers = new Map<number, GesturePoint>();
  private pinchEnabled = false;
  private pinchStartDistance: number | null = null;
  private tapStart: { id: number; point: GesturePoint; at: number } | null = null;
  /**
   * The arrow functions are stored so that destroy can pass the same references to
   * removeEventListener; fresh ones would not match.
   */
  private readonly listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', (event) => this.down(event)],
    ['pointermove', (event) => this.move(event)],
    ['pointerup', (event) => this.up(event, true)],
    ['pointercancel', (event) => this.up(event, false)],
  ];

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: GestureHandlers,
  ) {
    for (const [type, listener] of this.listeners) element.addEventListener(type, listener as EventListener);
  }

  enablePinch(): void {
    this.pinchEnabled = true;
    // The browser would otherwise take two fingers for its own zoom.
    this.element.style.touchAction = 'none';
  }

  destroy(): void {
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener as EventListener);
    this.pointers.clear();
  }

  private down(event: PointerEvent): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 1) {
      this.tapStart = { id: event.pointerId, point: { x: event.clientX, y: event.clientY }, at: event.timeStamp };
    } else {
      // A second finger rules out a tap, even when pinching is off, so lifting the fingers
      // afterwards reports none.
      this.tapStart = null;
      if (this.pointers.size === 2 && this.pinchEnabled) {
        this.pinchStartDistance = this.distance();
        this.handlers.pinchStart();
      }
    }
  }

  private move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Scale is relative to the pinch's start, not to the last move: from 100 px apart to 150 gives
    // 1.5. A third finger pauses the reports.
    if (this.pinchStartDistance && this.pointers.size === 2) this.handlers.pinchMove(this.distance() / this.pinchStartDistance);
  }

  private up(event: PointerEvent, completed: boolean): void {
    // Ignores pointers that were not pressed on this element.
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pinchStartDistance !== null && this.pointers.size < 2) {
      this.pinchStartDistance = null;
      this.handlers.pinchEnd();
    }
    const tap = this.tapStart;
    this.tapStart = null;
    if (!completed || !tap || tap.id !== event.pointerId) return;
    const travel = Math.hypot(event.clientX - tap.point.x, event.clientY - tap.point.y);
    // Both limits are inclusive: 6 px across and 8 down is a travel of 10 and still a tap. The
    // handler gets the point of the press, not of the release.
    if (travel <= TAP_MAX_TRAVEL_PX && event.timeStamp - tap.at <= TAP_MAX_DURATION_MS) this.handlers.tap(tap.point, event.target);
  }

  private distance(): number {
    const [first, second] = [...this.pointers.values()];
    // Two fingers on the same point count as 1 px apart, which keeps the scale's divisor from
    // being zero.
    return Math.hypot(first.x - second.x, first.y - second.y) || 1;
  }
}

