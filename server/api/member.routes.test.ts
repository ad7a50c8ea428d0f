/*
 * Checks the member endpoints against one test server: paging through the event history, the
 * skills catalogue and the account's own statistics.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

describe('member statistics and history', () => {
  it('pages the event history', async () => {
    const token = await tokenFor(1);
    const page = async (n: number) => (await (await api('mobileV2/event/history', { method: 'POST', token, body: { page: n, numPerPage: 30 } })).json()) as unknown[];
    // The seed holds 45 events, so pages of 30 give 30, then 15, and a page past the end is empty
    // instead of an error.
    expect((await page(1)).length).toBe(30);
    expect((await page(2)).length).toBe(15);
    expect(await page(3)).toEqual([]);
    // Pages count from 1, so page 0 fails validation.
    expect((await api('mobileV2/event/history', { method: 'POST', token, body: { page: 0, numPerPage: 30 } })).status).toBe(400);
  });

  it('answers the skills catalogue and the own statistics', async () => {
    const token = await tokenFor(1);
    // Looks for one known key, which leaves the rest of the catalogue free to change.
    expect(Object.keys(await (await api('mobileV2/skills', { token })).json())).toContain('PERFECT_SHELF');
    expect(await (await api('mobileV2/scout/1/stats', { token })).json()).toMatchObject({ rewardStats: { paymentRequested: false } });
  });
});
