/*
 * Pins the angle rules of rotationOf, isTilted and isWrongOrientation with tables, then runs
 * ScreenRotationService on a hand-fed stream. The Subject replaces the accelerometer, so readings
 * arrive when the test sends them and no real time passes.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AccelerationReading, DeviceMotionPlugin } from '../../core/platform/ports/device-motion.port';
import { isWrongOrientation } from '../camera_feed/camera-page-base';
import { CaptureScreenOrientation } from '../models/capture-options.model';
import { ScreenRotationService, isTilted, rotationOf } from './screen-rotation.service';

/**
 * Readings carry their pitch in radians, while the tables are easier to read in degrees.
 */
const degrees = (value: number) => (value * Math.PI) / 180;

describe('rotation and tilt', () => {
  // The axis with the larger absolute value decides: for x −7 and y 6 it is x, and its negative
  // sign gives 270. For x 3 and y 9 it is y, which gives 0.
  it.each([
    [-9.8, 0, 270],
    [9.8, 0, 90],
    [0, -9.8, 180],
    [0, 9.8, 0],
    [3, 9, 0],
    [-7, 6, 270],
  ])('a reading of x %s and y %s is the rotation %s', (x, y, rotation) => expect(rotationOf({ x, y })).toBe(rotation));

  // Tilt is the distance from 90°: 80° is 10 away and passes, 70° is 20 away and does not. The
  // comparison is strict, so 75°, exactly 15 away, still passes.
  it.each([
    ['a pitch of 80° is upright enough', degrees(80), false],
    ['a pitch of 70° is tilted', degrees(70), true],
    ['a pitch of −80° (face down) is upright enough', degrees(-80), false],
    ['exactly 15° away is not yet tilted', degrees(75), false],
    ['a reading without a pitch is never tilted', undefined, false],
    ['a null pitch is never tilted', null, false],
  ])('%s', (_label, pitch, tilted) => expect(isTilted({ x: 0, y: 9.8, pitch }, 15)).toBe(tilted));

  it.each<[CaptureScreenOrientation, number[], number[]]>([
    ['ANY', [0, 90, 270], [180]],
    ['PORTRAIT', [0], [90, 180, 270]],
    ['LANDSCAPE', [90, 270], [0, 180]],
  ])('a capture asking for %s accepts %j and refuses %j', (wanted, accepted, refused) => {
    expect(accepted.map((rotation) => isWrongOrientation(wanted, rotation))).toEqual(accepted.map(() => false));
    expect(refused.map((rotation) => isWrongOrientation(wanted, rotation))).toEqual(refused.map(() => true));
  });
});

describe('ScreenRotationService', () => {
  it('watches every 300 ms while asked, and emits only changes', () => {
    const readings = new Subject<AccelerationReading>();
    const periods: number[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceMotionPlugin, useValue: { watchAcceleration: (period: number) => (periods.push(period), readings) } }],
    });
    const service = TestBed.inject(ScreenRotationService);
    const rotations: number[] = [];
    const tilts: boolean[] = [];
    service.screenRotation$.subscribe((rotation) => rotations.push(rotation));
    service.phoneTilted$.subscribe((tilted) => tilts.push(tilted));
    service.startRecordRotation();
    readings.next({ x: 0, y: 9.8, pitch: degrees(88) });
    readings.next({ x: -9.8, y: 0, pitch: degrees(60) });
    readings.next({ x: -9.7, y: 0.5, pitch: degrees(62) });
    service.stopRecordRotation();
    // Would give rotation 180 and, lacking a pitch, untilted, if the watch were still open.
    readings.next({ x: 0, y: -9.8 });
    expect(periods).toEqual([300]);
    // The leading 0 is the subject's initial value. The first reading repeats it, the second gives
    // 270, and the third is 270 again, so it stays silent.
    expect(rotations).toEqual([0, 270]);
    expect(tilts).toEqual([false, true]);
  });
});
