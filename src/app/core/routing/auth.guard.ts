import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';
import { AuthStorage } from '../auth/auth-storage.service';

/** Lets a signed-in user in; sends anybody else to the sign-in screen. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly authStorage = inject(AuthStorage);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authStorage.connected === true || this.router.parseUrl('/authentication');
  }

  canMatch(): boolean | UrlTree {
    return this.canActivate();
  }
}
