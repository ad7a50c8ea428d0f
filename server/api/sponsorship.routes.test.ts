/*
 * Tests the sponsorship routes over HTTP against one server that the whole file shares. The state
 * is reset before each test, so the seeded accounts 1 and 3 start out without a sponsor every
 * time. Successful declarations are checked from both sides, the new member's and the sponsor's,
 * and refused ones by reading the offer again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * Takes a function because `server` is still unset here; `beforeAll` assigns it later.
 */
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

/**
 * Without a code the parameter is left out altogether, which is not the same as sending an empty
 * one.
 */
const declare = (token: string, code?: string) =>
  api(`mobileV2/sponsorship/declareSponsor${code === undefined ? '' : `?sponsorRecommendationCode=${encodeURIComponent(code)}`}`, { method: 'POST', token });

/**
 * Signs up a new member in France, the country of account 1, so that the country check lets the
 * declaration through.
 */
async function frenchMember(email: string) {
  const response = await api('mobileV2/scout/signUp', {
    method: 'POST',
    body: { email, password: 'Sunny-day7', firstName: 'Chloé', lastName: 'Blanc', country: 'FR', birthday: '1990-05-10T00:00:00.000Z' },
  });
  return (await response.json()) as { authenticationToken: string; account: { recommendationCode: string } };
}

describe('offer and invitations', () => {
  it('needs a signed-in member', async () => {
    expect((await api('mobileV2/sponsorship/offerAndRecommendees')).status).toBe(401);
  });

  it("gives the member's offer, invitations with their states, and whether a sponsor may still be declared", async () => {
    const answer = await (await api('mobileV2/sponsorship/offerAndRecommendees', { token: await tokenFor(3) })).json();
    // `toEqual` refuses extra fields, so this also proves that the ids of sponsor and recommendee
    // stay out of the answer.
    expect(answer).toEqual({
      // The British member's super sponsorship runs.
      offer: { sponsorBonus: 5, recommendeeBonus: 3, superSponsorshipOffer: { sponsorBonus: 10, recommendeeBonus: 6, endDate: expect.any(String) } },
      sponsorships: [
        { recommendee: { name: 'Amelia J.', avatar: null }, status: 'CONFIRMED' },
        { recommendee: { name: 'Noah W.', avatar: null }, status: 'NOT_REGISTERED' },
      ],
      canDeclareSponsor: true,
    });
  });

  it('refuses the offer from a sponsor to a member nobody sponsored', async () => {
    const response = await api('mobileV2/sponsorship/offerAndSponsor', { token: await tokenFor(1) });
    expect(response.status).toBe(417);
  });
});

describe('declaring a sponsor', () => {
  it('takes a code of the same country once, and answers the offer with the sponsor', async () => {
    const sponsor = await frenchMember('sponsor@example.test');
    const demoToken = await tokenFor(1);
    const response = await declare(demoToken, sponsor.account.recommendationCode);
    expect(response.status).toBe(200);
    // Account 1 has no super sponsorship running, so the offer holds the plain bonuses only.
    // "Chloé Blanc" is shortened to "Chloé B.".
    expect(await response.json()).toEqual({ offer: { sponsorBonus: 5, recommendeeBonus: 3 }, sponsor: { name: 'Chloé B.', avatar: null } });

    const again = await declare(demoToken, sponsor.account.recommendationCode);
    // The code is still valid, so the refusal comes from the sponsor already on record.
    expect([again.status, (await again.json()).details]).toEqual([417, 'You have already declared a sponsor']);
    const mine = await (await api('mobileV2/sponsorship/offerAndRecommendees', { token: demoToken })).json();
    expect(mine.canDeclareSponsor).toBe(false);
    // The sponsor sees the same record from the other side, with account 1 as "Camille M.".
    const theirs = await (await api('mobileV2/sponsorship/offerAndRecommendees', { token: sponsor.authenticationToken })).json();
    expect(theirs.sponsorships).toEqual([{ recommendee: { name: 'Camille M.', avatar: null }, status: 'REGISTERED' }]);
  });

  // Each row stops at a different check. "KVL1" is of the right country but belongs to the caller,
  // and "kvl2" fails because the prefix must be in capitals.
  it.each([
    ['a code from another country', 'KVL3', 428, { errorType: 'WRONG_COUNTRY_SPONSORSHIP' }],
    ["the member's own code", 'KVL1', 417, { details: 'You cannot use your own invitation code' }],
    ['an unknown code', 'kvl2', 417, { details: 'This invitation code does not exist' }],
  ])('refuses %s and changes nothing', async (_label, code, status, body) => {
    const token = await tokenFor(1);
    const response = await declare(token, code);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject(body);
    // Still being allowed to declare shows that the refusal recorded nothing.
    expect((await (await api('mobileV2/sponsorship/offerAndRecommendees', { token })).json()).canDeclareSponsor).toBe(true);
  });

  it('needs the code parameter', async () => {
    // The schema refuses the request before the handler runs, hence 400 and not 417.
    expect((await declare(await tokenFor(1))).status).toBe(400);
  });
});
