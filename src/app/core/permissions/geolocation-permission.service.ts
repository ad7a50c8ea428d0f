/*
 * Supplies the location calls of the diagnostic plug-in, one reading the status and one asking for
 * it, to the inherited permission logic, adding no state.
 */
import { Injectable } from '@angular/core';
import { PermissionService } from './permission.service';

export type { PermissionStatus } from './permission-status';

@Injectable({ providedIn: 'root' })
export class GeolocationPermissionService extends PermissionService {
  protected getAuthorizationStatus(): Promise<string> {
    return this.diagnostic.getLocationAuthorizationStatus();
  }

  protected requestAuthorization(): Promise<string> {
    return this.diagnostic.requestLocationAuthorization();
  }
}
