import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { Observable, filter, map, take } from 'rxjs';
import { GeolocationPermissionService } from '../permissions/geolocation-permission.service';

/** Waits until the location permission is known; while it was never asked, the permission page asks it. */
@Injectable({ providedIn: 'root' })
export class GeolocationPermissionGuard implements CanActivate {
  private readonly permissions = inject(GeolocationPermissionService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean | UrlTree> {
    return this.permissions.permission$.pipe(
      filter((status) => status !== null),
      take(1),
      map((status) => (status === 'NotRequested' ? this.router.parseUrl('/geolocation-permission') : true)),
    );
  }
}
