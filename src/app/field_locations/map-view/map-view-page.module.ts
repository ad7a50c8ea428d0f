import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MapViewPage } from './map-view.page';

/** The Map View tab. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MapViewPage }])] })
export class MapViewPageModule {}
