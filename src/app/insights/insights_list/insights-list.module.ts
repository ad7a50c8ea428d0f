/*
 * Routes the insights pages by report id: the list itself at ":reportId" and the details below it,
 * each behind its own entry guard. An empty path redirects to the store page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InsightBlockToolbarModule, InsightCardModule } from '../insight_card/insight-card.module';
import { insightDetailsEntryGuard, insightsListEntryGuard } from '../insight-pages-entry.guards';
import { InsightsListPage } from './insights-list.page';
import { translationKey } from '../../core/i18n/translation-key';

@NgModule({
  imports: [
    InsightCardModule,
    InsightBlockToolbarModule,
    RouterModule.forChild([
      // Without a report, the store page, where its score cards are chosen.
      { path: '', pathMatch: 'full', redirectTo: '/field-location' },
      { path: ':reportId', component: InsightsListPage, data: { pageName: translationKey('Insights') }, canActivate: [insightsListEntryGuard] },
      {
        path: ':reportId/details',
        data: { pageName: translationKey('Insights details') },
        canActivate: [insightDetailsEntryGuard],
        // The details code is a separate chunk, fetched when a URL first matches this route. The
        // router loads it while matching, so canActivate runs after the load.
        loadChildren: () => import('../insight_details/insight-details.module').then((m) => m.InsightDetailsModule),
      },
    ]),
  ],
})
export class InsightsListModule {}
