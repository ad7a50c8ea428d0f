import { FieldLocation } from '../../field_locations/models/field-location.model';
import { InsightBlock } from '../../field_locations/models/insight.model';
import { ScoreCardResult } from '../../field_locations/models/score-card.model';

/** Each score card result of a report, in the server's order, with the store's insight block of that card and report. */
export function pairScoreCardResults(
  results: readonly ScoreCardResult[],
  store: Pick<FieldLocation, 'insightBlocks'>,
  reportId: number,
): { scoreCardResult: ScoreCardResult; insightBlock?: InsightBlock }[] {
  const blocks = store.insightBlocks ?? [];
  return results.map((scoreCardResult) => {
    const insightBlock = blocks.find((block) => block.scoreCard?.id === scoreCardResult.scoreCard.id && block.report?.id === reportId);
    return insightBlock ? { scoreCardResult, insightBlock } : { scoreCardResult };
  });
}
