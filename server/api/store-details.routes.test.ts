/*
 * Tests store notes, crowd-audit orders and the processing control over HTTP on one shared server,
 * reset before each test. The note tests set account 4, who wrote the seeded notes, against
 * account 1 of the same team and account 3 outside it. The order tests follow one order from the
 * campaign list to its cancellation, then try bodies that must be refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

const NOTES = 'mobileV2/location/1001/project/1/notes';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

describe('store notes', () => {
  // Checks the status itself, so a test that uses the returned note knows it was created.
  const create = (token: string, noteType: string) =>
    api(NOTES, { method: 'POST', token, body: { title: `${noteType} note`, content: 'Text', noteType } }).then(async (response) => {
      expect(response.status).toBe(200);
      return ((await response.json()) as { note: Record<string, unknown> & { id: number } }).note;
    });
  // Keeps the ids in the order of the answer, so the tests can check sorting as well as
  // visibility.
  const list = async (token: string) => ((await (await api(NOTES, { token })).json()) as { notes: { id: number }[] }).notes.map((note) => note.id);

  it('are listed without other users\' private notes, newest first', async () => {
    const author = await tokenFor(4);
    const other = await tokenFor(1);
    // Note 7703 is private to account 4, so it is the one that account 1 misses in the next line.
    expect(await list(author)).toEqual([7703, 7702, 7701]);
    expect(await list(other)).toEqual([7702, 7701]);
    const own = await create(other, 'PRIVATE');
    expect(own).toMatchObject({ createdBy: 1, createdByAccount: 'Camille Martin', noteType: 'PRIVATE' });
    expect(await list(other)).toEqual([own.id, 7702, 7701]);
    // Privacy works in both directions: the author of the seeded notes does not see the other
    // member's private note either.
    expect(await list(author)).not.toContain(own.id);
  });

  // Anyone on the team may edit the text of a FULLY_PUBLIC note, but changing its type is left to
  // the author: the second row gets 403 where the first gets 200. The last row shows the author
  // changing both at once.
  it.each([
    // [note, account, body change, status]
    ['FULLY_PUBLIC', 1, { title: 'Edited' }, 200],
    ['FULLY_PUBLIC', 1, { noteType: 'PRIVATE' }, 403],
    ['PUBLIC_READ_ONLY', 1, { title: 'Edited' }, 403],
    ['PRIVATE', 1, { title: 'Edited' }, 403],
    ['PUBLIC_READ_ONLY', 4, { title: 'Edited', noteType: 'FULLY_PUBLIC' }, 200],
  ] as const)('a PUT of a %s note by account %i changing %j answers %i', async (noteType, accountId, change, status) => {
    const id = { FULLY_PUBLIC: 7701, PUBLIC_READ_ONLY: 7702, PRIVATE: 7703 }[noteType];
    const token = await tokenFor(accountId);
    // The body is always a whole note; `change` is spread last so that it overrides the defaults
    // before it.
    const response = await api(`${NOTES}/${id}`, { method: 'PUT', token, body: { id, title: 'Delivery days', content: 'Text', noteType, ...change } });
    expect(response.status).toBe(status);
    // Read directly from the server's state, because account 1 could not fetch the private note
    // through the API.
    const stored = server.state.seed.storeDetails.notes.find((note) => note.id === id)!;
    expect(stored.title === 'Edited').toBe(status === 200);
    // The name follows whoever made the edit, not the author of the note.
    if (status === 200) expect(stored.updatedByAccount).toBe(accountId === 1 ? 'Camille Martin' : 'Sacha Bernard');
  });

  it('are deleted by their author only', async () => {
    const other = await tokenFor(1);
    const author = await tokenFor(4);
    // Note 7701 is open for all to edit, yet deleting it is still refused to anyone but its
    // author.
    expect((await api(`${NOTES}/7701`, { method: 'DELETE', token: other })).status).toBe(403);
    // A private note of someone else answers 403, not 404, even though the list hides it.
    expect((await api(`${NOTES}/7703`, { method: 'DELETE', token: other })).status).toBe(403);
    expect((await api(`${NOTES}/7701`, { method: 'DELETE', token: author })).status).toBe(200);
    // The first deletion removed the note, so repeating it finds nothing.
    expect((await api(`${NOTES}/7701`, { method: 'DELETE', token: author })).status).toBe(404);
    expect(await list(author)).toEqual([7703, 7702]);
  });

  it('belong to the project\'s team and its stores', async () => {
    const crowd = await tokenFor(3);
    // Account 3 is signed in but not on the project's team, hence 403 and not 401.
    expect((await api(NOTES, { token: crowd })).status).toBe(403);
    const demo = await tokenFor(1);
    // Store 2001 is not one of project 1's stores, so it counts as not found even for a team
    // member.
    expect((await api('mobileV2/location/2001/project/1/notes', { token: demo })).status).toBe(404);
    expect((await api(NOTES, { method: 'POST', token: demo, body: { title: '', content: 'x', noteType: 'PRIVATE' } })).status).toBe(400);
    expect((await api(NOTES, { method: 'POST', token: demo, body: { title: 'x', content: 'x', noteType: 'SECRET' } })).status).toBe(400);
  });
});

describe('crowd-audit orders', () => {
  const order = (token: string, body: unknown) => api('orderable/order', { method: 'POST', token, body });
  // Computed once while the tests are being collected, because the `it.each` table below needs it
  // before any test runs.
  const start = new Date(Date.now() + DAY_MS);
  // Counts from `start`, not from now, so `endAfter(7)` lies eight days ahead.
  const endAfter = (days: number) => new Date(start.getTime() + days * DAY_MS).toISOString();

  it('list the project\'s campaigns, order one for a store and cancel it', async () => {
    const token = await tokenFor(1);
    const campaigns = await (await api('orderable/listAvailable?projectId=1', { token })).json();
    expect(campaigns).toEqual([
      expect.objectContaining({ id: 801, orderable: { id: 8101, timeToComplete: 7 } }),
      expect.objectContaining({ id: 802, orderable: { id: 8102, timeToComplete: 3 } }),
    ]);
    // The order names the orderable, 8101, while the answer names its campaign, 801. Seven days is
    // exactly the campaign's `timeToComplete`.
    const ordered = await order(token, { locationId: 1001, orderableId: 8101, startDate: start.toISOString(), endDate: endAfter(7) });
    expect(ordered.status).toBe(200);
    const mission = (await ordered.json()) as { id: number };
    expect(mission).toMatchObject({ campaign: { id: 801, title: 'Shelf share check' }, reportsNumbers: { pending: 0 } });
    // The list must hold the very object that the order answered, and nothing else.
    expect(await (await api('orderable/listOrdersForLocation?locationId=1001&projectId=1', { token })).json()).toEqual([mission]);
    // A running order of the campaign cannot be made twice.
    expect((await order(token, { locationId: 1001, orderableId: 8101, startDate: start.toISOString(), endDate: endAfter(7) })).status).toBe(400);

    // The refused attempt must leave the order standing, or the cancellation after it would not
    // succeed.
    expect((await api(`orderable/cancelOrder?missionId=${mission.id}`, { method: 'POST', token: await tokenFor(3) })).status).toBe(403);
    expect((await api(`orderable/cancelOrder?missionId=${mission.id}`, { method: 'POST', token })).status).toBe(200);
    expect(await (await api('orderable/listOrdersForLocation?locationId=1001&projectId=1', { token })).json()).toEqual([]);
  });

  // The first row is a day short of the seven that the campaign needs. The second has the values
  // of an accepted order with its first two keys swapped, so the order of the keys counts. An
  // unreadable date is a 400 too, while an unknown orderable and a store outside the project are
  // 404.
  it.each([
    [{ locationId: 1001, orderableId: 8101, startDate: start.toISOString(), endDate: endAfter(6) }, 400],
    [{ orderableId: 8101, locationId: 1001, startDate: start.toISOString(), endDate: endAfter(7) }, 400],
    [{ locationId: 1001, orderableId: 8101, startDate: 'soon', endDate: endAfter(7) }, 400],
    [{ locationId: 1001, orderableId: 9999, startDate: start.toISOString(), endDate: endAfter(7) }, 404],
    [{ locationId: 2001, orderableId: 8101, startDate: start.toISOString(), endDate: endAfter(7) }, 404],
  ])('refuse the order %j with %i', async (body, status) => {
    expect((await order(await tokenFor(1), body)).status).toBe(status);
  });

  it('keep a Scout\'s audit', async () => {
    // The mission is found but may not be cancelled, so the answer is 400 where an outsider would
    // get 403.
    expect((await api('orderable/cancelOrder?missionId=8501', { method: 'POST', token: await tokenFor(1) })).status).toBe(400);
  });
});

describe('the processing control', () => {
  it('sets a report\'s awaited insights and a block\'s server status', async () => {
    const token = await tokenFor(1);
    await control('processing', { reportId: 60001, awaitingInsights: true });
    expect(await (await api('mobileV2/report/60001/awaitingInsights', { token })).json()).toBe(true);
    // A block that does not exist is told apart from an incomplete body: 404 here, and 400 below,
    // where the status is missing.
    expect((await control('processing', { answersBlockId: 424242, status: 'DONE' })).status).toBe(404);
    expect((await control('processing', { answersBlockId: 1 })).status).toBe(400);
  });
});
