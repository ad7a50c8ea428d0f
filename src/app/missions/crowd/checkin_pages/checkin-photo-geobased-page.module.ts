/*
 * Routes the empty child path to the store validation page and imports the module that supplies
 * the check-in card its template embeds.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckinPhotoGeobasedModule } from '../../checkin/checkin-photo-geobased.module';
import { CheckinPhotoGeobasedPage } from './checkin-photo-geobased.page';

@NgModule({
  imports: [CheckinPhotoGeobasedPage, CheckinPhotoGeobasedModule, RouterModule.forChild([{ path: '', component: CheckinPhotoGeobasedPage, data: { pageName: 'Store Validation' } }])],
})
export class CheckinPhotoGeobasedPageModule {}
