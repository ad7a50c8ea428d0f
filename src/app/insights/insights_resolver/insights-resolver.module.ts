import { NgModule } from '@angular/core';
import { InsightRowModule, InsightStatusModule } from '../insight_widgets/insight-widgets.module';
import { InsightCommentComponent } from './insight-comment.component';
import { InsightsResolverComponent } from './insights-resolver.component';

/** The resolver and its modals for its two host pages: they must open offline too. */
@NgModule({
  imports: [InsightsResolverComponent, InsightCommentComponent, InsightRowModule, InsightStatusModule],
  exports: [InsightsResolverComponent, InsightCommentComponent, InsightRowModule, InsightStatusModule],
})
export class InsightsResolverModule {}
