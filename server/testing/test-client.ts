/*
 * Builds fetch calls for tests against a running server. The server comes as a function that is
 * called on each request, so a client can be created before the server has started. tokenFor goes
 * through control, and its result is what api sends as a Bearer header.
 */
import type { RunningTestServer } from './start-test-server';

/** Plain HTTP helpers over a running test server: API calls, control calls, tokens. */
export function testClient(server: () => RunningTestServer) {
  const json = (body: unknown) => ({ 'content-type': 'application/json', body: JSON.stringify(body) });
  const api = (path: string, init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    // Only undefined means no body: null, 0 or false is still sent as JSON, with its content type
    // set over the caller's.
    if (init.body !== undefined) {
      const encoded = json(init.body);
      headers['content-type'] = encoded['content-type'];
      body = encoded.body;
    }
    return fetch(`${server().url}/api/${path}`, { method: init.method ?? 'GET', headers, body });
  };
  const control = (path: string, body?: unknown, method = 'POST') =>
    fetch(`${server().url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const tokenFor = async (accountId: number) => ((await (await control('token', { accountId })).json()) as { token: string }).token;
  return { api, control, tokenFor };
}
