import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage, PendingPageData } from '../core/routing/pending-page';
import { translationKey } from '../core/i18n/translation-key';
import { MissionModule } from '../missions/mission.module';
import { FIELD_LOCATION_MISSION_CONFIG } from './field-location-mission-config';

const page: PendingPageData = { pageName: translationKey('Store details'), withBackButton: true };

// The whole road of one audit runs under the store page: its insights, the mission pages and the realization.
@NgModule({
  imports: [
    MissionModule.forRoot(FIELD_LOCATION_MISSION_CONFIG),
    RouterModule.forChild([
      { path: '', component: PendingPage, data: page, pathMatch: 'full' },
      { path: 'insights', loadChildren: () => import('../insights/insights_list/insights-list.module').then((m) => m.InsightsListModule) },
      {
        path: 'pending-insights',
        loadChildren: () => import('../insights/pending_insights/pending-insights-resolver.module').then((m) => m.PendingInsightsResolverModule),
      },
      { path: 'report-scores', loadChildren: () => import('../insights/report_scores/report-scores.module').then((m) => m.ReportScoresModule) },
      {
        path: 'details-geobased',
        loadChildren: () => import('../missions/geobased_details/geobased-details-page.module').then((m) => m.GeobasedDetailsPageModule),
      },
      { path: 'realization', loadChildren: () => import('../realization/realization-page.module').then((m) => m.RealizationPageModule) },
      {
        path: 'summary',
        loadChildren: () => import('../missions/answers_block_summary/answers-block-summary-page.module').then((m) => m.AnswersBlockSummaryPageModule),
      },
    ]),
  ],
})
export class FieldLocationDetailsModule {}
