/*
 * Keeps two outside services in step with the signed-in account. start() subscribes to the account
 * stream twice, and each account that arrives goes to the chat and to analytics independently, so
 * a slow or failing call in one does not hold up the other. Both paths first clear the previous
 * identity and then stop if the account has no id, which is how a sign-out is handled. Analytics
 * then also follows the router and reports finished navigations as screen views.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, asyncScheduler, filter, observeOn } from 'rxjs';
import { settings } from '../../environments/settings';
import { ProductAnalytics } from '../core/platform/ports/product-analytics.port';
import { SupportChat } from '../core/platform/ports/support-chat.port';
import { AccountService } from './account.service';
import { screenViewProperties } from './account-identification';
import { Scout } from './models/account.model';

/** Tells the support chat and product analytics who is signed in, for the whole run (a phone only). */
@Injectable({ providedIn: 'root' })
export class AccountIdentificationService {
  private readonly accountService = inject(AccountService);
  private readonly chat = inject(SupportChat);
  private readonly analytics = inject(ProductAnalytics);
  private readonly router = inject(Router);
  private screenViews: Subscription | undefined;

  start(): void {
    // Out of the turn that changed the account: a sign-out's wipe goes first.
    const accounts = this.accountService.account$.pipe(observeOn(asyncScheduler));
    accounts.subscribe((account) => void this.identifyInChat(account));
    accounts.subscribe((account) => void this.identifyInAnalytics(account));
  }

  private async identifyInChat(account: Scout): Promise<void> {
    await this.chat.logout();
    // The empty account of a signed-out user ends here, after the logout above. The check names
    // undefined and null, so an id of 0 would still be registered.
    if (account.id === undefined || account.id === null) return;
    await this.chat.registerIdentifiedUser({ email: this.accountService.account.email, userId: String(account.id) });
    await this.chat.updateUser({
      name: `${account.firstName} ${account.lastName}`,
      custom_attributes: {
        permissionGroup: account.permissionGroup?.name ?? null,
        companyName: account.client?.company ?? null,
        orvaneMobileLastLogin: new Date(),
      },
    });
    await this.chat.setLauncherVisibility('GONE');
    await this.chat.setInAppMessageVisibility('VISIBLE');
  }

  private async identifyInAnalytics(account: Scout): Promise<void> {
    await this.analytics.init(settings.productAnalyticsToken);
    // Clearing comes before the id check, so it also happens when the account is empty.
    await this.analytics.deletePeople();
    if (account.id === undefined || account.id === null) return;
    await this.analytics.identify(String(account.id), true);
    await this.analytics.setPeople({
      account_type: account.permissionGroup?.name ?? null,
      company_name: account.client?.company ?? null,
      first_name: account.firstName,
      company_id: account.client?.id ?? null,
      last_name: account.lastName,
      $email: account.email,
      salesforce_id: account.salesForceAccountId || account.client?.salesForceAccountId || null,
    });
    // One tracking at a time: the latest account's.
    this.screenViews?.unsubscribe();
    // The address after redirects is used, so a redirected navigation is reported as the screen it
    // ended on.
    this.screenViews = this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
      const properties = screenViewProperties(event.urlAfterRedirects, this.router.parseUrl(event.urlAfterRedirects));
      // Null means the URL has no primary segments, as with "/"; nothing is tracked then.
      if (properties) void this.analytics.track('screenview', properties);
    });
  }
}
