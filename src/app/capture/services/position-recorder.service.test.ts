/*
 * Checks that the recorder appends fixes to the visit's own record and lets go of it on a stop or
 * sign-out. A BehaviorSubject stands in for the geolocation stream, so each subscription first
 * replays its latest value, null at the beginning. The tests push fixes by hand and look at the
 * infos map, while SignOutSignal is the real service.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { GeoFix } from '../../core/platform/ports/geolocation.port';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { PositionRecorderService } from './position-recorder.service';
import { RecordedVisitInfo, VisitInfoSource } from './visit-info-source';

/**
 * The latitude doubles as timestamp, so different numbers give unequal fixes and the same number
 * gives equal ones.
 */
const fix = (latitude: number): GeoFix => ({ coords: { latitude, longitude: 2.35, accuracy: 5 }, timestamp: latitude }) as GeoFix;

/**
 * The stub returns the same object for an id each time, which the recorder's identity check on a
 * repeated start relies on.
 */
function setUp(infos: Record<string, RecordedVisitInfo>) {
  const positions = new BehaviorSubject<GeoFix | null>(null);
  TestBed.configureTestingModule({
    providers: [
      { provide: GeolocationService, useValue: { onPositionChange: positions } },
      { provide: VisitInfoSource, useValue: { getVisitInfo: (id: string) => (infos[id] ??= {}) } },
    ],
  });
  return { recorder: TestBed.inject(PositionRecorderService), positions, infos, signOut: TestBed.inject(SignOutSignal) };
}

describe('PositionRecorderService', () => {
  it('skips the empty value replayed before the first fix, then appends each accepted position', () => {
    const { recorder, positions, infos } = setUp({});
    recorder.startRecord({ id: 'v1' });
    expect(infos['v1'].positions).toEqual([]);
    positions.next(fix(1));
    positions.next(fix(2));
    expect(infos['v1'].positions).toEqual([fix(1), fix(2)]);
  });

  it('appends the latest position at once to a list the visit already has, and once only however often started', () => {
    const { recorder, positions, infos } = setUp({ v1: { positions: [fix(0)] } });
    positions.next(fix(1));
    recorder.startRecord({ id: 'v1' });
    // A second subscription here would replay fix(1) and add it twice.
    recorder.startRecord({ id: 'v1' });
    positions.next(fix(2));
    positions.next(fix(3));
    expect(infos['v1'].positions).toEqual([fix(0), fix(1), fix(2), fix(3)]);
  });

  it('stops recording on sign-out', () => {
    const { recorder, positions, infos, signOut } = setUp({});
    recorder.startRecord({ id: 'v1' });
    signOut.announce();
    positions.next(fix(1));
    // The empty list was created by startRecord; the fix sent after the sign-out must not reach
    // it.
    expect(infos['v1'].positions).toEqual([]);
    expect(recorder.visitInfos).toBeNull();
  });

  it('appends nothing after the stop, and a stop when idle does nothing', () => {
    const { recorder, positions, infos } = setUp({});
    // Nothing has been started yet, so this call must simply pass.
    recorder.stopRecord();
    recorder.startRecord({ id: 'v1' });
    recorder.stopRecord();
    positions.next(fix(1));
    expect(infos['v1'].positions).toEqual([]);
    expect(recorder.visitInfos).toBeNull();
  });
});
