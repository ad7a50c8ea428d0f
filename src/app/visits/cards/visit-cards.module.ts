import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { OpenLinksInAppModule } from '../../core/directives/open-links-in-app.module';
import { PipesModule } from '../../core/pipes/pipes.module';
import { PriceBoxModule } from '../../core/widgets/price-box/price-box.module';
import { TimerModule } from '../../core/widgets/timer/timer.module';
import { GeolocatedVisitCardComponent } from './geolocated-visit-card.component';
import { LoadingFillerComponent } from './loading-filler.component';
import { MissionRowComponent } from './mission-row.component';
import { NotGeolocatedVisitCardComponent } from './not-geolocated-visit-card.component';
import { VisitCardHeaderComponent } from './visit-card-header.component';

const VISIT_CARDS = [GeolocatedVisitCardComponent, NotGeolocatedVisitCardComponent, MissionRowComponent, VisitCardHeaderComponent, LoadingFillerComponent];

/** The visit cards, for the modules that list visits. */
@NgModule({
  imports: [CommonModule, FormsModule, TranslatePipe, PipesModule, TimerModule, PriceBoxModule, OpenLinksInAppModule, ...VISIT_CARDS],
  exports: [GeolocatedVisitCardComponent, NotGeolocatedVisitCardComponent],
})
export class VisitCardsModule {}
