import { TestBed } from '@angular/core/testing';
import { RESTOCKED_OUTCOME_TITLE } from '../../../../server/seed/field-seed';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { CORE_STATE } from '../../core/core.state';
import { OfflineService } from '../../core/offline/offline.service';
import { CvInput, InsightRuleType, InsightStatus } from '../../core/shared/enums';
import { DataStorage } from '../../core/storage/data-storage.service';
import { signInAs } from '../../../testing/account-test-bed';
import { standIn } from '../../../testing/stand-in-server';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { Insight } from '../models/insight.model';
import { Sku } from '../models/score-card.model';
import { InsightService } from './insight.service';
import { SkuService } from './sku.service';

let bed: VisitTestBed;
let insights: InsightService;

// The order matters: the bed is configured before anything is injected, and the insight service is
// taken only once the session exists.
beforeEach(async () => {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed();
  await startVisitService();
  await signInAs(1);
  insights = TestBed.inject(InsightService);
});

const OFFLINE_TOAST = 'Your data is stored locally because you seem to be offline.';
/**
 * Nothing stored yet reads as an empty list, so one comparison covers both a queue never written
 * and a queue emptied by replay.
 */
const stored = () => TestBed.inject(DataStorage).get(CORE_STATE.storedRequests) ?? [];

/** The seed's insights of a store as the server holds them now. */
async function serverInsights(locationId: number): Promise<Insight[]> {
  // Reads with the session's own token but past the service under test, so an assertion sees the
  // server's state and not what the service returned.
  const token = TestBed.inject(AuthStorage).getSerializeAuth()!;
  const response = await fetch(`${standIn.url}/api/field/limited/fieldLocation/${locationId}?projectId=1`, { headers: { authorization: token } });
  const store = await response.json();
  return store.insightBlocks.flatMap((block: { insights: Insight[] }) => block.insights);
}

describe('changes while offline', () => {
  it('stores an insight-block change with its encoded path, shows the offline toast, resolves, and sends nothing', async () => {
    bed.network.set(false);
    // An unencoded "?" would start a query and "#" a fragment, cutting the path to
    // "insightBlock/7". The cast is needed because the parameter is a number.
    const weirdId = '7?x#1' as unknown as number;
    await expect(insights.patchInsightBlock(weirdId, { userComment: 'Shelf redone' })).resolves.toBeUndefined();
    await expect(insights.patchInsight(10070, { id: 10070, status: InsightStatus.NO_ACTION })).resolves.toBeUndefined();
    // Time and id are generated at storing, so only their types are checked; path, body and order
    // must match exactly.
    expect(stored()).toEqual([
      { url: 'insightBlock/7%3Fx%231', type: 'patch', data: { body: { userComment: 'Shelf redone' } }, time: expect.any(Number), id: expect.any(String) },
      { url: 'insight/10070', type: 'patch', data: { body: { id: 10070, status: 'NO_ACTION' } }, time: expect.any(Number), id: expect.any(String) },
    ]);
    // The toasts' code loads on demand.
    await vi.waitFor(() => expect(bed.toasts.map((toast) => toast.message)).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]));
  });

  it('sends at once while online, even when the network is slow, and replays stored changes in order', async () => {
    // Only the quality signal drops here and the bed stays online, so the change must still go out
    // and return the server's answer instead of undefined.
    bed.network.sufficientNetwork$.next(false);
    const answer = await insights.patchInsight(10071, { id: 10071, status: InsightStatus.ACTION_TAKEN, outcome: RESTOCKED_OUTCOME_TITLE });
    expect(answer).toMatchObject({ id: 10071, status: 'ACTION_TAKEN' });
    bed.network.set(false);
    await insights.patchInsight(10071, { id: 10071, status: InsightStatus.NO_ACTION, outcome: null });
    bed.network.set(true);
    // Awaiting the check lets the replay finish before the queue and the server are read.
    await TestBed.inject(OfflineService).checkForEvents();
    expect(stored()).toEqual([]);
    // The online change set ACTION_TAKEN with an outcome, so finding NO_ACTION and null proves
    // that the stored change reached the server after it.
    expect((await serverInsights(1007)).find((insight) => insight.id === 10071)).toMatchObject({ status: 'NO_ACTION', outcome: null });
  });
});

describe('updateInsights', () => {
  it('sends the change of a commented row after its comment, with the returned comments, so both stay on the server', async () => {
    const [insight] = (await serverInsights(1007)).filter((candidate) => candidate.id === 10072);
    // The time makes the text unique, so the later checks cannot be satisfied by a comment that
    // was already on the insight.
    const comment = `Restocked at ${Date.now()}`;
    // The comment answers slowly: a change sent at once would carry the older list.
    await standIn.addFault({ path: '/api/insight/10072/addComment', delayMs: 300, times: 1 });
    // Kept in a variable because updateInsights replaces the row's insight, which the last
    // assertion reads.
    const row = { insight: { ...insight, status: InsightStatus.ACTION_TAKEN, outcome: RESTOCKED_OUTCOME_TITLE }, comment, changed: true };
    await insights.updateInsights([row]);
    // The log can hold earlier changes of the same insight, so only the latest PATCH is looked at.
    const [patch] = (await standIn.requestsUnder('/api/insight/10072')).filter((request) => request.method === 'PATCH').slice(-1);
    expect((patch.body as Insight).comments!.map((entry) => entry.comment)).toContain(comment);
    const kept = (await serverInsights(1007)).find((candidate) => candidate.id === 10072)!;
    expect(kept).toMatchObject({ status: 'ACTION_TAKEN', outcome: RESTOCKED_OUTCOME_TITLE });
    expect(kept.comments!.at(-1)).toMatchObject({ comment, account: { firstName: 'Camille' } });
    // The caller's row must end up with the server's list, so a page can show the new comment
    // without loading the store again.
    expect(row.insight.comments).toEqual(kept.comments);
  });

  it('still sends the change, with the earlier comments, when the comment fails, and rejects', async () => {
    const [insight] = (await serverInsights(1009)).filter((candidate) => candidate.id === 10090);
    // Only one request fails, and only on the comment's path, so the PATCH that follows is
    // answered normally.
    await standIn.addFault({ path: '/api/insight/10090/addComment', status: 500, times: 1 });
    const row = { insight: { ...insight, status: InsightStatus.NO_ACTION }, comment: 'Lost comment', changed: true };
    await expect(insights.updateInsights([row])).rejects.toMatchObject({ status: 500 });
    // The call rejects as soon as the comment fails, possibly before the PATCH is answered, so the
    // server is polled until the new status appears.
    await expect.poll(async () => (await serverInsights(1009)).find((candidate) => candidate.id === 10090)?.status).toBe('NO_ACTION');
    const [patch] = (await standIn.requestsUnder('/api/insight/10090')).filter((request) => request.method === 'PATCH').slice(-1);
    // Without returned comments the PATCH has to carry the list the row started with, and not the
    // lost comment.
    expect((patch.body as Insight).comments).toEqual(insight.comments);
  });

  it('makes only the comment request for a row that was not changed, and only the change for a row without a comment', async () => {
    // Takes the log as it stands before the call; slicing by its length afterwards leaves just the
    // requests this call made.
    const before = async (id: number) => (await standIn.requestsUnder(`/api/insight/${id}`)).map((request) => `${request.method} ${request.path}`);
    // It does not matter which of the two comes first, since every later check goes by the ids of
    // a and b.
    const [a, b] = (await serverInsights(1009)).filter((candidate) => candidate.id === 10091 || candidate.id === 10092);
    const seenA = await before(a.id);
    const seenB = await before(b.id);
    await insights.updateInsights([
      { insight: b, comment: 'Only a comment', changed: false },
      { insight: { ...a, status: InsightStatus.WARNING }, comment: '', changed: true },
    ]);
    expect((await before(b.id)).slice(seenB.length)).toEqual([`POST /api/insight/${b.id}/addComment`]);
    expect((await before(a.id)).slice(seenA.length)).toEqual([`PATCH /api/insight/${a.id}`]);
  });

  it('sends a confirmed comment of blanks as typed, and keeps the list the server answers', async () => {
    const [insight] = (await serverInsights(1009)).filter((candidate) => candidate.id === 10090);
    const seen = (await standIn.requestsUnder(`/api/insight/${insight.id}/addComment`)).length;
    // Three blanks are a non-empty string and therefore truthy, so they pass the service's check;
    // only an empty string means there is no comment.
    const row = { insight: { ...insight, status: InsightStatus.WARNING }, comment: '   ', changed: true };
    await insights.updateInsights([row]);
    const posts = (await standIn.requestsUnder(`/api/insight/${insight.id}/addComment`)).slice(seen);
    // The body is compared exactly, so trimming anywhere on the way would fail here.
    expect(posts.map((request) => request.body)).toEqual([{ comment: '   ' }]);
    expect(row.insight.comments?.at(-1)).toMatchObject({ comment: '   ' });
    expect(bed.dialogs.shown).toEqual([]);
  });
});

describe('texts, pictures and groups', () => {
  // Insights 1 to 3 are boolean, through the rule or the assortment rule, so 0 gives No and 1
  // gives Yes. Insight 4 counts facings and keeps "0". Insight 5 names a boolean input, but its
  // rule is not of the CV type, so 12.345 stays a number, rounded to 12.35.
  it('writes boolean CV inputs as Yes or No, and other values as their text', () => {
    const texts = insights.getAnswerValueAsTextByInsightId([
      { id: 1, rule: { type: InsightRuleType.CV_INPUT, cvInput: CvInput.PRESENCE }, result: { number: 0 } },
      { id: 2, rule: { type: InsightRuleType.CV_INPUT, cvInput: CvInput.PRESENCE }, result: { number: 1 } },
      { id: 3, assortmentSkuRule: { assortmentRule: { cvInput: CvInput.OUT_OF_STOCK } }, result: { number: 0 } },
      { id: 4, rule: { type: InsightRuleType.CV_INPUT, cvInput: CvInput.NB_FACINGS }, result: { number: 0 } },
      { id: 5, rule: { type: InsightRuleType.QUESTIONNAIRE, cvInput: CvInput.PRESENCE }, result: { number: 12.345 } },
    ]);
    expect([...texts]).toEqual([
      [1, 'No'],
      [2, 'Yes'],
      [3, 'No'],
      [4, '0'],
      [5, '12.35'],
    ]);
  });

  it("gives a formula's picture, an item's first picture, or the SKU's front photo once the library knows it", async () => {
    expect(await firstValueFrom(insights.getInsightPicture({ id: 1, rule: { type: InsightRuleType.FORMULA_RULE }, formulaAggregateRule: { picture: 'f.jpg' } }))).toBe('f.jpg');
    expect(await firstValueFrom(insights.getInsightPicture({ id: 2, item: { id: 9, pictures: ['a.jpg', 'b.jpg'] } }))).toBe('a.jpg');
    // Without a formula picture or an item there is nothing to wait for, so null comes at once.
    expect(await firstValueFrom(insights.getInsightPicture({ id: 3 }))).toBeNull();
    const seen: (string | null)[] = [];
    insights.getInsightPicture({ id: 4, item: { id: 9, reference: '3017600009999', pictures: [] } }).subscribe((url) => seen.push(url));
    const skus = TestBed.inject(SkuService);
    // This library lacks the reference, so the stream must stay silent: a null here would tell the
    // page there is no photo while the SKUs may still be loading.
    skus.skuByEan$.next(new Map([['other', null]]));
    expect(seen).toEqual([]);
    const sku: Sku = { properties: { eancode: { value: '3017600009999' }, front_photo: { value: { fill_300: 'front-300.jpg' } } } };
    skus.skuByEan$.next(new Map([['3017600009999', sku]]));
    expect(seen).toEqual(['front-300.jpg']);
  });

  it('groups by product, answers block or aggregate value, in the order of their first insight', () => {
    const groups = insights.groupInsights([
      { id: 1, item: { id: 1 } },
      { id: 2, answersBlock: { id: 7 } },
      { id: 3, item: { id: 1 } },
      { id: 4, aggregateValue: 12.5 },
    ]);
    // Spreading the map exposes its insertion order. Insight 3 joins the group insight 1 opened,
    // so item-1 stays first although insight 2 came between them.
    expect([...groups].map(([key, list]) => [key, list.map((insight) => insight.id)])).toEqual([
      ['item-1', [1, 3]],
      ['answers-block-7', [2]],
      ['aggregate-value-12.5', [4]],
    ]);
  });

  it('keeps the selected groups in the session, for a reload', () => {
    insights.setSelectedInsightsGroups([[{ id: 5 }]]);
    // Read straight from session storage, because the service's own field would not show that the
    // groups outlast a reload.
    expect(JSON.parse(sessionStorage.getItem('selectedInsightsGroups')!)).toEqual([[{ id: 5 }]]);
  });
});
