/*
 * Covers the bundle update check and push registration over HTTP, using the control API to prepare
 * what the server should answer. Each test begins with a reset and a fresh token for account 1,
 * both set up before the test body runs. The api helper sends a signed-in request from device-1
 * unless a test says otherwise, so a test spells out only what it changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';

let server: RunningTestServer;
let token: string;
const device = JSON.stringify({ appVersion: '2.17.0', appName: 'ORVANE', uuid: 'device-1' });

const control = (path: string, body: unknown, method = 'POST') =>
  fetch(`${server.url}/__control/${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Pass null as userData to leave the header out; leaving userData undefined brings the default
 * device back.
 */
function api(path: string, { body, userData = device, auth = true }: { body?: unknown; userData?: string | null; auth?: boolean } = {}) {
  const headers: Record<string, string> = {};
  if (userData !== null) headers['user-data'] = userData;
  if (auth) headers['authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  // The method follows from the path: mobileV2/device/pushRegister contains "push" and is posted,
  // while mobileV2/updateAvailable is fetched with GET. A new POST path without that word would
  // need a change here.
  return fetch(`${server.url}/api/${path}`, {
    method: path.includes('push') ? 'POST' : 'GET',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  // The token is asked for after the reset, so it belongs to the state the test runs against.
  token = ((await (await control('token', { accountId: 1 })).json()) as { token: string }).token;
});

describe('mobileV2/updateAvailable', () => {
  it('answers nothing new by default, and what the control API set, signed in or not', async () => {
    expect(await (await api('mobileV2/updateAvailable')).json()).toEqual({});
    const answer = { newVersionUrl: 'https://127.0.0.1/bundles/2.18.0.zip', newVersion: '2.18.0' };
    await control('seed', { updateAvailable: answer }, 'PATCH');
    const response = await api('mobileV2/updateAvailable', { auth: false });
    expect([response.status, await response.json()]).toEqual([200, answer]);
    await control('seed', { updateAvailableByDevice: { 'device-2': { newVersionUrl: 'https://127.0.0.1/b.zip' } } }, 'PATCH');
    // Device-1 has no entry of its own and still gets the general answer, which also shows that
    // the second PATCH left the first one's value in place.
    expect(await (await api('mobileV2/updateAvailable')).json()).toEqual(answer);
    // A record with nothing but a uuid is enough for this check, whereas createOrUpdate also
    // insists on appVersion and appName.
    const other = await api('mobileV2/updateAvailable', { userData: JSON.stringify({ uuid: 'device-2' }) });
    expect(await other.json()).toEqual({ newVersionUrl: 'https://127.0.0.1/b.zip' });
  });

  it.each([
    ['without', null],
    ['with a non-JSON', 'not json'],
  ])('refuses a check %s device record', async (_label, userData) => {
    const response = await api('mobileV2/updateAvailable', { userData });
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('details');
  });
});

describe('push registration', () => {
  it('keeps one registration per account and device, replaced by the next and removed by unregistering', async () => {
    expect((await api('mobileV2/device/pushRegister', { body: { deviceToken: 'tok-1', maxPushDistance: 10 } })).status).toBe(200);
    expect((await api('mobileV2/device/pushRegister', { body: { deviceToken: 'tok-1', maxPushDistance: 25 } })).status).toBe(200);
    // Both calls share account 1 and device-1, so the second overwrites the first: one entry
    // remains, with distance 25 instead of 10.
    expect([...server.state.pushRegistrations.values()]).toEqual([{ accountId: 1, deviceUuid: 'device-1', deviceToken: 'tok-1', maxPushDistance: 25 }]);
    expect((await api('mobileV2/device/pushUnregister')).status).toBe(200);
    expect(server.state.pushRegistrations.size).toBe(0);
  });

  // Each row changes one thing in a valid request. The missing token gives 401, the missing uuid
  // is caught by the handler, and the last three break the body schema.
  it.each([
    ['no token', { auth: false, body: { deviceToken: 'tok', maxPushDistance: 10 } }, 401],
    ['no device id', { userData: '{}', body: { deviceToken: 'tok', maxPushDistance: 10 } }, 400],
    ['an empty device token', { body: { deviceToken: '', maxPushDistance: 10 } }, 400],
    ['a negative distance', { body: { deviceToken: 'tok', maxPushDistance: -1 } }, 400],
    ['a missing distance', { body: { deviceToken: 'tok' } }, 400],
  ])('refuses a registration with %s', async (_label, request, status) => {
    const response = await api('mobileV2/device/pushRegister', request);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('details');
    expect(server.state.pushRegistrations.size).toBe(0);
  });

  it('refuses to unregister a signed-out or unnamed device', async () => {
    expect((await api('mobileV2/device/pushUnregister', { auth: false })).status).toBe(401);
    // An empty uuid counts as none, so it gets the same 400 as a record without the field.
    expect((await api('mobileV2/device/pushUnregister', { userData: '{"uuid":""}' })).status).toBe(400);
  });
});
