import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { missionPageEntryGuard } from '../mission-page-entry.guard';
import { AnswersBlockSummaryPage } from './answers-block-summary.page';
import { summarizedQuestionsBlock } from './answers-items';

/** The summary lists a block of the selected visit's first selected mission, chosen on the audit card. */
const summaryEntryGuard = missionPageEntryGuard(
  (visits) => !!visits.selectedVisit && !!summarizedQuestionsBlock(visits.selectedMissions?.[0], visits.selectedQuestionsBlocks),
);

/** The summary of one answers block's answers. */
@NgModule({
  imports: [AnswersBlockSummaryPage, RouterModule.forChild([{ path: '', component: AnswersBlockSummaryPage, data: { pageName: 'Summary' }, canActivate: [summaryEntryGuard] }])],
})
export class AnswersBlockSummaryPageModule {}
