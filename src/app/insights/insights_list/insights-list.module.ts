import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InsightBlockToolbarModule, InsightCardModule } from '../insight_card/insight-card.module';
import { InsightsListPage } from './insights-list.page';
import { translationKey } from '../../core/i18n/translation-key';

@NgModule({
  imports: [
    InsightCardModule,
    InsightBlockToolbarModule,
    RouterModule.forChild([
      { path: ':reportId', component: InsightsListPage, data: { pageName: translationKey('Insights') } },
      { path: ':reportId/details', data: { pageName: translationKey('Insights details') }, loadChildren: () => import('../insight_details/insight-details.module').then((m) => m.InsightDetailsModule) },
    ]),
  ],
})
export class InsightsListModule {}
