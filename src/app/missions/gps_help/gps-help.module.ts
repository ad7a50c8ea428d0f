import { NgModule } from '@angular/core';
import { GpsHelpButtonComponent } from './gps-help-button.component';
import { GpsInstructionsComponent } from './gps-instructions.component';

/** The GPS help button and the GPS instructions pane of the map pages. */
@NgModule({ imports: [GpsHelpButtonComponent, GpsInstructionsComponent], exports: [GpsHelpButtonComponent, GpsInstructionsComponent] })
export class GpsHelpModule {}
