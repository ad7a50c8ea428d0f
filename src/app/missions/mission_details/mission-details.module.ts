import { NgModule } from '@angular/core';
import { MissionDetailsComponent } from './mission-details.component';

/** The mission details card of the details pages. */
@NgModule({ imports: [MissionDetailsComponent], exports: [MissionDetailsComponent] })
export class MissionDetailsModule {}
