import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { translationKey } from '../core/i18n/translation-key';
import { PendingChangesGuard } from '../core/routing/pending-changes.guard';
import { realizationEntryGuard } from './realization-entry.guard';
import { RealizationPage } from './realization.page';

/**
 * The realization page at the empty path: entering needs a selection to show, leaving passes the
 * pending-changes guard (a recording runs).
 */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: RealizationPage, data: { pageName: translationKey('Audit') }, canActivate: [realizationEntryGuard], canDeactivate: [PendingChangesGuard] }]),
  ],
})
export class RealizationPageModule {}
