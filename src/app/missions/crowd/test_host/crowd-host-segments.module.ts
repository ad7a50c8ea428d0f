import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MissionModule } from '../../mission.module';
import { CROWD_PAGE_ROUTES } from '../crowd-page-routes';
import { CROWD_HOST_MISSION_CONFIG } from './crowd-host-mission-config';
import { CROWD_HOST_WIDGET_ROUTES } from './crowd-host-widget-routes';

/** The pages the crowd app mounts as this app does, so that the crowd flows go on to them. */
const LIBRARY_PAGES_THIS_APP_MOUNTS: Routes = [
  {
    path: 'details-geobased',
    loadChildren: () => import('../../geobased_details/geobased-details-page.module').then((m) => m.GeobasedDetailsPageModule),
  },
  { path: 'realization', loadChildren: () => import('../../../realization/realization-page.module').then((m) => m.RealizationPageModule) },
  {
    path: 'summary',
    loadChildren: () => import('../../answers_block_summary/answers-block-summary-page.module').then((m) => m.AnswersBlockSummaryPageModule),
  },
];

/** The base route of the test host, as the crowd app mounts the library: every page under one record. */
@NgModule({
  imports: [MissionModule.forRoot(CROWD_HOST_MISSION_CONFIG), RouterModule.forChild([...LIBRARY_PAGES_THIS_APP_MOUNTS, ...CROWD_PAGE_ROUTES, ...CROWD_HOST_WIDGET_ROUTES])],
})
export class CrowdHostSegmentsModule {}
