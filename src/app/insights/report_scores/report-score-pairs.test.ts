/*
 * Checks that pairScoreCardResults keeps the order of the results and joins a block only when both
 * its score card and its report match.
 */
import { InsightBlock } from '../../field_locations/models/insight.model';
import { ScoreCardResult } from '../../field_locations/models/score-card.model';
import { pairScoreCardResults } from './report-score-pairs';

const result = (id: number, scoreCardId: number): ScoreCardResult => ({ id, scoreCard: { id: scoreCardId, name: `Card ${scoreCardId}` }, results: [] });
const block = (id: number, scoreCardId: number, reportId: number): InsightBlock => ({ id, scoreCard: { id: scoreCardId }, report: { id: reportId }, insights: [] });

describe('the score cards of a past report', () => {
  it("pairs each card, in the server's order, with the store's block of the same card and report only", () => {
    const results = [result(1, 3), result(2, 1), result(3, 2)];
    // Block 11 has card 3 but report 600, so result 1 must pass it over and take block 12. Result
    // 3 is of card 2, for which there is no block.
    const blocks = [block(10, 1, 500), block(11, 3, 600), block(12, 3, 500)];
    const pairs = pairScoreCardResults(results, { insightBlocks: blocks }, 500);
    expect(pairs.map((pair) => [pair.scoreCardResult.id, pair.insightBlock?.id])).toEqual([[1, 12], [2, 10], [3, undefined]]);
    // A card without a block of this report has no block at all, not an empty one.
    expect('insightBlock' in pairs[2]).toBe(false);
    // A store without the insightBlocks field must behave like one with an empty list.
    expect(pairScoreCardResults(results, {}, 500).every((pair) => !('insightBlock' in pair))).toBe(true);
  });
});
