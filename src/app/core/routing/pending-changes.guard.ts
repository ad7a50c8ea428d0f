import { Injectable, inject } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import { AlertService } from '../dialogs/alert.service';

/** A page whose unsaved work the user is asked about before leaving. */
export interface HasPendingChanges {
  hasPendingChanges(): boolean;
}

/** Leaving a page with pending changes needs a "Yes" to the unsaved-modifications question. */
@Injectable({ providedIn: 'root' })
export class PendingChangesGuard implements CanDeactivate<HasPendingChanges> {
  private readonly alertService = inject(AlertService);

  canDeactivate(page: HasPendingChanges): boolean | Promise<boolean> {
    if (!page.hasPendingChanges()) return true;
    return this.alertService.confirmUnsavedChanges().then(
      () => true,
      () => false,
    );
  }
}
