/*
 * Tests store insights, scores, sellout values and the SKU library over HTTP on one shared server,
 * reset before each test. The insight tests change something through one route and read it back
 * through others, since both APIs and every account of the team must see the same data. Refusals
 * are sent together and compared as a list of statuses, so the position of a request tells which
 * status belongs to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEST_SKU_LIBRARY_TOKEN } from '../config';
import { RESTOCKED_OUTCOME_TITLE } from '../seed/field-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

// Store 1001 (index 0 of the seed) has one insight block 10010 with insights 10010 (a product) and 10011; its report is 61001.
const STORE = 1001;
const REPORT = 61001;

describe('a store with its insights', () => {
  // The steps build on one another: the store is read, its insight, block and assortment are
  // changed, and the second read must show all of it.
  it('answers the store with its blocks on both APIs, keeps insight changes for later reads, and refuses unknown ids and bad fields', async () => {
    const token = await tokenFor(1);
    const store = await (await api(`field/limited/fieldLocation/${STORE}?projectId=1`, { token })).json();
    expect(store).toMatchObject({ location: { id: STORE }, fieldRole: { id: 4 }, totalNbOfInsights: 2, insightBlocks: [{ id: 10010, report: { id: REPORT }, scoreCard: { id: 1 } }] });
    // Needs a check of its own, because `toMatchObject` ignores extra fields.
    expect(store).not.toHaveProperty('distance');
    const [product] = store.insightBlocks[0].insights;
    expect(product).toMatchObject({ id: 10010, item: { reference: '3017600001001' }, assortment: { id: 10010 } });

    // Sends the whole insight back with two fields replaced, so the route has to accept the parts
    // a client merely returns unchanged.
    const patched = await api('insight/10010', { method: 'PATCH', token, body: { ...product, status: 'ACTION_TAKEN', outcome: RESTOCKED_OUTCOME_TITLE } });
    expect(patched.status).toBe(200);
    // The answer is the full list of comments, with the author taken from the token and not from
    // the body.
    expect(await (await api('insight/10010/addComment', { method: 'POST', token, body: { comment: 'Restocked' } })).json()).toEqual([
      { account: { firstName: 'Camille', lastName: 'Martin', email: 'demo@kavelo.test' }, created: expect.any(String), comment: 'Restocked' },
    ]);
    expect((await api('insightBlock/10010', { method: 'PATCH', token, body: { userComment: 'Shelf redone' } })).status).toBe(200);
    expect((await api('assortment/10010', { method: 'PATCH', token, body: { id: 10010, presence: 0, outOfStock: 1, nbFacings: 2 } })).status).toBe(200);
    const entityToken = token;
    // The second API takes the same token but spells the parameter `project-id`. Reading here what
    // was written through the first one shows that both work on the same store.
    const again = await (await fetch(`${server.url}/entity-api/field/limited/fieldLocation/${STORE}?project-id=1`, { headers: { authorization: `Bearer ${entityToken}` } })).json();
    expect(again.insightBlocks[0]).toMatchObject({ userComment: 'Shelf redone' });
    // The assortment was sent with `presence` 0 and `nbFacings` 2, and comes back with 0 facings:
    // a product that is not present has none.
    expect(again.insightBlocks[0].insights[0]).toMatchObject({
      status: 'ACTION_TAKEN',
      outcome: RESTOCKED_OUTCOME_TITLE,
      comments: [{ comment: 'Restocked' }],
      assortment: { presence: 0, outOfStock: 1, nbFacings: 0, createdBy: { id: 1 } },
    });

    // In order: an unknown insight, a status that insights do not have, a body id that differs
    // from the path, a field that blocks do not accept, an empty comment, a presence of 2, an
    // account outside the team, no token, and an array as body.
    const refusals = await Promise.all([
      api('insight/999', { method: 'PATCH', token, body: { status: 'NO_ACTION' } }),
      api('insight/10010', { method: 'PATCH', token, body: { status: 'DONE' } }),
      api('insight/10010', { method: 'PATCH', token, body: { id: 10011, status: 'NO_ACTION' } }),
      api('insightBlock/10010', { method: 'PATCH', token, body: { status: 'NO_ACTION' } }),
      api('insight/10010/addComment', { method: 'POST', token, body: { comment: '' } }),
      api('assortment/10010', { method: 'PATCH', token, body: { id: 10010, presence: 2, outOfStock: 0, nbFacings: 0 } }),
      api(`field/limited/fieldLocation/${STORE}?projectId=1`, { token: await tokenFor(3) }),
      api('insight/10010', { method: 'PATCH', body: { status: 'NO_ACTION' } }),
      api('insightBlock/10010', { method: 'PATCH', token, body: ['not', 'an', 'object'] }),
    ]);
    // `Promise.all` keeps the order of the requests whichever finishes first, so the statuses line
    // up with the calls above.
    expect(refusals.map((response) => response.status)).toEqual([404, 400, 400, 400, 400, 400, 403, 401, 400]);
  });

  it("counts a store's pending actions from its insights as they stand, in the list and the single store, for every account of the team", async () => {
    const [rep, manager] = [await tokenFor(1), await tokenFor(4)];
    // Gives two pairs of pending and total, first from the list and then from the single store.
    // [[2, 4], [2, 4]] means that both agree on two pending insights of four.
    const counts = async (token: string, locationId: number) => {
      const list = await (await api(`field/listFieldLocationsAroundPosition?projectId=1&orderBy=PRIORITY`, { token })).json();
      const listed = list.find((store: { location: { id: number } }) => store.location.id === locationId);
      const single = await (await fetch(`${server.url}/entity-api/field/limited/fieldLocation/${locationId}?project-id=1`, { headers: { authorization: `Bearer ${token}` } })).json();
      return [listed, single].map(({ nbOfPendingActions, totalNbOfInsights }) => [nbOfPendingActions, totalNbOfInsights]);
    };
    // Store 1003: two pending insights of four. Store 1018: two pending, and an action whose outcome falls to the field rep.
    expect(await counts(rep, 1003)).toEqual([[2, 4], [2, 4]]);
    // The two pending insights and the one action left to the field rep make three of six.
    expect(await counts(rep, 1018)).toEqual([[3, 6], [3, 6]]);

    // Fetched fresh because the body's id must agree with the path; this first insight is number
    // 10030.
    const [product] = (await (await api('field/limited/fieldLocation/1003?projectId=1', { token: rep })).json()).insightBlocks[0].insights;
    expect((await api('insight/10030', { method: 'PATCH', token: rep, body: { ...product, status: 'ACTION_TAKEN', outcome: RESTOCKED_OUTCOME_TITLE } })).status).toBe(200);
    // Unlike the change above, this one sends only the two fields, so a partial body is enough.
    expect((await api('insight/10180', { method: 'PATCH', token: rep, body: { status: 'CONTESTED', outcome: 'Product delisted' } })).status).toBe(200);
    // Each store loses one pending action, 2 to 1 and 3 to 2, while the totals stay. The manager
    // sees the same drop, although the rep made both changes.
    for (const token of [rep, manager]) {
      expect(await counts(token, 1003)).toEqual([[1, 4], [1, 4]]);
      expect(await counts(token, 1018)).toEqual([[2, 6], [2, 6]]);
    }
    // An action whose outcome the rule does not know waits for nobody.
    server.state.seed.stores.find((store) => store.location.id === 1018)!.field!.insightBlocks[0].insights[4].outcome = 'Withdrawn outcome';
    // The action no longer counts, so 2 becomes 1; the insight itself remains among the six.
    expect(await counts(rep, 1018)).toEqual([[1, 6], [1, 6]]);
  });

  it('tells whether a report awaits insights as the seed says', async () => {
    const token = await tokenFor(1);
    expect(await (await api(`mobileV2/report/${REPORT}/awaitingInsights`, { token })).json()).toBe(false);
    // The answer turns from false to true through the seed alone, and the token issued before the
    // change stays valid.
    await control('seed', { awaitingInsightsByReportId: { [REPORT]: true } }, 'PATCH');
    expect(await (await api(`mobileV2/report/${REPORT}/awaitingInsights`, { token })).json()).toBe(true);
  });
});

describe('scores and sellout', () => {
  it('answers a report score cards, the account and team results of a period for the signed-in account only, and sellout values', async () => {
    const token = await tokenFor(1);
    const [card] = await (await api(`score/computeResults?reportId=${REPORT}`, { token })).json();
    // The result points to score 11, the main score of the card beside it, so a client can join
    // the two by id.
    expect(card).toMatchObject({ scoreCard: { id: 1, mainScore: { id: 11 } }, results: [{ score: { id: 11, kpi: { name: 'Share of shelf' } }, value: 0 }] });
    const period = { projectId: 1, periodName: 'P11', periodYear: 2026 };
    const mine = await api('score/computeResultsForAccount?accountId=1', { method: 'POST', token, body: period });
    // Arrays must have the same length even in `toMatchObject`, so this fixes the count at two
    // score cards, with two values in the first.
    expect(await mine.json()).toMatchObject([{ results: [{ value: expect.any(Number) }, { value: expect.any(Number) }] }, { scoreCard: { name: 'Promotions' } }]);
    const team = await api('score/computeFieldTeamResultsForAccount?accountId=1', { method: 'POST', token, body: period });
    // Looks for one matching entry anywhere in the list, so the order and number of team results
    // are left open.
    expect(await team.json()).toContainEqual(expect.objectContaining({ score: expect.objectContaining({ kpi: expect.objectContaining({ name: 'Share of shelf' }) }), value: expect.any(Number) }));
    // Another account's results are refused with 403, a year sent as the string "2026" is not
    // converted and gives 400, and an unknown report gives 404.
    const statuses = await Promise.all([
      api('score/computeResultsForAccount?accountId=2', { method: 'POST', token, body: period }),
      api('score/computeFieldTeamResultsForAccount?accountId=1', { method: 'POST', token, body: { ...period, periodYear: '2026' } }),
      api('score/computeResults?reportId=5', { token }),
    ]);
    expect(statuses.map((response) => response.status)).toEqual([403, 400, 404]);

    // The reference must be encoded: a bare "&" would start a new parameter and a bare "#" would
    // cut off the rest of the address.
    const sellout = await (await api(`selloutSkuRule/listValues?reportId=${REPORT}&reference=${encodeURIComponent('12&34#5')}`, { token })).json();
    expect(sellout[0]).toMatchObject({ reference: '12&34#5', selloutValue: 1250.5 });
  });
});

describe('the SKU library', () => {
  // Calls the library at its own path and leaves the header out when no authorization is given,
  // which makes the case without a token possible.
  const search = (body: unknown, authorization?: string) =>
    fetch(`${server.url}/sku-library/api/external/v1/skus/search`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify(body),
    });
  // Asks for one known and one unknown code.
  const body = { limit: 10000, offset: 0, attributes: { eancode: ['3017600001001', '4000000000000'] }, type: 'original' };

  it('answers the products it knows with its own token only, and checks the body', async () => {
    const found = await (await search(body, `Bearer ${TEST_SKU_LIBRARY_TOKEN}`)).json();
    // The unknown code is simply missing from the answer; it causes neither an error nor an empty
    // entry.
    expect(found.skus.map((sku: any) => sku.properties.eancode.value)).toEqual(['3017600001001']);
    expect(found.skus[0].properties.front_photo.value.fill_300).toMatch(/3017600001001/);
    const apiToken = await tokenFor(1);
    // A member's API token counts for no more here than no token at all. The wrong `type` goes out
    // with the library's own token, so its 400 comes from the check of the body.
    const statuses = await Promise.all([search(body), search(body, `Bearer ${apiToken}`), search({ ...body, type: 'other' }, `Bearer ${TEST_SKU_LIBRARY_TOKEN}`)]);
    expect(statuses.map((response) => response.status)).toEqual([401, 401, 400]);
  });
});
