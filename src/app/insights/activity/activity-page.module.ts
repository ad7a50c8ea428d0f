import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivityPage } from './activity.page';

/** The Activity tab. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', pathMatch: 'full', component: ActivityPage }])] })
export class ActivityPageModule {}
