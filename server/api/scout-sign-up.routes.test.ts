/*
 * Exercises account opening over HTTP against one running server, by password and by social login,
 * and the list of active countries. Every test starts from a reset state and builds on a record
 * that is valid by itself, changing just the field under test. Refusals are checked by status and,
 * for sign-up, also by asking whether the address is still free. Tokens and invitation codes from
 * one reply feed the next request, so order matters within a test but not between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * The client takes a function because `server` is still unassigned here; it gets its value in
 * `beforeAll`.
 */
const { api, control } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
// Several tests sign up with the same address, so without a reset the second one would be refused
// as a duplicate.
beforeEach(() => control('reset'));

/**
 * Ages are worked out from the current UTC year, as the server does it, so the birthdays below do
 * not go out of date.
 */
const thisYear = new Date().getUTCFullYear();
/**
 * `changes` is spread last and wins over the defaults. A field set to `undefined` disappears from
 * the JSON, which is how the case without a last name is made.
 */
const signUpRecord = (changes: Record<string, unknown> = {}) => ({
  email: 'lea.roux@example.test',
  password: 'Sunny-day7',
  firstName: 'Léa',
  lastName: 'Roux',
  country: 'FR',
  birthday: `${thisYear - 30}-05-10T00:00:00.000Z`,
  ...changes,
});
const signUp = (body: unknown, query = '') => api(`mobileV2/scout/signUp${query}`, { method: 'POST', body });

describe('e-mail sign-up', () => {
  it('opens a crowd member account in the language of the request, signed in at once and with its password', async () => {
    const response = await signUp(signUpRecord(), '?lc=fr');
    expect(response.status).toBe(200);
    const authData = await response.json();
    expect(authData).toMatchObject({
      hasPassword: true,
      account: { email: 'lea.roux@example.test', firstName: 'Léa', country: 'FR', currency: 'EUR', locale: 'fr', permissionGroup: { name: 'SCOUT' } },
    });
    // The code is the prefix followed by the account's id, so account 12 would get `KVL12`.
    expect(authData.account.recommendationCode).toBe(`KVL${authData.account.id}`);
    // Searches the whole reply as text, so a password or hash nested at any depth would fail the
    // test.
    expect(JSON.stringify(authData)).not.toMatch(/passwordHash|scrypt|Sunny/);
    expect((await api('mobileV2/scout', { token: authData.authenticationToken })).status).toBe(200);
    const signIn = await api('mobileV2/scout/signIn', { method: 'POST', body: { email: 'lea.roux@example.test', password: 'Sunny-day7' } });
    expect(signIn.status).toBe(200);
  });

  // A 400 comes from the schema and its details name the field; a 417 comes from the handler's own
  // rules. `sunnydays7` has two kinds of characters, lower-case letters and digits, where three
  // are needed. `DE` is an active country without a complete set-up, whereas `XX` is not in the
  // list at all.
  it.each([
    ['an address already in use', { email: 'Demo@kavelo.test' }, 417, 'An account already exists with this email address'],
    ['a password of two kinds of characters', { password: 'sunnydays7' }, 417, 'Password must include at least 3 out of'],
    ['a password shorter than 8 characters', { password: 'Sun-7' }, 400, 'password'],
    ['a country whose set-up is not complete', { country: 'DE' }, 417, 'Kavelo is not available in this country yet'],
    ['a country that is not active', { country: 'XX' }, 417, 'Kavelo is not available in this country yet'],
    ['someone 17 by the calendar year', { birthday: `${thisYear - 17}-01-01T00:00:00.000Z` }, 417, 'You must be over 18 years old'],
    ['a birthday that is not a date', { birthday: 'yesterday' }, 400, 'birthday'],
    ['no last name', { lastName: undefined }, 400, 'lastName'],
    ['an unknown invitation code', { recommendationCode: 'KVL999' }, 417, 'This invitation code does not exist'],
  ])('refuses %s and opens no account', async (_label, changes, status, details) => {
    const response = await signUp(signUpRecord(changes));
    expect(response.status).toBe(status);
    expect((await response.json()).details).toContain(details);
    // A 200 here means the address is still free, so the refusal came before anything was stored
    // under it.
    expect((await api('mobileV2/scout/mailAvailable?email=lea.roux@example.test')).status).toBe(200);
  });

  // The year difference is exactly 18, so this passes on any day of the year, even before the
  // birthday itself.
  it('counts age in calendar years: born on 31 December eighteen years ago is enough', async () => {
    expect((await signUp(signUpRecord({ birthday: `${thisYear - 18}-12-31T00:00:00.000Z` }))).status).toBe(200);
  });

  // Sponsor and friend keep the default name, which is why both sides read `Léa R.`, but they need
  // different addresses. The sponsorship must show up from both ends.
  it('makes the sponsorship of an invitation code from the same country, and refuses one from another country', async () => {
    const sponsor = await (await signUp(signUpRecord({ email: 'sponsor@example.test' }))).json();
    const friend = await (await signUp(signUpRecord({ recommendationCode: sponsor.account.recommendationCode }))).json();
    const invitations = await (await api('mobileV2/sponsorship/offerAndRecommendees', { token: sponsor.authenticationToken })).json();
    expect(invitations.sponsorships).toEqual([{ recommendee: { name: 'Léa R.', avatar: null }, status: 'REGISTERED' }]);
    const received = await (await api('mobileV2/sponsorship/offerAndSponsor', { token: friend.authenticationToken })).json();
    expect(received.sponsor).toEqual({ name: 'Léa R.', avatar: null });

    // Account 3 is the member from Britain, so its code exists but does not fit a French sign-up.
    // That case has its own status and `errorType`, unlike an unknown code, which gets a 417.
    const fromBritain = await signUp(signUpRecord({ email: 'other@example.test', recommendationCode: 'KVL3' }));
    expect(fromBritain.status).toBe(428);
    expect(await fromBritain.json()).toMatchObject({ errorType: 'WRONG_COUNTRY_SPONSORSHIP' });
    expect((await api('mobileV2/scout/mailAvailable?email=other@example.test')).status).toBe(200);
  });

  // An empty string must skip the sponsor lookup; treated as a code, it would be refused like
  // `KVL999`.
  it('takes an emptied invitation-code field as no code', async () => {
    expect((await signUp(signUpRecord({ recommendationCode: '' }))).status).toBe(200);
  });
});

describe('social logins', () => {
  const google = (body: unknown) => api('mobileV2/scout/googleLogin', { method: 'POST', body });
  const newGoogleUser = { accessToken: 'web-device-google-access-token', email: 'crowd.google@kavelo.test', firstName: 'Jules', lastName: 'Moreau' };

  // The first call lacks a birthday and gets a 428, which the client answers by sending the same
  // token with the full record. The last call sends the token alone and must reach the same
  // account with a fresh session token.
  it('asks for the missing profile data of a new identity, then opens its account without a password', async () => {
    const first = await google({ ...newGoogleUser, country: 'FR' });
    expect(first.status).toBe(428);
    expect(await first.json()).toEqual({ errorType: 'MISSING_PROFILE_DATA', details: 'Some profile information is missing' });

    const completed = await google({ ...newGoogleUser, country: 'FR', birthday: `${thisYear - 25}-02-01T00:00:00.000Z`, recommendationCode: '' });
    expect(completed.status).toBe(200);
    const authData = await completed.json();
    expect(authData).toMatchObject({ hasPassword: false, account: { email: 'crowd.google@kavelo.test', lastName: 'Moreau' } });

    const again = await (await google({ accessToken: newGoogleUser.accessToken })).json();
    expect(again.account.id).toBe(authData.account.id);
    expect(again.authenticationToken).not.toBe(authData.authenticationToken);
  });

  it('signs in the account of a known identity with the token alone', async () => {
    const response = await google({ accessToken: 'google-access-token-of-oliver' });
    expect(response.status).toBe(200);
    expect((await response.json()).account).toMatchObject({ id: 3, email: 'member.gb@kavelo.test' });
  });

  // The Google token is valid in itself, yet fails on the Facebook route because provider and
  // token must match together. The last two cases are stopped by the schema before any token is
  // looked up.
  it.each([
    ['a token no provider gave', 'mobileV2/scout/facebookLogin', { accessToken: 'forged' }, 401],
    ['a Google token sent as a Facebook one', 'mobileV2/scout/facebookLogin', { accessToken: 'google-access-token-of-oliver' }, 401],
    ['an Apple login without its authorization code', 'mobileV2/scout/appleLogin', { accessToken: 'web-device-apple-identity-token' }, 400],
    ['no token', 'mobileV2/scout/googleLogin', { email: 'x@example.test' }, 400],
  ])('refuses %s', async (_label, path, body, status) => {
    expect((await api(path, { method: 'POST', body })).status).toBe(status);
  });

  it('lets the Facebook user give the e-mail Facebook did not give', async () => {
    const response = await api('mobileV2/scout/facebookLogin', {
      method: 'POST',
      body: { accessToken: 'web-device-facebook-access-token', email: 'hugo@example.test', firstName: 'Hugo', lastName: 'Lefèvre', country: 'BE', birthday: `${thisYear - 40}-01-01T00:00:00.000Z` },
    });
    expect((await response.json()).account).toMatchObject({ email: 'hugo@example.test', country: 'BE' });
  });
});

describe('active countries', () => {
  it('lists every active country in the server order, without a token, with the three fields the app reads', async () => {
    const countries = await (await api('atrium/activeCountries')).json();
    // `toEqual` on an array also checks the order. `DE` is listed although sign-up refuses it, so
    // clients have to read `withCompleteSetup`.
    expect(countries.map((country: { isoCode: string }) => country.isoCode)).toEqual(['FR', 'GB', 'IT', 'DE', 'ES', 'BE']);
    expect(countries[3]).toEqual({ isoCode: 'DE', name: 'Germany', withCompleteSetup: false });
  });
});
