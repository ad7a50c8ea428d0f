import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AccelerationReading, DeviceMotionPlugin } from '../ports/device-motion.port';
import { deviceHooks, recordCall } from './device-hooks';

/** Test hooks of the accelerometer, at `window.kvlDevice.motion`. */
export interface MotionHooks {
  /** The reading every watch gets from now on, until the browser's sensors report another. */
  setReading(reading: AccelerationReading): void;
}

declare module './device-hooks' {
  interface DeviceHooks {
    motion?: MotionHooks;
  }
}

const DEGREES_TO_RADIANS = Math.PI / 180;

/**
 * Readings from the browser's `devicemotion` (acceleration with gravity) and `deviceorientation`
 * (its beta is the pitch, 90° upright); events without values are skipped.
 */
@Injectable()
export class WebDeviceDeviceMotion extends DeviceMotionPlugin {
  private latest: AccelerationReading | null = null;

  constructor() {
    super();
    deviceHooks().motion = { setReading: (reading) => (this.latest = { ...reading }) };
    window.addEventListener('devicemotion', (event) => {
      const gravity = event.accelerationIncludingGravity;
      if (gravity?.x === null || gravity?.x === undefined || gravity.y === null || gravity.y === undefined) return;
      this.latest = { ...this.latest, x: gravity.x, y: gravity.y, z: gravity.z ?? undefined };
    });
    window.addEventListener('deviceorientation', (event) => {
      if (event.beta === null || !this.latest) return;
      this.latest = { ...this.latest, pitch: event.beta * DEGREES_TO_RADIANS };
    });
  }

  watchAcceleration(periodMs: number): Observable<AccelerationReading> {
    recordCall('DeviceMotion', 'watchAcceleration', [periodMs]);
    return new Observable<AccelerationReading>((subscriber) => {
      const timer = setInterval(() => {
        if (this.latest) subscriber.next({ ...this.latest });
      }, periodMs);
      return () => clearInterval(timer);
    });
  }
}
