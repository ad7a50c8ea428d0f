/*
 * Child route that shows the training details page on its empty path, together with the specific
 * terms modal's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SpecificTermsModalModule } from '../../booking/specific-terms-modal.module';
import { TrainingDetailsPage } from './training-details.page';

@NgModule({ imports: [TrainingDetailsPage, SpecificTermsModalModule, RouterModule.forChild([{ path: '', component: TrainingDetailsPage }])] })
export class TrainingDetailsPageModule {}
