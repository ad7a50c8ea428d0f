import { Injectable, Injector, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AuthStorage } from '../auth/auth-storage.service';

/** A signed-in user whose account has neither a first nor a last name completes the profile first. */
@Injectable({ providedIn: 'root' })
export class ProfileCompleteGuard implements CanActivate {
  private readonly authStorage = inject(AuthStorage);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    // The account service and what it brings load with the first guarded page, not with the start page.
    const { AccountService } = await import('../../account/account.service');
    const { firstName, lastName } = this.injector.get(AccountService).account;
    const nameless = !firstName && !lastName;
    return this.authStorage.connected === true && nameless ? this.router.parseUrl('/authentication/profile') : true;
  }
}
