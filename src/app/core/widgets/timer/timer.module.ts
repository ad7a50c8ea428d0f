/*
 * Passes the standalone timer on to NgModule-based code that imports this module.
 */
import { NgModule } from '@angular/core';
import { TimerComponent } from './timer.component';

@NgModule({ imports: [TimerComponent], exports: [TimerComponent] })
export class TimerModule {}
