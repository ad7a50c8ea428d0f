import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingChangesGuard } from '../core/routing/pending-changes.guard';
import { PendingPage, PendingPageData } from '../core/routing/pending-page';
import { translationKey } from '../core/i18n/translation-key';

const page: PendingPageData = { pageName: translationKey('Store details'), withBackButton: true };
// The mission pages and the realization open under the store page (the visit engine's base route).
const visitDetailsPage: PendingPageData = { pageName: translationKey('Audit details'), withBackButton: true };
const summaryPage: PendingPageData = { pageName: translationKey('Summary'), withBackButton: true };
const realizationPage: PendingPageData = { pageName: translationKey('Audit'), withBackButton: true };

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: PendingPage, data: page },
      { path: 'details-geobased', component: PendingPage, data: visitDetailsPage },
      { path: 'summary', component: PendingPage, data: summaryPage },
      { path: 'realization', component: PendingPage, data: realizationPage, canDeactivate: [PendingChangesGuard] },
    ]),
  ],
})
export class FieldLocationDetailsModule {}
