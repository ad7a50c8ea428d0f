/*
 * Exercises the device registration route over HTTP against one server shared by the file, then
 * looks straight into the server's state to see what was stored. The state is reset before each
 * test, so the counts of stored devices start from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';

let server: RunningTestServer;
/**
 * The JSON content type goes out only with a body, so the other cases reach the route as requests
 * that carry none.
 */
const register = (headers: Record<string, string>, body?: string) =>
  fetch(`${server.url}/api/mobileV2/device/createOrUpdate?lc=en_GB`, {
    method: 'POST',
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body,
  });
const record = { appVersion: '2.17.0', appName: 'ORVANE', uuid: 'd-1', os: 'ANDROID', compass: true, maxCameraResolution: 12000000 };

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => server.state.reset());

describe('mobileV2/device/createOrUpdate', () => {
  it('registers the record of the header, by device id, signed in or not', async () => {
    expect((await register({ 'user-data': JSON.stringify(record) })).status).toBe(204);
    const token = server.state.tokens.issue(1);
    const moved = { ...record, latitude: 48.85, longitude: 2.35 };
    expect((await register({ 'user-data': JSON.stringify(moved), authorization: `Bearer ${token}` })).status).toBe(204);
    // Both calls name uuid d-1, so the second replaces the first: one entry is left, with the new
    // position and account 1 where the signed-out call had stored null.
    expect([...server.state.devices.values()]).toEqual([{ userData: moved, accountId: 1, updatedAt: expect.any(Number) }]);
  });

  // Each row breaks one rule and expects that rule's own message, so the order of the checks
  // matters too.
  it.each([
    ['no header', {}, undefined, 'The "user-data" header is missing'],
    ['an empty header', { 'user-data': '' }, undefined, 'The "user-data" header is missing'],
    ['a header that is not JSON', { 'user-data': '{oops' }, undefined, 'The "user-data" header is not JSON'],
    ['a record without the app name', { 'user-data': JSON.stringify({ appVersion: '2.17.0' }) }, undefined, '"user-data" needs appName'],
    ['an unknown OS', { 'user-data': JSON.stringify({ ...record, os: 'PALM' }) }, undefined, '"user-data".os must be one of ANDROID, IPHONE'],
    ['a body', { 'user-data': JSON.stringify(record) }, '{"x":1}', 'No body expected'],
  ])('refuses %s with 400 and its details', async (_label, headers, body, details) => {
    const response = await register(headers as Record<string, string>, body);
    expect([response.status, await response.json()]).toEqual([400, { details }]);
    expect(server.state.devices.size).toBe(0);
  });
});
