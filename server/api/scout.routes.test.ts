/*
 * Checks the member account routes over HTTP: rights, avatar, address availability, password
 * reset, credentials and profile changes. One server serves the whole run and its state is reset
 * before each test, so a test may change a password or address without harming the next. Requests
 * go through the shared client, except uploads, which need a multipart form and call `fetch`
 * directly. Accounts 1 and 2 play owner and stranger in the tests of rights.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * `tokenFor` supplies the bearer token of an account by id, so tests can act as a chosen member
 * without going through sign-in.
 */
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

/**
 * A handful of bytes is enough to compare the served picture with the upload in full.
 */
const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * No content type is set by hand: `fetch` writes it together with the boundary of the form, and
 * the server could not split the parts without that. `partName` can be changed to test a wrongly
 * named part.
 */
function uploadAvatar(accountId: number, token: string, part: Blob | null, partName = 'image') {
  const form = new FormData();
  if (part) form.append(partName, part, 'avatar');
  return fetch(`${server.url}/api/mobileV2/scout/${accountId}/avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
}

describe("another account's id", () => {
  // Account 2 calls paths of account 1. The password case even sends account 1's correct old
  // password, so the refusal must rest on the id in the path.
  it.each([
    ['PATCH', 'mobileV2/scout/1', { firstName: 'X' }],
    ['POST', 'mobileV2/scout/1/changePassword', { oldPassword: 'orvane-demo', newPassword: 'something-new' }],
    ['POST', 'mobileV2/scout/1/changeEmail', { email: 'x@kavelo.test' }],
    ['GET', 'mobileV2/scout/1/stats', undefined],
    ['POST', 'mobileV2/scout/1/requestPayment', undefined],
    ['POST', 'mobileV2/scout/1/sendPaymentCertificate?year=2025', undefined],
  ])('%s %s answers 403', async (method, path, body) => {
    const response = await api(path, { method, token: await tokenFor(2), body });
    // Comparing status and body in one array shows both when the test fails.
    expect([response.status, await response.json()]).toEqual([403, { details: 'Access denied' }]);
  });

  // Stands outside the table because the upload is a form and not a JSON body.
  it('refuses the avatar upload too', async () => {
    expect((await uploadAvatar(1, await tokenFor(2), new Blob([PNG_BYTES], { type: 'image/png' }))).status).toBe(403);
  });
});

describe('avatar upload', () => {
  it('stores the picture and serves it back at the URL it answers', async () => {
    const response = await uploadAvatar(2, await tokenFor(2), new Blob([PNG_BYTES], { type: 'image/png' }));
    expect(response.status).toBe(200);
    const { url } = (await response.json()) as { url: string };
    // The file name holds the account id, 16 hexadecimal digits and the extension, for example
    // `2-0123456789abcdef.png`.
    expect(url).toMatch(new RegExp(`^${server.url}/api/uploads/avatars/2-[0-9a-f]{16}\\.png$`));
    // Fetched without an authorization header, so the URL has to work by itself, as it must in an
    // image tag.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG_BYTES);
  });

  // Each case breaks one condition: the first has the right part name with a wrong type, the
  // second the right type under a wrong name.
  it.each([
    ['a part that is not an image', new Blob(['<script>'], { type: 'text/html' }), 'image'],
    ['no part "image"', new Blob([PNG_BYTES], { type: 'image/png' }), 'picture'],
  ])('answers 400 for %s', async (_label, part, partName) => {
    const response = await uploadAvatar(2, await tokenFor(2), part, partName);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('details');
  });
});

describe('mail availability and password reset', () => {
  it.each([
    ['a free address', 'new@kavelo.test', 200],
    ['a taken address in another case', 'DEMO@kavelo.test', 417],
    ['no address', '', 400],
  ])('mailAvailable for %s answers %i', async (_label, email, status) => {
    // For the empty case the parameter is left out altogether, so the 400 is for a missing
    // address.
    const query = email ? `?email=${encodeURIComponent(email)}` : '';
    expect((await api(`mobileV2/scout/mailAvailable${query}`)).status).toBe(status);
  });

  // Equal replies keep a caller from learning which addresses have an account.
  it('answers the reset the same for known and unknown addresses, and needs one', async () => {
    for (const email of ['demo@kavelo.test', 'nobody@kavelo.test']) {
      const response = await api(`mobileV2/scout/resetPassword?email=${email}`, { method: 'POST' });
      expect([response.status, await response.json()]).toEqual([200, {}]);
    }
    expect((await api('mobileV2/scout/resetPassword', { method: 'POST' })).status).toBe(400);
  });
});

describe('password and e-mail changes', () => {
  it('a password change replaces the token and the password', async () => {
    const token = await tokenFor(1);
    // The failed attempt must leave the token usable, because the next request sends it again.
    const wrong = await api('mobileV2/scout/1/changePassword', { method: 'POST', token, body: { oldPassword: 'nope', newPassword: 'brand-new-pass' } });
    expect(wrong.status).toBe(417);
    const response = await api('mobileV2/scout/1/changePassword', {
      method: 'POST',
      token,
      body: { oldPassword: 'orvane-demo', newPassword: 'brand-new-pass' },
    });
    const { authenticationToken } = await response.json();
    // The old token has to stop working at once, while the one from the reply takes over; the old
    // password is refused in the same way below.
    expect((await api('account/me', { token })).status).toBe(401);
    expect((await api('account/me', { token: authenticationToken })).status).toBe(200);
    const signIn = (password: string) => api('mobileV2/scout/signIn', { method: 'POST', body: { email: 'demo@kavelo.test', password } });
    expect((await signIn('orvane-demo')).status).toBe(401);
    expect((await signIn('brand-new-pass')).status).toBe(200);
  });

  it("an e-mail change refuses another account's address and answers a new token with the account", async () => {
    const token = await tokenFor(1);
    // The refused change must also leave the session intact, since the same token makes the
    // accepted change next.
    expect((await api('mobileV2/scout/1/changeEmail', { method: 'POST', token, body: { email: 'newcomer@kavelo.test' } })).status).toBe(417);
    const response = await api('mobileV2/scout/1/changeEmail', { method: 'POST', token, body: { email: 'camille@kavelo.test' } });
    expect(await response.json()).toMatchObject({ authenticationToken: expect.any(String), account: { id: 1, email: 'camille@kavelo.test' } });
  });
});

describe('the member account', () => {
  it('answers the crowd-member form and takes changes', async () => {
    const token = await tokenFor(1);
    expect(await (await api('mobileV2/scout', { token })).json()).toMatchObject({ id: 1, earnedSkills: [], missionReservations: 3 });
    // The patch names just the locale, yet the answer must be the full crowd-member form, which
    // `earnedSkills` shows.
    const patched = await api('mobileV2/scout/1', { method: 'PATCH', token, body: { locale: 'fr_FR' } });
    expect(await patched.json()).toMatchObject({ locale: 'fr_FR', earnedSkills: [] });
  });
});
