import { NgModule } from '@angular/core';
import { FirstGeobasedMissionModal } from './first-geobased-mission.modal';

/** The first-mission dialog of the geobased details pages. */
@NgModule({ imports: [FirstGeobasedMissionModal], exports: [FirstGeobasedMissionModal] })
export class FirstGeobasedMissionModalModule {}
