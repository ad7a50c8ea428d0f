import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../core/pipes/pipes.module';
import { VisitCardsModule } from './cards/visit-cards.module';
import { IncompleteReportModal } from './modals/incomplete-report.modal';

/** The visit engine's modals and cards, for the root module. */
@NgModule({
  imports: [CommonModule, TranslatePipe, PipesModule, VisitCardsModule, IncompleteReportModal],
  exports: [VisitCardsModule, IncompleteReportModal],
})
export class VisitComponentsModule {}
