import { Observable } from 'rxjs';

/** One accelerometer reading in m/s² along the device axes, with the pitch in radians (π/2 upright) when known. */
export interface AccelerationReading {
  x: number;
  y: number;
  z?: number;
  pitch?: number | null;
}

/** The device-motion plug-in. */
export abstract class DeviceMotionPlugin {
  /** One reading every `periodMs` while subscribed. */
  abstract watchAcceleration(periodMs: number): Observable<AccelerationReading>;
}
