import { NgModule } from '@angular/core';
import { ScoreComponent } from './score.component';

/** Gives a feature module `kvl-score`. */
@NgModule({ imports: [ScoreComponent], exports: [ScoreComponent] })
export class ScoreModule {}
