/*
 * Changes insights, blocks and assortment lines over HTTP on a started test server, then reads the
 * store record back to see what was kept. One server instance serves the whole suite, so the tests
 * lean on the reset before each of them: the 403 test expects a PENDING status and presence 0,
 * which the other tests change. Accounts are told apart by token, 1 being inside the store's
 * project and 3 outside it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RESOLUTION_PRODUCT_EAN, RESOLUTION_STORE_ID } from '../seed/insight-resolution-seed';
import { RESTOCKED_OUTCOME_TITLE } from '../seed/field-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * Takes a getter because `server` is still unassigned here; it gets its value in beforeAll.
 */
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

// The resolution store: block 10180 of the current report (insights 10180-10184), block 10189 of the past one.
const PRESENCE_INSIGHT = RESOLUTION_STORE_ID * 10;
/**
 * Same number as the insight above, but used in `insightBlock/` paths, where it is looked up among
 * block ids.
 */
const BLOCK = RESOLUTION_STORE_ID * 10;

async function storeRecord(token: string) {
  return (await api(`field/limited/fieldLocation/${RESOLUTION_STORE_ID}?projectId=1`, { token })).json();
}

describe('resolving insights on the stand-in server', () => {
  it('keeps an outcome the rule allows, with its own status, and refuses others', async () => {
    const token = await tokenFor(1);
    const [insight] = (await storeRecord(token)).insightBlocks[0].insights;
    // Sends the whole insight with the changes laid over it. The route copies just status, outcome
    // and comments, so the other fields have no effect.
    const patch = (body: object) => api(`insight/${PRESENCE_INSIGHT}`, { method: 'PATCH', token, body: { ...insight, ...body } });
    // The first title is not in the rule; the second is, but with a status other than NO_ACTION.
    // Both fail before anything is written, so they can run at once.
    const refused = await Promise.all([patch({ outcome: 'Made up', status: 'ACTION_TAKEN' }), patch({ outcome: RESTOCKED_OUTCOME_TITLE, status: 'NO_ACTION' })]);
    expect(refused.map((response) => response.status)).toEqual([400, 400]);
    expect((await patch({ outcome: 'Product delisted', status: 'CONTESTED' })).status).toBe(200);
    const again = await storeRecord(token);
    expect(again.insightBlocks[0].insights[0]).toMatchObject({ outcome: 'Product delisted', status: 'CONTESTED' });
    // The order matters: the current report's block comes first, which is why the tests read
    // `insightBlocks[0]`.
    expect(again.insightBlocks.map((block: { report: { id: number } }) => block.report.id)).toEqual([61018, 51018]);
  });

  it('answers 403 for an account outside the store project, on every change', async () => {
    const stranger = await tokenFor(3);
    // The bodies all satisfy their schemas, since validation runs before the handler and would
    // otherwise answer 400 instead of 403.
    const responses = await Promise.all([
      api(`insight/${PRESENCE_INSIGHT}`, { method: 'PATCH', token: stranger, body: { status: 'NO_ACTION' } }),
      api(`insight/${PRESENCE_INSIGHT}/addComment`, { method: 'POST', token: stranger, body: { comment: 'Hi' } }),
      api(`insightBlock/${BLOCK}`, { method: 'PATCH', token: stranger, body: { userComment: 'Hi' } }),
      api(`assortment/${PRESENCE_INSIGHT}`, { method: 'PATCH', token: stranger, body: { id: PRESENCE_INSIGHT, presence: 1, outOfStock: 0, nbFacings: 2 } }),
    ]);
    expect(responses.map((response) => response.status)).toEqual([403, 403, 403, 403]);
    const token = await tokenFor(1);
    const [block] = (await storeRecord(token)).insightBlocks;
    // Read by a project member, to show that the refused calls left the seeded values alone.
    expect([block.userComment, block.insights[0].comments, block.insights[0].assortment.presence, block.insights[0].status]).toEqual([null, [], 0, 'PENDING']);
  });

  it('takes a block picture only from the stand-in storage, and a removal as null', async () => {
    const token = await tokenFor(1);
    // Put straight into the server's state, so the test needs no upload request.
    server.state.storage.put('orvane-media', 'insights/shelf.jpg', { bytes: Buffer.from('jpeg'), contentType: 'image/jpeg' });
    const stored = `${server.url}/storage/orvane-media/insights/shelf.jpg`;
    const patch = (userPicture: string | null) => api(`insightBlock/${BLOCK}`, { method: 'PATCH', token, body: { userPicture } });
    const statuses = [];
    // In turn: another host, the storage's own address without such an object, and an object that
    // exists.
    for (const picture of ['https://elsewhere.example/shelf.jpg', `${server.url}/storage/orvane-media/insights/missing.jpg`, stored]) statuses.push((await patch(picture)).status);
    expect(statuses).toEqual([400, 400, 200]);
    expect((await storeRecord(token)).insightBlocks[0].userPicture).toBe(stored);
    expect((await patch(null)).status).toBe(200);
    expect((await storeRecord(token)).insightBlocks[0].userPicture).toBeNull();
  });

  it('corrects an assortment line named by its own id, and answers the seeded sellout list', async () => {
    const token = await tokenFor(1);
    const body = { id: PRESENCE_INSIGHT, presence: 1, outOfStock: 0, nbFacings: 2 };
    // The body's id must equal the one in the path, and 10011 does not.
    expect((await api(`assortment/${PRESENCE_INSIGHT}`, { method: 'PATCH', token, body: { ...body, id: 10011 } })).status).toBe(400);
    expect((await api(`assortment/${PRESENCE_INSIGHT}`, { method: 'PATCH', token, body: { ...body, nbFacings: -1 } })).status).toBe(400);
    // `createdBy` is not in the body sent; the route takes it from the token's account.
    expect(await (await api(`assortment/${PRESENCE_INSIGHT}`, { method: 'PATCH', token, body })).json()).toMatchObject({ presence: 1, nbFacings: 2, createdBy: { id: 1 } });
    const sellout = await (await api(`selloutSkuRule/listValues?reportId=61018&reference=${RESOLUTION_PRODUCT_EAN}`, { token })).json();
    expect(sellout.map((sku: { manufacturer: string }) => sku.manufacturer)).toEqual(['Kavelo Demo Brands', 'Other Foods', 'Other Foods', 'Fresh Co', 'Fresh Co', 'Kavelo Demo Brands']);
  });
});
