import { NgModule } from '@angular/core';
import { InsightRowComponent } from './insight-row.component';
import { InsightStatusComponent } from './insight-status.component';

/** The insight row, for the pages that list insights. */
@NgModule({ imports: [InsightRowComponent], exports: [InsightRowComponent] })
export class InsightRowModule {}

/** The insight status, for the pages that list insights. */
@NgModule({ imports: [InsightStatusComponent], exports: [InsightStatusComponent] })
export class InsightStatusModule {}
