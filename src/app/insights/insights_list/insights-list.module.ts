import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage, PendingPageData } from '../../core/routing/pending-page';
import { translationKey } from '../../core/i18n/translation-key';

const listPage: PendingPageData = { pageName: translationKey('Insights'), withBackButton: true };
const detailsPage: PendingPageData = { pageName: translationKey('Insights details'), withBackButton: true };

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: ':reportId', component: PendingPage, data: listPage },
      { path: ':reportId/details', component: PendingPage, data: detailsPage },
    ]),
  ],
})
export class InsightsListModule {}
