import type { InsightBlock } from '../../field_locations/models/insight.model';
import type { ScoreCardResult } from '../../field_locations/models/score-card.model';

/** One score card of one report with the store's insights of it (absent when the store has none). */
export interface ScoreCardResultAndInsightBlock {
  scoreCardResult: ScoreCardResult;
  insightBlock?: InsightBlock;
}
