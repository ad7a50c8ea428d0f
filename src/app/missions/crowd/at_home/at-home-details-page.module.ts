import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { translationKey } from '../../../core/i18n/translation-key';
import { PendingPage, PendingPageData } from '../../../core/routing/pending-page';

const page: PendingPageData = { pageName: translationKey('Mission details'), withBackButton: true };

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PendingPage, data: page }])] })
export class AtHomeDetailsPageModule {}
