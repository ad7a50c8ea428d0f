/*
 * Tests what the routes share: bearer tokens, the control API that steers the test server, and the
 * serving of the built app. One server is started for all tests and reset before each, which also
 * clears tokens and faults; the expiry test starts its own. Calls go through plain fetch, so a
 * test sends exactly the headers it names. Most fault tests call `account/me` without a token,
 * where a 401 shows that the real handling answered.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from './testing/start-test-server';

let server: RunningTestServer;
const api = (path: string, init?: RequestInit) => fetch(`${server.url}/api/${path}`, init);
/**
 * The content type is sent only with a body, as Fastify refuses an empty body announced as JSON.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(`${server.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Gets a token by account id, with no sign-in or password. It must be asked for again after a
 * reset.
 */
async function tokenFor(accountId: number): Promise<string> {
  return ((await (await control('token', { accountId })).json()) as { token: string }).token;
}

beforeAll(async () => {
  // A temporary folder with nothing but an index page stands in for the built app, so any other
  // file is missing from it.
  const staticDir = mkdtempSync(join(tmpdir(), 'kvl-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<kvl-root></kvl-root>');
  server = await startTestServer({ staticDir });
});
afterAll(() => server.close());
// Also ends faults set without a count, which would otherwise reach into the next test.
beforeEach(() => control('reset'));

describe('bearer tokens', () => {
  // All three get the same body, so the answer does not tell which part of the header was wrong.
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('answers 401 with an error body for %s', async (_label, headers) => {
    const response = await api('account/me', { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ details: 'Authentication required' });
  });

  it('answers the signed-in account, without its password hash', async () => {
    const response = await api('account/me', { headers: { authorization: `Bearer ${await tokenFor(1)}` } });
    expect(response.status).toBe(200);
    const account = await response.json();
    expect(account).toMatchObject({ id: 1, email: 'demo@kavelo.test' });
    // Searches the whole answer as text, which also catches a hash under another key or deeper in
    // the object.
    expect(JSON.stringify(account)).not.toMatch(/password|scrypt/i);
  });

  it('forgets every token on reset', async () => {
    const token = await tokenFor(1);
    await control('reset');
    expect((await api('account/me', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
  });
});

describe('token expiry', () => {
  it('refuses a token past its lifetime', async () => {
    // Long enough for the first request on a busy machine, short enough to wait out.
    const lifetimeMs = 1000;
    // A server of its own, so the short lifetime does not expire the tokens of the other tests.
    // The finally block closes it even when a check fails.
    const shortLived = await startTestServer({ tokenLifetimeMs: lifetimeMs });
    try {
      const { token } = (await (await fetch(`${shortLived.url}/__control/token`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accountId: 1 }),
      })).json()) as { token: string };
      const headers = { authorization: `Bearer ${token}` };
      expect((await fetch(`${shortLived.url}/api/account/me`, { headers })).status).toBe(200);
      // Waits 100 ms beyond the lifetime, so the second request does not fall on the limit itself.
      await new Promise((resolve) => setTimeout(resolve, lifetimeMs + 100));
      expect((await fetch(`${shortLived.url}/api/account/me`, { headers })).status).toBe(401);
    } finally {
      await shortLived.close();
    }
  });
});

describe('control API', () => {
  it('injects a status and body for a number of requests, then lets the real handler answer', async () => {
    // With `times: 1` the first request uses the fault up, and the second gets the usual 401.
    await control('faults', { path: '/api/account/me', status: 418, body: { deploymentMode: 'HOT', newVersionUrl: 'https://x' }, times: 1 });
    const first = await api('account/me');
    expect([first.status, await first.json()]).toEqual([418, { deploymentMode: 'HOT', newVersionUrl: 'https://x' }]);
    expect((await api('account/me')).status).toBe(401);
  });

  it('drops the connection', async () => {
    await control('faults', { pathPrefix: '/api/', drop: true });
    await expect(api('account/me')).rejects.toThrow();
  });

  it('delays the real answer', async () => {
    await control('faults', { path: '/api/account/me', delayMs: 150 });
    const started = Date.now();
    expect((await api('account/me')).status).toBe(401);
    // 10 ms less than the delay asked for, since timers and the clock are rounded.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds a request until the test lets it through, and lets it through at a reset too', async () => {
    // The reset must let the request go as well, or it would stay open after the test that held
    // it.
    for (const letThrough of ['faults/release', 'reset']) {
      await control('faults', { path: '/api/account/me', hold: true, times: 1 });
      let answered = false;
      // Not awaited, as it cannot finish yet. The comma expression notes that the answer came and
      // still passes the response on.
      const answer = api('account/me').then((response) => ((answered = true), response));
      // Held: a later request is answered meanwhile.
      expect((await api('account/me/none')).status).toBeGreaterThanOrEqual(400);
      expect(answered).toBe(false);
      await control(letThrough);
      expect((await answer).status).toBe(401);
    }
    // A hold let through before its request came holds nothing.
    await control('faults', { path: '/api/account/me', hold: true, times: 1 });
    // The release takes the waiting fault away too, so the request below is answered without a
    // second release.
    await control('faults/release');
    expect((await api('account/me')).status).toBe(401);
  });

  it('holds the answer of a request its handler has run', async () => {
    const token = await tokenFor(1);
    // `answerDelayMs` waits after the handler has run, unlike `delayMs`. The poll below can
    // therefore see the place stored while the client still waits.
    await control('faults', { path: '/api/mobileV2/favoritePlace', method: 'POST', answerDelayMs: 300, times: 1 });
    const started = Date.now();
    const answer = api('mobileV2/favoritePlace', { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ location: 1001 }) });
    // The place is kept while its answer is held.
    await expect.poll(() => server.state.favoritePlaces.filter((place) => place.accountId === 1).length).toBe(1);
    expect((await answer).status).toBeLessThan(300);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('logs requests with their headers and bodies, not its own calls', async () => {
    await api('account/me?lc=fr&ids=1&ids=2', { headers: { 'user-data': '{"os":"android"}' } });
    const log = (await (await control('log', undefined, 'GET')).json()) as Array<Record<string, any>>;
    // Exactly one entry, although the reset before the test and the reading of the log are
    // requests to the same server.
    expect(log).toHaveLength(1);
    // A parameter sent once is logged as text, a repeated one as a list.
    expect(log[0]).toMatchObject({ method: 'GET', path: '/api/account/me', status: 401, query: { lc: 'fr', ids: ['1', '2'] } });
    expect(log[0].headers['user-data']).toBe('{"os":"android"}');
  });

  it('stamps a logged request with the time it arrived, not the time its late answer left', async () => {
    const ANSWER_DELAY_MS = 1000;
    const token = await tokenFor(1);
    await control('faults', { path: '/api/mobileV2/favoritePlace', method: 'POST', answerDelayMs: ANSWER_DELAY_MS, times: 1 });
    const answer = await api('mobileV2/favoritePlace', { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ location: 1001 }) });
    // Read once the answer is in, so the arrival lies at least 1000 ms before it. A stamp made
    // when the answer left would be only a few milliseconds old and fail the last check.
    const answeredAt = Date.now();
    expect(answer.status).toBeLessThan(300);
    const log = (await (await control('log', undefined, 'GET')).json()) as Array<{ path: string; at: number }>;
    const [entry] = log.filter((request) => request.path === '/api/mobileV2/favoritePlace');
    // A test that began while the answer was held must not read this request as one of its own.
    expect(entry.at + ANSWER_DELAY_MS).toBeLessThanOrEqual(answeredAt);
  });

  it('checks the bodies it is given', async () => {
    // The status must be a number; a text is refused with 400 instead of being stored as a fault.
    const response = await control('faults', { path: '/x', status: 'teapot' });
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('details');
  });
});

describe('the built app', () => {
  it('serves index.html for page paths and 404 for missing files and API paths', async () => {
    expect(await (await fetch(`${server.url}/tabs/settings`)).text()).toContain('kvl-root');
    // A path that names a file gets 404, not the index page, so the app does not receive HTML
    // where it asked for JSON.
    expect((await fetch(`${server.url}/i18n/xx.json`)).status).toBe(404);
    // Sent with a valid token, so that the missing path is what gets refused and not the caller.
    const missingApi = await api('no/such/path', { headers: { authorization: `Bearer ${await tokenFor(1)}` } });
    expect([missingApi.status, await missingApi.json()]).toEqual([404, { details: 'Not found' }]);
  });
});
