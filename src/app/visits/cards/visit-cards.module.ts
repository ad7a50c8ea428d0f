/*
 * Gathers the standalone card components of the visit lists behind one Angular module, so that a
 * feature module gets them with a single import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { OpenLinksInAppModule } from '../../core/directives/open-links-in-app.module';
import { PipesModule } from '../../core/pipes/pipes.module';
import { PriceBoxModule } from '../../core/widgets/price-box/price-box.module';
import { TimerModule } from '../../core/widgets/timer/timer.module';
import { AnswersBlockCardFooterComponent } from './answers-block-card-footer.component';
import { AnswersBlockPickerComponent } from './answers-block-picker.component';
import { GeolocatedVisitCardComponent } from './geolocated-visit-card.component';
import { LoadingFillerComponent } from './loading-filler.component';
import { MissionRowComponent } from './mission-row.component';
import { NotGeolocatedVisitCardComponent } from './not-geolocated-visit-card.component';
import { VisitCardHeaderComponent } from './visit-card-header.component';

/**
 * These seven sit in `imports`, not in `declarations`, because Angular accepts standalone
 * components only there. The `exports` list names four of them. The mission row, the card header
 * and the loading filler are left out, so importing this module does not make their tags usable in
 * another template; a component needed outside must be added to `exports` as well.
 */
const VISIT_CARDS = [
  GeolocatedVisitCardComponent,
  NotGeolocatedVisitCardComponent,
  MissionRowComponent,
  VisitCardHeaderComponent,
  LoadingFillerComponent,
  AnswersBlockPickerComponent,
  AnswersBlockCardFooterComponent,
];

/** The visit cards and the answers-block picker, for the modules that list visits or blocks. */
@NgModule({
  imports: [CommonModule, FormsModule, TranslatePipe, PipesModule, TimerModule, PriceBoxModule, OpenLinksInAppModule, ...VISIT_CARDS],
  exports: [GeolocatedVisitCardComponent, NotGeolocatedVisitCardComponent, AnswersBlockPickerComponent, AnswersBlockCardFooterComponent],
})
export class VisitCardsModule {}
