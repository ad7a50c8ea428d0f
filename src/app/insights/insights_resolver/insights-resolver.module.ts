import { NgModule } from '@angular/core';
import { InsightRowModule, InsightStatusModule } from '../insight_widgets/insight-widgets.module';
import { InsightCommentComponent } from './insight-comment.component';
import { InsightsResolverComponent } from './insights-resolver.component';

/** The resolver for its two host pages; its modals load when first opened. */
@NgModule({
  imports: [InsightsResolverComponent, InsightCommentComponent, InsightRowModule, InsightStatusModule],
  exports: [InsightsResolverComponent, InsightCommentComponent, InsightRowModule, InsightStatusModule],
})
export class InsightsResolverModule {}
