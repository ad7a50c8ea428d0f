/*
 * Passes the standalone price box on to NgModule-based code that imports this module.
 */
import { NgModule } from '@angular/core';
import { PipesModule } from '../../pipes/pipes.module';
import { PriceBoxComponent } from './price-box.component';

@NgModule({ imports: [PipesModule, PriceBoxComponent], exports: [PriceBoxComponent] })
export class PriceBoxModule {}
