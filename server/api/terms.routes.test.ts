/*
 * Drives a running test server over HTTP to check the public terms text and the signed-in check
 * and acceptance that depend on a pending flag. The tests share one server, and a control reset
 * runs before each because the seed patch and the acceptance both change its state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * The client takes a getter because the server is assigned only in beforeAll, after this line has
 * run.
 */
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

describe('terms', () => {
  it('answers 428 TERMS while the seed says terms are new, until they are accepted', async () => {
    const token = await tokenFor(1);
    expect((await api('orvane/checkNewTerms', { method: 'POST', token })).status).toBe(200);
    await control('seed', { newTermsPending: true }, 'PATCH');
    const pending = await api('orvane/checkNewTerms', { method: 'POST', token });
    expect([pending.status, (await pending.json()).errorType]).toEqual([428, 'TERMS']);
    expect((await api('orvane/acceptTerms', { method: 'POST', token })).status).toBe(200);
    expect((await api('orvane/checkNewTerms', { method: 'POST', token })).status).toBe(200);
  });

  it('gives the terms text to anyone, and the check and acceptance only with a token', async () => {
    // IT fits the two-letter country pattern; France below does not, so it gets 400.
    for (const path of ['orvane/terms', 'mobileV2/terms?country=IT']) {
      expect((await (await api(path)).json()).contentHTML).toContain('<h2>');
    }
    expect((await api('orvane/terms?country=France')).status).toBe(400);
    expect((await api('orvane/checkNewTerms', { method: 'POST' })).status).toBe(401);
    expect((await api('orvane/acceptTerms', { method: 'POST' })).status).toBe(401);
  });
});
