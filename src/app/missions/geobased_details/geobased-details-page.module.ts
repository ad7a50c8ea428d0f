import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckinPhotoGeobasedModule } from '../checkin/checkin-photo-geobased.module';
import { SpecificTermsModalModule } from '../booking/specific-terms-modal.module';
import { FirstGeobasedMissionModalModule } from '../first_mission/first-geobased-mission.module';
import { MissionDetailsModule } from '../mission_details/mission-details.module';
import { missionPageEntryGuard } from '../mission-page-entry.guard';
import { GeobasedDetailsPage } from './geobased-details.page';

/** The details show the selected visit's store and ask for its missions: a visit chosen on the page of the visits. */
const geobasedDetailsEntryGuard = missionPageEntryGuard((visits) => !!visits.selectedVisit?.location && !!visits.selectedVisit.missions?.length);

/** The details page of a store visit, with its check-in card, mission cards and booking modals. */
@NgModule({
  imports: [
    GeobasedDetailsPage,
    CheckinPhotoGeobasedModule,
    MissionDetailsModule,
    SpecificTermsModalModule,
    FirstGeobasedMissionModalModule,
    RouterModule.forChild([{ path: '', component: GeobasedDetailsPage, data: { pageName: 'Audit details' }, canActivate: [geobasedDetailsEntryGuard] }]),
  ],
})
export class GeobasedDetailsPageModule {}
