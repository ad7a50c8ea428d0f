import { NgModule } from '@angular/core';
import { GeobasedMapComponent } from './geobased-map.component';

/** The store map of the geobased details pages. */
@NgModule({ imports: [GeobasedMapComponent], exports: [GeobasedMapComponent] })
export class GeobasedMapModule {}
