import { FieldLocation } from '../../field_locations/models/field-location.model';
import { Insight, InsightGroup } from '../../field_locations/models/insight.model';
import { InsightFormRecord } from '../insights_resolver/insight-form';

/** The pair of the insights list: only its block is read here. */
export interface ScoreCardPairWithBlock {
  insightBlock?: { id: number; insights?: Insight[] } | null;
  [field: string]: unknown;
}

const replaceById = (list: Insight[] | undefined, saved: Insight) => {
  const index = (list ?? []).findIndex((insight) => insight.id === saved.id);
  if (index >= 0) list![index] = saved;
};

/**
 * Writes the saved insights into the resolved group (their comments), the selected pair and the
 * store's block of the same id, in place. Nothing is written when the store does not hold the block.
 */
export function writeBackSavedInsights(form: readonly InsightFormRecord[], group: InsightGroup, pair: ScoreCardPairWithBlock | null, store: FieldLocation | null): void {
  const blockId = pair?.insightBlock?.id;
  const storeBlock = store?.insightBlocks?.find((block) => block.id === blockId);
  if (!pair?.insightBlock || !storeBlock) return;
  for (const record of form) {
    if (!record.changed) continue;
    const saved = record.insight;
    const selected = group.find((insight) => insight.id === saved.id);
    if (selected) selected.comments = saved.comments;
    replaceById(pair.insightBlock.insights, saved);
    replaceById(storeBlock.insights, saved);
  }
}
