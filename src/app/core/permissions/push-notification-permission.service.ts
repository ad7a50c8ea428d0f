/*
 * Keeps the push notification status as a text in a subject that replays its last value to late
 * subscribers. Initialising, resuming the app and requesting the permission all end in one
 * publishing step, which emits inside Angular's zone so that a plug-in callback still triggers
 * change detection.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable } from 'rxjs';
import { DEVICE_OS } from '../platform/device-os';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';

/** "authorized", "denied", or on iOS the platform's own status text; null until known. */
@Injectable({ providedIn: 'root' })
export class PushNotificationPermissionService {
  private readonly diagnostic = inject(DiagnosticPlugin);
  private readonly bridge = inject(DeviceBridge);
  private readonly platform = inject(Platform);
  private readonly os = inject(DEVICE_OS);
  private readonly zone = inject(NgZone);
  private readonly status = new BehaviorSubject<string | null>(null);
  private followsResume = false;

  readonly pushPermission$: Observable<string | null> = this.status.asObservable();

  init(): void {
    console.log('init push permission');
    if (!this.bridge.isDevice) {
      this.publish('authorized');
      return;
    }
    void this.refreshStatus();
    // A repeated init reads the status again but must not add a second resume subscription, or
    // each resume would read it twice.
    if (this.followsResume) return;
    this.followsResume = true;
    this.platform.resume.subscribe(() => void this.refreshStatus());
  }

  async refreshStatus(): Promise<void> {
    if (this.os === 'ios') {
      this.publish(await this.diagnostic.getRemoteNotificationsAuthorizationStatus());
    } else {
      // Outside iOS the plug-in's yes or no becomes one of two fixed texts.
      this.publish((await this.diagnostic.isRemoteNotificationsEnabled()) ? 'authorized' : 'denied');
    }
  }

  async requestPushNotificationsPermission(): Promise<void> {
    try {
      await this.diagnostic.requestRemoteNotificationsAuthorization(['alert', 'sound', 'badge']);
    } catch (error) {
      // Subscribers learn of the refusal before the caller's promise rejects.
      this.publish('denied');
      throw error;
    }
    this.publish('authorized');
  }

  openPushPermissionSetting(): Promise<void> {
    return this.diagnostic.switchToSettings();
  }

  private publish(status: string): void {
    this.zone.run(() => this.status.next(status));
  }
}
