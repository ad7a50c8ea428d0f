import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FieldLocationListPage } from './field-location-list.page';

/** The Stores tab. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FieldLocationListPage }])] })
export class FieldLocationListPageModule {}
