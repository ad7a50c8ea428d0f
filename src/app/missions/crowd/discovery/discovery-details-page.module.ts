/*
 * Routes the empty child path to the discovery details page and brings in the mission details and
 * specific terms modal modules along with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SpecificTermsModalModule } from '../../booking/specific-terms-modal.module';
import { MissionDetailsModule } from '../../mission_details/mission-details.module';
import { DiscoveryDetailsPage } from './discovery-details.page';

@NgModule({
  imports: [
    DiscoveryDetailsPage,
    MissionDetailsModule,
    SpecificTermsModalModule,
    RouterModule.forChild([{ path: '', component: DiscoveryDetailsPage, data: { pageName: 'Discovery' } }]),
  ],
})
export class DiscoveryDetailsPageModule {}
