import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MissionModule } from '../../mission.module';
import { CROWD_PAGE_ROUTES } from '../crowd-page-routes';
import { CROWD_HOST_MISSION_CONFIG } from './crowd-host-mission-config';
import { CROWD_HOST_WIDGET_ROUTES } from './crowd-host-widget-routes';

/** The base route of the test host, as the crowd app mounts the library: every page under one record. */
@NgModule({
  imports: [MissionModule.forRoot(CROWD_HOST_MISSION_CONFIG), RouterModule.forChild([...CROWD_PAGE_ROUTES, ...CROWD_HOST_WIDGET_ROUTES])],
})
export class CrowdHostSegmentsModule {}
