/*
 * Mounts the store page and the pages reached from it, and provides the mission pages with this
 * app's settings. The widgets are standalone, so the one constant serves both imports and exports,
 * and a screen added to it is available inside and outside the module. The empty path matches in
 * full, which leaves longer addresses to the entries after it; those load their modules on first
 * use. Four entries carry storeSelectedGuard, while the geobased details, the realization and the
 * summary go without it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChatNotifierModule } from '../core/header/chat-notifier.module';
import { PipesModule } from '../core/pipes/pipes.module';
import { ScoreModule } from '../core/widgets/score/score.module';
import { MissionModule } from '../missions/mission.module';
import { VisitCardsModule } from '../visits/cards/visit-cards.module';
import { AnswersBlockImgProcessingAnimationComponent } from './audit_card/answers-block-img-processing-animation.component';
import { AuditCardComponent } from './audit_card/audit-card.component';
import { AuditsListComponent } from './audits/audits-list.component';
import { ChooseAuditModal } from './audits/choose-audit.modal';
import { FieldLocationDetailsPage } from './field-location-details.page';
import { FIELD_LOCATION_MISSION_CONFIG } from './field-location-mission-config';
import { storeSelectedGuard } from './store-selected.guard';
import { NoteEditorComponent } from './notes/note-editor.component';
import { NotesListComponent } from './notes/notes-list.component';
import { OrderAuditModal } from './orderable/order-audit.modal';
import { OrderedMissionCardComponent } from './orderable/ordered-mission-card.component';
import { PastReportsListComponent } from './score_cards/past-reports-list.component';
import { ScoreCardsComponent } from './score_cards/score-cards.component';
import { ScoreCardsModule } from './score_cards/score-cards.module';

/** The screens of the store page, its audits, notes, orders and score cards. */
const STORE_DETAILS_WIDGETS = [
  FieldLocationDetailsPage,
  AuditsListComponent,
  ChooseAuditModal,
  AuditCardComponent,
  AnswersBlockImgProcessingAnimationComponent,
  OrderAuditModal,
  OrderedMissionCardComponent,
  NotesListComponent,
  NoteEditorComponent,
  ScoreCardsComponent,
  PastReportsListComponent,
];

// The whole road of one audit runs under the store page: its insights, the mission pages and the realization.
// The store page and the insight pages show the store chosen on the store list; the mission pages show the
// selected visit, which carries its store, and send back to the store page without one.
@NgModule({
  imports: [
    ChatNotifierModule,
    PipesModule,
    ScoreModule,
    VisitCardsModule,
    ScoreCardsModule,
    ...STORE_DETAILS_WIDGETS,
    MissionModule.forRoot(FIELD_LOCATION_MISSION_CONFIG),
    RouterModule.forChild([
      { path: '', canActivate: [storeSelectedGuard], component: FieldLocationDetailsPage, data: { pageName: 'Store details' }, pathMatch: 'full' },
      { path: 'insights', canActivate: [storeSelectedGuard], loadChildren: () => import('../insights/insights_list/insights-list.module').then((m) => m.InsightsListModule) },
      {
        path: 'pending-insights',
        canActivate: [storeSelectedGuard],
        // The guard decides whether the page is activated, not whether its code is fetched: the
        // router loads the child routes while it matches the address, before canActivate runs.
        loadChildren: () => import('../insights/pending_insights/pending-insights-resolver.module').then((m) => m.PendingInsightsResolverModule),
      },
      { path: 'report-scores', canActivate: [storeSelectedGuard], loadChildren: () => import('../insights/report_scores/report-scores.module').then((m) => m.ReportScoresModule) },
      {
        path: 'details-geobased',
        // Adding storeSelectedGuard here would turn away a user who has a selected visit but no
        // selected store, a case in which this page has to open.
        loadChildren: () => import('../missions/geobased_details/geobased-details-page.module').then((m) => m.GeobasedDetailsPageModule),
      },
      { path: 'realization', loadChildren: () => import('../realization/realization-page.module').then((m) => m.RealizationPageModule) },
      {
        path: 'summary',
        // This entry checks nothing itself, so sending back a user without a selected summary is
        // left to what is loaded beneath it.
        loadChildren: () => import('../missions/answers_block_summary/answers-block-summary-page.module').then((m) => m.AnswersBlockSummaryPageModule),
      },
    ]),
  ],
  exports: [ScoreCardsModule, ...STORE_DETAILS_WIDGETS],
})
export class FieldLocationDetailsModule {}
