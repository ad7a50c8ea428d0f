import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckinPhotoGeobasedModule } from '../checkin/checkin-photo-geobased.module';
import { SpecificTermsModalModule } from '../booking/specific-terms-modal.module';
import { FirstGeobasedMissionModalModule } from '../first_mission/first-geobased-mission.module';
import { MissionDetailsModule } from '../mission_details/mission-details.module';
import { GeobasedDetailsPage } from './geobased-details.page';

/** The details page of a store visit, with its check-in card, mission cards and booking modals. */
@NgModule({
  imports: [
    GeobasedDetailsPage,
    CheckinPhotoGeobasedModule,
    MissionDetailsModule,
    SpecificTermsModalModule,
    FirstGeobasedMissionModalModule,
    RouterModule.forChild([{ path: '', component: GeobasedDetailsPage, data: { pageName: 'Audit details' } }]),
  ],
})
export class GeobasedDetailsPageModule {}
