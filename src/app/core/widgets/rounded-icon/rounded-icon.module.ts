/*
 * Passes the standalone badge on to NgModule-based code that imports this module.
 */
import { NgModule } from '@angular/core';
import { RoundedIconComponent } from './rounded-icon.component';

@NgModule({ imports: [RoundedIconComponent], exports: [RoundedIconComponent] })
export class RoundedIconModule {}
