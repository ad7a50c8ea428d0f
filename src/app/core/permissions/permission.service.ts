import { NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable } from 'rxjs';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { PermissionStatus, toPermissionStatus } from './permission-status';

/**
 * One platform authorization, as a status that guards, pages and services follow. `permission$`
 * replays its last value; null means not determined yet.
 */
export abstract class PermissionService {
  protected readonly diagnostic = inject(DiagnosticPlugin);
  protected readonly bridge = inject(DeviceBridge);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly status = new BehaviorSubject<PermissionStatus | null>(null);

  readonly permission$: Observable<PermissionStatus | null> = this.status.asObservable();
  initialized = false;

  protected abstract getAuthorizationStatus(): Promise<string>;
  protected abstract requestAuthorization(): Promise<string>;

  /** Runs once: off the device everything is granted; on it the status is read now and at every resume. */
  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    if (!this.bridge.isDevice) {
      this.publish('Granted');
      return;
    }
    void this.refreshStatus();
    this.platform.resume.subscribe(() => void this.refreshStatus());
  }

  /** A failing status call counts as not asked yet, so that whoever waits for a status gets one. */
  async refreshStatus(): Promise<void> {
    let platformStatus: string;
    try {
      platformStatus = await this.getAuthorizationStatus();
    } catch (error) {
      console.warn('permission status unavailable', error);
      this.publish('NotRequested');
      return;
    }
    this.publish(toPermissionStatus(platformStatus));
  }

  /** Shows the platform's consent dialog; a failing request publishes nothing and rejects. */
  async requestPermission(): Promise<void> {
    const platformStatus = await this.requestAuthorization();
    this.publish(toPermissionStatus(platformStatus));
  }

  protected publish(status: PermissionStatus): void {
    this.zone.run(() => this.status.next(status));
  }
}
