import { NgModule } from '@angular/core';
import { InsightRowModule, InsightStatusModule } from '../insight_widgets/insight-widgets.module';
import { InsightBlockToolbarComponent } from './insight-block-toolbar.component';
import { InsightCardComponent } from './insight-card.component';

/** The insight card with the row and status it shows; for the pages that list a report's insights. */
@NgModule({
  imports: [InsightCardComponent, InsightRowModule, InsightStatusModule],
  exports: [InsightCardComponent, InsightRowModule, InsightStatusModule],
})
export class InsightCardModule {}

/** The insight block's photo and comment buttons with their editors. */
@NgModule({ imports: [InsightBlockToolbarComponent], exports: [InsightBlockToolbarComponent] })
export class InsightBlockToolbarModule {}
