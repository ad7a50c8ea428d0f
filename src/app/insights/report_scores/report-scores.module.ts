import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReportScoresPage } from './report-scores.page';

/** A past report's score cards, under the store page. */
@NgModule({ imports: [RouterModule.forChild([{ path: ':reportId', component: ReportScoresPage }])] })
export class ReportScoresModule {}
