/*
 * Child route that shows the training result page with its outcome set to success.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainingResultPage } from './training-result.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TrainingResultPage, data: { result: 'success' } }])] })
export class TrainingSuccessPageModule {}
