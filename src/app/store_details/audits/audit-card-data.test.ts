/*
 * Checks how visits, reports and score cards are turned into the cards of the audits list. The
 * fixtures overlap on purpose-built ids, so that each lookup has a wrong candidate as well as a
 * right one. Booked cards are built first and score card pairs are then attached to them by report
 * id, while the cards without a booked visit and the available ones come from builders of their
 * own. The last cases cover the tag replacement used for mission descriptions.
 */
import { describe, expect, it } from 'vitest';
import type { FieldLocation, FieldReport } from '../../field_locations/models/field-location.model';
import type { ScoreCardResult } from '../../field_locations/models/score-card.model';
import type { Visit } from '../../visits/models/visit.model';
import {
  attachScoreCards,
  awaitingInsightsCard,
  buildAvailableAuditCards,
  buildBookedAuditCards,
  holdsStoreReport,
  lastReportCard,
  replaceHtmlTags,
  scoreCardPairs,
} from './audit-card-data';

/**
 * Both insight blocks belong to score card 7 but to different reports, so a match needs the report
 * id too. Without an argument the store has no report at all.
 */
const store = (reportId?: number): FieldLocation => ({
  location: { id: 1001, name: 'Store' } as FieldLocation['location'],
  campaignTitle: 'Current campaign',
  report: reportId === undefined ? null : { reportId, reportSubmittedOn: '2026-12-01', reportAccess: true, forFieldReps: false, assortmentUpdate: true },
  insightBlocks: [
    { id: 1, report: { id: 15 }, scoreCard: { id: 7 }, insights: [] },
    { id: 2, report: { id: 9 }, scoreCard: { id: 7 }, insights: [] },
  ],
});
/**
 * Reports are listed in ascending id and in the reverse order of their missions, so neither the
 * sorting nor the mission index can come out right by position alone.
 */
const visitA: Visit = {
  id: 1,
  missions: [{ id: 100, title: 'Shelf' }, { id: 101, title: 'Price' }],
  reports: [{ id: 12, mission: { id: 101 } }, { id: 15, mission: { id: 100 } }],
};
const visitB: Visit = { id: 2, missions: [{ id: 200, title: 'Other' }], reports: [{ id: 9, mission: { id: 999 } }] };
/**
 * Report 15 is refused access here but granted it in the store fixture, which shows which of the
 * two a card reads.
 */
const reports: FieldReport[] = [{ reportId: 15, reportAccess: false, assortmentUpdate: true, outOfStockActivated: true }, { reportId: 3, campaignTitle: 'Old' }];
const result = (scoreCardId: number): ScoreCardResult => ({ id: scoreCardId, scoreCard: { id: scoreCardId }, results: [] });

describe('audit card data', () => {
  it('gives one booked card per report, visits in order and reports from the highest id', () => {
    const cards = buildBookedAuditCards([visitA, visitB], reports, store(15), true);
    // Report 9 points to mission 999, which its visit does not have, hence -1; only report 15 is
    // the store's current one and awaits insights.
    expect(cards.map((card) => [card.report!.id, card.missionIndex, card.hasAwaitingInsights])).toEqual([
      [15, 0, true],
      [12, 1, false],
      [9, -1, false],
    ]);
    expect(cards[0]).toMatchObject({ reportAccess: false, forFieldReps: true, allowAssortmentUpdate: true, outOfStockActivated: true });
    // A report the store's list does not hold carries none of its flags.
    expect(cards[1]).toMatchObject({ reportAccess: undefined, allowAssortmentUpdate: undefined, outOfStockActivated: undefined });
  });

  it('puts the score cards on the card of the store\'s current report only', () => {
    const cards = buildBookedAuditCards([visitA, visitB], reports, store(15), false);
    // Result 7 pairs with block 1, as block 2 belongs to report 9. Result 8 has no block and is
    // still kept, on its own.
    const pairs = scoreCardPairs([result(7), result(8)], store(15), 15);
    expect(pairs).toEqual([{ scoreCardResult: result(7), insightBlock: expect.objectContaining({ id: 1 }) }, { scoreCardResult: result(8) }]);
    attachScoreCards(cards, 15, pairs);
    // No card holds report 44, so these pairs are dropped and the first card stays at two.
    attachScoreCards(cards, 44, pairs);
    expect(cards.map((card) => card.scoreCardResultAndInsightBlocks?.length)).toEqual([2, undefined, undefined]);
    expect(holdsStoreReport(cards, store(15))).toBe(true);
    expect(holdsStoreReport(cards, store(44))).toBe(false);
    expect(holdsStoreReport(cards, store())).toBe(false);
  });

  it('builds the last-report and awaiting-insights cards without a booked visit', () => {
    const last = lastReportCard({ reportId: 3, campaignTitle: 'Old', reportSubmittedOn: '2026-10-01', reportAccess: true }, []);
    expect(last).toMatchObject({ visit: { missions: [{ title: 'Old' }] }, missionIndex: 0, report: { id: 3, submittedOn: '2026-10-01' }, hasAwaitingInsights: false, reportAccess: true, scoreCardResultAndInsightBlocks: [] });
    // A visit has an id only when booked, so its absence tells this card apart from a booked one.
    expect(last.visit.id).toBeUndefined();
    const awaiting = awaitingInsightsCard(store(44));
    expect(awaiting).toMatchObject({ visit: { missions: [{ title: 'Current campaign' }] }, report: { id: 44 }, hasAwaitingInsights: true, forFieldReps: false });
    expect(awaiting.scoreCardResultAndInsightBlocks).toBeUndefined();
  });

  it('gives one available card per mission of the store\'s unbooked visits, descriptions without tags', () => {
    const available: Visit[] = [
      { location: { id: 1001 } as Visit['location'], missions: [{ id: 1, description: '<p>Count the <b>facings</b></p>' }, { id: 2 }] },
      { location: { id: 1002 } as Visit['location'], missions: [{ id: 3 }] },
    ];
    const cards = buildAvailableAuditCards(available, 1001);
    // The visit at location 1002 gives no card. In the text, the space before the bold tag and the
    // one replacing it add up to two, and the two closing tags leave two at the end.
    expect(cards.map((card) => [card.missionIndex, card.missionDescription, card.report])).toEqual([
      [0, ' Count the  facings  ', undefined],
      [1, undefined, undefined],
    ]);
    expect(buildAvailableAuditCards(undefined, 1001)).toEqual([]);
  });

  // An unclosed tag is matched up to the end of the text. A bare "<" also starts a match: in the
  // third row everything from "<" to ">" becomes one space, which with its neighbours makes three.
  it.each([
    ['<p>One <b>bold</b> word</p>', ' One  bold  word '],
    ['Cut at the end <br', 'Cut at the end  '],
    ['a < b and c > d', 'a   d'],
    ['No tags', 'No tags'],
  ])('replaces the tags of %j by spaces', (text, plain) => {
    expect(replaceHtmlTags(text)).toBe(plain);
  });
});
