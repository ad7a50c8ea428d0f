/*
 * Makes the standalone slider modal available to code that still imports NgModules.
 */
import { NgModule } from '@angular/core';
import { PipesModule } from '../../pipes/pipes.module';
import { FullScreenImgSliderModal } from './full-screen-img-slider.modal';

@NgModule({ imports: [PipesModule, FullScreenImgSliderModal], exports: [FullScreenImgSliderModal] })
export class FullScreenImgSliderModule {}
