/*
 * Feeds the diagnostic plug-in's external storage calls to the shared permission logic, and
 * bypasses that logic's start-up on an iOS device.
 */
import { Injectable, inject } from '@angular/core';
import { DEVICE_OS } from '../platform/device-os';
import { PermissionService } from './permission.service';

/** Audio files on Android's external storage; iOS has no such permission. */
@Injectable({ providedIn: 'root' })
export class ExternalStoragePermissionService extends PermissionService {
  private readonly os = inject(DEVICE_OS);

  override init(): void {
    // Publishes 'Granted' without asking the plug-in, so whoever waits for a status gets one. Off
    // a device, the inherited start-up runs even for 'ios'.
    if (this.bridge.isDevice && this.os === 'ios') {
      this.initialized = true;
      this.publish('Granted');
      return;
    }
    super.init();
  }

  protected getAuthorizationStatus(): Promise<string> {
    return this.diagnostic.getExternalStorageAuthorizationStatus();
  }

  protected requestAuthorization(): Promise<string> {
    return this.diagnostic.requestExternalStorageAuthorization();
  }
}
