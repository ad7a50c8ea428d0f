import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { selloutDataEntryGuard } from '../insight-pages-entry.guards';
import { InsightsResolverModule } from '../insights_resolver/insights-resolver.module';
import { InsightDetailsPage } from './insight-details.page';
import { SelloutDataPage } from './sellout-data.page';

/** One insight group's details, and its product's sellout data. */
@NgModule({
  imports: [
    InsightsResolverModule,
    RouterModule.forChild([
      { path: '', component: InsightDetailsPage },
      { path: 'sellout-data/:reference', component: SelloutDataPage, canActivate: [selloutDataEntryGuard] },
    ]),
  ],
})
export class InsightDetailsModule {}
