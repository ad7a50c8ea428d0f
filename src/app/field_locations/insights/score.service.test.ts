import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs } from '../../../testing/account-test-bed';
import { standIn } from '../../../testing/stand-in-server';
import { TestNetwork, VisitTestBed, configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { KpiScore, ScoreResult } from '../models/score-card.model';
import { SCORE_ARROWS, ScoreService } from './score.service';

let bed: VisitTestBed;
let network: TestNetwork;
let scores: ScoreService;

beforeEach(async () => {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed();
  network = bed.network;
  await startVisitService();
  await signInAs(1);
  scores = TestBed.inject(ScoreService);
});

// Seed reports: 60000 + the store's location id; stores 1001.. of the main project, 2001.. of the entity project.
const MAIN = { id: 1, name: 'Paris store checks' };
/**
 * The entityActivated flag is what sends this project's requests to the entity API.
 */
const ENTITY = { id: 2, name: 'Lyon entity audits', entityActivated: true };
/**
 * The two APIs spell the parameter differently, so both names are accepted. The value is made a
 * number to compare with the id, and filtering by report keeps other reports' requests out of the
 * counts.
 */
const requestsFor = async (base: string, reportId: number) =>
  (await standIn.requestsUnder(`${base}score/computeResults`)).filter((request) => Number(request.query['reportId'] ?? request.query['report-id']) === reportId);

describe('report scores', () => {
  it('gives two readers one request, a later reader the cached list, and a forced reader a new request', async () => {
    const reportId = 61003;
    const first = scores.getReportScores(reportId, MAIN);
    const second = scores.getReportScores(reportId, MAIN);
    // The same observable, not just an equal one: the second reader joins the request already
    // under way.
    expect(second).toBe(first);
    const [a, b] = await Promise.all([firstValueFrom(first), firstValueFrom(second)]);
    expect(a).toEqual(b);
    expect(a[0]).toMatchObject({ scoreCard: { id: 1 }, results: [{ value: 74 }] });
    expect(await requestsFor('/api/', reportId)).toHaveLength(1);
    // Comparing by identity shows the cached list itself is handed out, and the unchanged request
    // count confirms it.
    expect(await firstValueFrom(scores.getReportScores(reportId, MAIN))).toBe(a);
    expect(await requestsFor('/api/', reportId)).toHaveLength(1);

    // The third argument forces a request although the list is cached, so the count goes from 1 to
    // 2.
    await firstValueFrom(scores.getReportScores(reportId, MAIN, true));
    expect(await requestsFor('/api/', reportId)).toHaveLength(2);
    // The cache is emptied first; otherwise the list of the earlier request could hide what a weak
    // network does.
    scores.resetScoreCardResults();
    network.sufficientNetwork$.next(false);
    // With nothing cached and a weak network the reader gets an empty list at once, and the count
    // stays at 2.
    expect(await firstValueFrom(scores.getReportScores(reportId, MAIN))).toEqual([]);
    expect(await requestsFor('/api/', reportId)).toHaveLength(2);
    network.sufficientNetwork$.next(true);
    // A third request goes out once the network is good again, so the empty list was not cached as
    // the report's result.
    await firstValueFrom(scores.getReportScores(reportId, MAIN));
    expect(await requestsFor('/api/', reportId)).toHaveLength(3);
  });

  it('asks the entity API for a project with entities, with its hyphenated parameter', async () => {
    const results = await firstValueFrom(scores.getReportScores(62002, ENTITY));
    expect(results[0].results[0].value).toBe(70);
    const [sent] = await requestsFor('/entity-api/', 62002);
    expect(sent.query).toMatchObject({ 'report-id': 62002 });
    // The ordinary API must stay untouched, or the report would be asked for twice.
    expect(await requestsFor('/api/', 62002)).toHaveLength(0);
  });

  it('lets a failed request fail every reader, caches nothing, and sends it again for the next reader', async () => {
    const reportId = 61006;
    // The fault answers one request only, so both readers must share that request to fail
    // together, and the next one succeeds.
    await standIn.addFault({ path: '/api/score/computeResults', status: 503, times: 1 });
    const shared = scores.getReportScores(reportId, MAIN);
    // allSettled waits for both readers; Promise.all would stop at the first rejection and hide
    // how the second ended.
    const failures = await Promise.allSettled([firstValueFrom(shared), firstValueFrom(scores.getReportScores(reportId, MAIN))]);
    expect(failures.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // A failed report must leave no entry behind, or later readers would be given the failure
    // instead of a new request.
    expect(scores.scoreCardResultsByReportId.has(reportId)).toBe(false);
    expect(await firstValueFrom(scores.getReportScores(reportId, MAIN))).toHaveLength(1);
  });

  it("asks the account's and the team's results of a period for the signed-in account", async () => {
    const mine = await scores.getAccountScores(1, 1, 'P12', 2026);
    expect(mine[0].results[0].value).toEqual(expect.any(Number));
    const team = await scores.getFieldTeamAccountScores(1, 1, 'P12', 2026);
    expect(team.map((result) => result.score.kpi.name)).toContain('Share of shelf');
    // The session belongs to account 1, so asking for account 2 is refused, and the caller
    // receives the 403 instead of an empty list.
    await expect(scores.getAccountScores(2, 1, 'P12', 2026)).rejects.toMatchObject({ status: 403 });
  });
});

describe('KPI display data', () => {
  // Below 50 is danger, from 50 up to but not including 80 is orange, and 80 or more is success.
  const score: KpiScore = { id: 1, kpi: { name: 'Share of shelf' }, dangerThreshold: 50, warningThreshold: 80 };
  const plain: KpiScore = { id: 2, kpi: { name: 'Facings' } };
  // Uses the score with thresholds unless another is given; the key is set only for choice KPIs.
  const result = (value: number | null, key?: string, of = score): ScoreResult => ({ score: of, value, key });
  const kpi = { name: 'Asked KPI' };

  // Variation is the change relative to the previous value: 50 to 60 is 10 / 50 = 20%, 60 to 50 is
  // -10 / 60 = -16.67%. A previous 0 cannot be divided by, so it gives no label or arrow. Choice B
  // compares 30 with its own 20, giving 50%, and not with A's 60. The value 1.005 is stored
  // slightly below itself in binary, so plain toFixed(2) would give 1.00.
  it.each([
    // results, previous, expected fields
    ['highest of two, no previous', [result(40), result(70)], null, { scoreLabel: '70', previousWaveScoreLabel: '', scoreVariationLabel: '', arrow: null, color: 'text-orange' }],
    ['up from 50', [result(60)], [result(50)], { previousWaveScoreLabel: '50', scoreVariationLabel: '20%', arrow: SCORE_ARROWS.up }],
    ['down from 60', [result(50)], [result(60)], { previousWaveScoreLabel: '60', scoreVariationLabel: '-16.67%', arrow: SCORE_ARROWS.down }],
    ['level', [result(50)], [result(50)], { scoreVariationLabel: '0%', arrow: SCORE_ARROWS.level }],
    ['previous 0 gives no variation', [result(50)], [result(0)], { previousWaveScoreLabel: '', scoreVariationLabel: '', arrow: null }],
    ['previous without a value', [result(50)], [result(null)], { previousWaveScoreLabel: '', arrow: null }],
    ['rounded to 2 decimals, half up', [result(1.005)], null, { scoreLabel: '1.01' }],
    ['49.99 is danger', [result(49.99)], null, { color: 'text-danger' }],
    ['50 is orange', [result(50)], null, { color: 'text-orange' }],
    ['80 is success', [result(80)], null, { color: 'text-success' }],
    ['choice KPI: the previous of the same key', [result(30, 'B')], [result(60, 'A'), result(20, 'B')], { choiceKey: 'B', scoreVariationLabel: '50%' }],
    ['choice key absent before', [result(30, 'C')], [result(60, 'A')], { choiceKey: 'C', scoreVariationLabel: '', arrow: null }],
  ] as const)('%s', (_, results, previous, expected) => {
    const data = scores.buildKpiScoreData(results, previous, kpi);
    // The name comes from the result's own score; the KPI passed in is named "Asked KPI" to show
    // when it is used instead.
    expect(data).toMatchObject({ kpiName: 'Share of shelf', ...expected });
  });

  it('has no colour without thresholds, and "N/A" alone when the taken result has no value', () => {
    // The field must be absent altogether, not set to an empty colour.
    expect(scores.buildKpiScoreData([result(10, undefined, plain)], null, kpi)).not.toHaveProperty('color');
    // A result without a value comes first, so one missing value makes the KPI "N/A".
    expect(scores.buildKpiScoreData([result(90), result(null)], null, kpi)).toEqual({ kpiName: 'Asked KPI', scoreLabel: 'N/A' });
    // An empty list gives the same "N/A" under the asked KPI's name, since there is no result to
    // take a name from.
    expect(scores.buildKpiScoreData([], null, kpi)).toEqual({ kpiName: 'Asked KPI', scoreLabel: 'N/A' });
  });
});
