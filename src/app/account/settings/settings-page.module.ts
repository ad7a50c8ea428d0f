import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PendingPage, PendingPageData } from '../../core/routing/pending-page';

const page: PendingPageData = { pageName: 'Settings' };

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: PendingPage, data: page },
      { path: 'terms', loadChildren: () => import('../terms/terms.module').then((m) => m.TermsModule) },
    ]),
  ],
})
export class SettingsPageModule {}
