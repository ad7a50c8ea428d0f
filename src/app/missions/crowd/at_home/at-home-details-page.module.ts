/*
 * Registers the at-home details page at an empty child path, so its address is the one the parent
 * route gives it, and attaches the page name as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TimerModule } from '../../../core/widgets/timer/timer.module';
import { SpecificTermsModalModule } from '../../booking/specific-terms-modal.module';
import { MissionDetailsModule } from '../../mission_details/mission-details.module';
import { AtHomeDetailsPage } from './at-home-details.page';

@NgModule({
  imports: [
    AtHomeDetailsPage,
    TimerModule,
    MissionDetailsModule,
    SpecificTermsModalModule,
    RouterModule.forChild([{ path: '', component: AtHomeDetailsPage, data: { pageName: 'Mission details' } }]),
  ],
})
export class AtHomeDetailsPageModule {}
