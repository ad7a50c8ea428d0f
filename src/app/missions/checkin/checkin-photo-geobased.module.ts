import { NgModule } from '@angular/core';
import { CheckinPhotoGeobasedComponent } from './checkin-photo-geobased.component';

/** The check-in card of a store visit, for the pages that host it. */
@NgModule({ imports: [CheckinPhotoGeobasedComponent], exports: [CheckinPhotoGeobasedComponent] })
export class CheckinPhotoGeobasedModule {}
