import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingChangesGuard } from '../core/routing/pending-changes.guard';
import { RealizationPage } from './realization.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RealizationPage, canDeactivate: [PendingChangesGuard] }])],
})
export class RealizationPageModule {}
