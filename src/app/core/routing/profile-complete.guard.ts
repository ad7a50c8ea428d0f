import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AuthStorage } from '../auth/auth-storage.service';
import { AccountNames } from './account-names';

/** A signed-in user whose account has neither a first nor a last name completes the profile first. */
@Injectable({ providedIn: 'root' })
export class ProfileCompleteGuard implements CanActivate {
  private readonly authStorage = inject(AuthStorage);
  private readonly accountService = inject(AccountNames);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    const { firstName, lastName } = this.accountService.account;
    const nameless = !firstName && !lastName;
    return this.authStorage.connected === true && nameless ? this.router.parseUrl('/authentication/profile') : true;
  }
}
