import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage, PendingPageData } from '../../core/routing/pending-page';

const page: PendingPageData = { pageName: 'Activity' };

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PendingPage, data: page }])] })
export class ActivityPageModule {}
