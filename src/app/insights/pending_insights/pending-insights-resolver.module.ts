/*
 * Routes the module's empty child path to the page of pending insight groups, behind an entry
 * guard that runs before the page is created; the page title travels as a translation key in the
 * route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { pendingInsightsEntryGuard } from '../insight-pages-entry.guards';
import { InsightsResolverModule } from '../insights_resolver/insights-resolver.module';
import { PendingInsightsResolverPage } from './pending-insights-resolver.page';
import { translationKey } from '../../core/i18n/translation-key';

@NgModule({
  imports: [
    InsightsResolverModule,
    RouterModule.forChild([{ path: '', component: PendingInsightsResolverPage, data: { pageName: translationKey('Pending insights') }, canActivate: [pendingInsightsEntryGuard] }]),
  ],
})
export class PendingInsightsResolverModule {}
