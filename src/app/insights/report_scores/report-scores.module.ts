import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { reportScoresEntryGuard } from '../insight-pages-entry.guards';
import { ReportScoresPage } from './report-scores.page';

/** A past report's score cards, under the store page; without a report, the store page, where its History lists them. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', redirectTo: '/field-location' },
      { path: ':reportId', component: ReportScoresPage, canActivate: [reportScoresEntryGuard] },
    ]),
  ],
})
export class ReportScoresModule {}
