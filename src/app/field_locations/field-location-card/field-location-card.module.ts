import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { ScoreModule } from '../../core/widgets/score/score.module';
import { FieldLocationCardFooterComponent } from './field-location-card-footer.component';
import { FieldLocationCardComponent } from './field-location-card.component';

/** The store card with its footers, for the store list and the map. */
@NgModule({
  imports: [FieldLocationCardComponent, FieldLocationCardFooterComponent],
  exports: [FieldLocationCardComponent, FieldLocationCardFooterComponent, ScoreModule, PipesModule],
})
export class FieldLocationCardModule {}
