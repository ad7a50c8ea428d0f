import { Injector } from '@angular/core';
import { TestHandles, lazyServices } from '../core/platform/ports/test-handles.port';
import { AssortmentService } from './insights/assortment.service';
import { InsightService } from './insights/insight.service';
import { ScoreService } from './insights/score.service';
import { SkuService } from './insights/sku.service';

/**
 * The store services browser tests drive, at `handles.fieldLocations` once a store tab has started
 * the subsystem; they stay out of the start-up bundle, so the root module does not list them.
 */
export function registerFieldLocationTestHandles(injector: Injector): void {
  injector.get(TestHandles, null)?.register('fieldLocations', {
    ...lazyServices(injector, { insightService: InsightService, scoreService: ScoreService, skuService: SkuService, assortmentService: AssortmentService }),
  });
}
