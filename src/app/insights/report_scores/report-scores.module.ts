import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage, PendingPageData } from '../../core/routing/pending-page';
import { translationKey } from '../../core/i18n/translation-key';

const page: PendingPageData = { pageName: translationKey('Report'), withBackButton: true };

@NgModule({ imports: [RouterModule.forChild([{ path: ':reportId', component: PendingPage, data: page }])] })
export class ReportScoresModule {}
