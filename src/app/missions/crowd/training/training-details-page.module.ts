import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainingDetailsPage } from './training-details.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrainingDetailsPage }])] })
export class TrainingDetailsPageModule {}
