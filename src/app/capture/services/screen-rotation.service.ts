import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AccelerationReading, DeviceMotionPlugin } from '../../core/platform/ports/device-motion.port';

const RADIANS_TO_DEGREES = 180 / Math.PI;
const UPRIGHT_DEGREES = 90;

/** The screen rotation and the phone's tilt, from the accelerometer while a capture page watches. */
@Injectable({ providedIn: 'root' })
export class ScreenRotationService {
  private readonly motion = inject(DeviceMotionPlugin);
  private readonly zone = inject(NgZone);
  private watch: Subscription | null = null;

  /** Degrees: 0, 90, 180 or 270. */
  readonly screenRotation$ = new BehaviorSubject<number>(0);
  readonly phoneTilted$ = new BehaviorSubject<boolean>(false);
  /** Period of the readings, in ms. */
  readonly SENSOR_RATE = 300;
  /** Degrees away from upright. */
  readonly TILTED_PHONE_THRESHOLD_ANGLE = 15;

  startRecordRotation(): void {
    this.watch?.unsubscribe();
    this.watch = this.motion.watchAcceleration(this.SENSOR_RATE).subscribe((reading) => this.updateRotation(reading));
  }

  stopRecordRotation(): void {
    this.watch?.unsubscribe();
    this.watch = null;
  }

  updateRotation(reading: AccelerationReading): void {
    const rotation = rotationOf(reading);
    if (rotation !== this.screenRotation$.value) this.zone.run(() => this.screenRotation$.next(rotation));
    const tilted = isTilted(reading, this.TILTED_PHONE_THRESHOLD_ANGLE);
    if (tilted !== this.phoneTilted$.value) this.zone.run(() => this.phoneTilted$.next(tilted));
  }
}

/** The gravity's side of the phone says which way up the screen is. */
export function rotationOf({ x, y }: AccelerationReading): number {
  const [towardsX, towardsY] = [-x, -y];
  if (Math.abs(towardsY) < Math.abs(towardsX)) return towardsX > 0 ? 270 : 90;
  return towardsY > 0 ? 180 : 0;
}

/** A reading without a pitch never counts as tilted. */
export function isTilted({ pitch }: AccelerationReading, thresholdDegrees: number): boolean {
  if (pitch === null || pitch === undefined) return false;
  return UPRIGHT_DEGREES - Math.abs(pitch * RADIANS_TO_DEGREES) > thresholdDegrees;
}
