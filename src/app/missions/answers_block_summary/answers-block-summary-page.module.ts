import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AnswersBlockSummaryPage } from './answers-block-summary.page';

/** The summary of one answers block's answers. */
@NgModule({ imports: [AnswersBlockSummaryPage, RouterModule.forChild([{ path: '', component: AnswersBlockSummaryPage, data: { pageName: 'Summary' } }])] })
export class AnswersBlockSummaryPageModule {}
