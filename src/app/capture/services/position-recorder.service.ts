import { Injectable, inject } from '@angular/core';
import { Subscription, filter } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { GeoFix } from '../../core/platform/ports/geolocation.port';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { RecordedVisitInfo, VisitInfoSource } from './visit-info-source';

/** Appends every accepted position to the check-in info of the visit being answered. */
@Injectable({ providedIn: 'root' })
export class PositionRecorderService {
  private readonly geolocation = inject(GeolocationService);
  private readonly visits = inject(VisitInfoSource);

  visitInfos: RecordedVisitInfo | null = null;
  private subscription: Subscription | null = null;

  constructor() {
    // The track belongs to the visit of the user who signed out.
    inject(SignOutSignal).signedOut$.subscribe(() => this.stopRecord());
  }

  startRecord(visit: { id: string | number }): void {
    const info = this.visits.getVisitInfo(visit.id);
    // One subscription for the visit however often it is started.
    if (this.subscription && this.visitInfos === info) return;
    this.stopRecord();
    info.positions ??= [];
    this.visitInfos = info;
    this.startRecordPosition();
  }

  startRecordPosition(): void {
    const info = this.visitInfos;
    if (!info) return;
    this.subscription?.unsubscribe();
    // The stream replays an empty value before the first fix: only positions are kept.
    this.subscription = this.geolocation.onPositionChange
      .pipe(filter((fix): fix is GeoFix => !!fix))
      .subscribe((fix) => (info.positions ??= []).push(fix));
  }

  stopRecord(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.visitInfos = null;
  }
}
