/*
 * Supplies the diagnostic plug-in's microphone status and request calls; the base class decides
 * when they run, translates their answers and publishes them.
 */
import { Injectable } from '@angular/core';
import { PermissionService } from './permission.service';

@Injectable({ providedIn: 'root' })
export class MicrophonePermissionService extends PermissionService {
  protected getAuthorizationStatus(): Promise<string> {
    return this.diagnostic.getMicrophoneAuthorizationStatus();
  }

  protected requestAuthorization(): Promise<string> {
    return this.diagnostic.requestMicrophoneAuthorization();
  }
}
