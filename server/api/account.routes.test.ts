import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * The client takes a function, not the server itself: `server` is still unassigned on this line
 * and gets its value in `beforeAll`.
 */
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

async function signIn(email: string, password: string) {
  return api('mobileV2/scout/signIn', { method: 'POST', body: { email, password } });
}

describe('sign-in', () => {
  it('answers a fresh random token that opens the account, and the account without its hash', async () => {
    const first = await signIn('Demo@Kavelo.test', 'orvane-demo');
    expect(first.status).toBe(200);
    const authData = await first.json();
    expect(authData).toMatchObject({ hasPassword: true, account: { id: 1, email: 'demo@kavelo.test', firstName: 'Camille' } });
    // Searches the whole answer as text, so a hash nested at any depth, or under another key but
    // with its `scrypt` mark, is found too.
    expect(JSON.stringify(authData)).not.toMatch(/passwordHash|scrypt/);
    const second = await (await signIn('demo@kavelo.test', 'orvane-demo')).json();
    // Two sign-ins to the same account must give different tokens.
    expect(second.authenticationToken).not.toBe(authData.authenticationToken);
    const me = await api('account/me', { token: authData.authenticationToken });
    expect((await me.json()).id).toBe(1);
  });

  it.each([
    ['a wrong password', 'demo@kavelo.test', 'orvane-dem0'],
    ['an unknown address', 'nobody@kavelo.test', 'orvane-demo'],
    ['another account password', 'demo@kavelo.test', 'orvane-newcomer'],
  ])('answers 401 "Bad credentials" for %s', async (_label, email, password) => {
    const response = await signIn(email, password);
    // Status and body are compared together: an unknown address must get exactly the answer of a
    // wrong password, so the answer does not tell which addresses have an account.
    expect([response.status, await response.json()]).toEqual([401, { details: 'Bad credentials' }]);
  });

  it.each([
    ['no body', undefined],
    ['no password', { email: 'demo@kavelo.test' }],
    ['an empty password', { email: 'demo@kavelo.test', password: '' }],
  ])('answers 400 with details for %s', async (_label, body) => {
    const response = await api('mobileV2/scout/signIn', { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('details');
  });
});

describe('bodies of the wrong type', () => {
  it.each([
    ['an e-mail as a one-element array', 'mobileV2/scout/signIn', undefined, { email: ['demo@kavelo.test'], password: 'orvane-demo' }],
    ['a password as a number', 'mobileV2/scout/signIn', undefined, { email: 'demo@kavelo.test', password: 12345 }],
    ['a name as a number', 'account/1', 'PATCH', { id: 1, firstName: 42 }],
    ['a name as a boolean', 'account/1', 'PATCH', { id: 1, lastName: true }],
  ])('are refused with 400, not converted: %s', async (_label, path, method, body) => {
    const token = await tokenFor(1);
    const response = await api(path, { method: method ?? 'POST', token, body });
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('details');
    // A converting validator would have stored 42 as the text "42"; the unchanged first name shows
    // that the value was refused before it was applied.
    expect(await (await api('account/me', { token })).json()).toMatchObject({ firstName: 'Camille' });
  });

  it('still reads numbers in paths and queries', async () => {
    const token = await tokenFor(1);
    // The `1` in the path arrives as text and must still match the numeric account id, although
    // bodies get no such conversion.
    expect((await api('account/1', { method: 'PATCH', token, body: { id: 1, firstName: 'Camille' } })).status).toBe(200);
  });
});

describe('account changes', () => {
  it('changes the editable fields of the signed-in account only, and keeps them', async () => {
    const token = await tokenFor(2);
    const response = await api('account/2', {
      method: 'PATCH',
      token,
      body: { id: 2, firstName: 'Noa', lastName: 'Petit', avatar: 'https://x/a.png', email: 'evil@kavelo.test', client: { id: 99 } },
    });
    expect(response.status).toBe(200);
    // The sent e-mail and client 99 are left out without an error: the answer keeps the account's
    // own address and client 7.
    expect(await response.json()).toMatchObject({ id: 2, firstName: 'Noa', lastName: 'Petit', avatar: 'https://x/a.png', email: 'newcomer@kavelo.test', client: { id: 7 } });
    // A second request proves that the change was stored, not merely echoed in the answer.
    expect(await (await api('account/me', { token })).json()).toMatchObject({ firstName: 'Noa', email: 'newcomer@kavelo.test' });
  });

  it.each([
    ['another account', 'account/1', { firstName: 'X' }, 403],
    ['a body naming another id', 'account/2', { id: 1, firstName: 'X' }, 400],
    ['a name that is not text', 'account/2', { firstName: { given: 'X' } }, 400],
    ['an ill-formed locale', 'account/2', { locale: 'french' }, 400],
  ])('refuses %s and changes nothing', async (_label, path, body, status) => {
    const token = await tokenFor(2);
    const response = await api(path, { method: 'PATCH', token, body });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('details');
    // Both accounts are read: account 1 is the target of the first row, account 2 the sender in
    // all of them.
    expect((await (await api('account/me', { token: await tokenFor(1) })).json()).firstName).toBe('Camille');
    expect((await (await api('account/me', { token })).json()).firstName).toBe('');
  });

  it('needs a token', async () => {
    expect((await api('account/1', { method: 'PATCH', body: { firstName: 'X' } })).status).toBe(401);
  });
});
