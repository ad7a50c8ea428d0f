import { NgModule } from '@angular/core';
import { ScoreComponent } from './score.component';

@NgModule({ imports: [ScoreComponent], exports: [ScoreComponent] })
export class ScoreModule {}
