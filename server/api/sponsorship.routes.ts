/*
 * Answers a member's sponsorship offer, lists the people they invited, and lets them declare one
 * sponsor by invitation code. A declaration turns the code into an account, checks it, then
 * appends to the shared `state.sponsorships` list, which the other routes filter by sponsor or by
 * recommendee. The helpers that refuse a code send the error themselves, so their callers only
 * return `reply`.
 */
import type { FastifyReply } from 'fastify';
import { sendApiError } from '../errors';
import type { SeedSponsorship, SeedSponsorshipOffer } from '../seed/demo-seed';
import type { ServerState, StoredAccount } from '../state';
import type { ApiRoutes } from './api-context';
import { runningSuperSponsorship } from './crowd-member';

/**
 * Case-sensitive and anchored at both ends: "KVL12" captures 12, while "kvl12", "KVL" and "KVL12x"
 * do not match.
 */
const RECOMMENDATION_CODE = /^KVL(\d+)$/;

/** The member whose invitation code this is (codes are "KVL" and the member's id, as `scoutOf` gives them). */
export function accountByRecommendationCode(state: ServerState, code: string): StoredAccount | undefined {
  const match = RECOMMENDATION_CODE.exec(code);
  // Accounts are keyed by number, so the captured digits must be converted; "KVL007" therefore
  // finds account 7.
  return match ? state.accounts.get(Number(match[1])) : undefined;
}

/** How a member appears to the people they sponsor or who sponsored them: first name and initial. */
export function shortName(account: StoredAccount): string {
  // An empty last name adds no initial. The trim below removes the leading space when the first
  // name is empty.
  const initial = account.lastName ? ` ${account.lastName[0]}.` : '';
  return `${account.firstName}${initial}`.trim();
}

/**
 * The sponsor of a code, when a member of `country` may be sponsored by them; otherwise answers the
 * refusal and gives null.
 */
export function sponsorForCode(state: ServerState, code: string, country: string, reply: FastifyReply, self?: StoredAccount): StoredAccount | null {
  const sponsor = accountByRecommendationCode(state, code);
  if (!sponsor) {
    void sendApiError(reply, 417, { details: 'This invitation code does not exist' });
    return null;
  }
  // Cannot match when `self` is left out, because `sponsor` is known to be set by now.
  if (sponsor === self) {
    void sendApiError(reply, 417, { details: 'You cannot use your own invitation code' });
    return null;
  }
  if (sponsor.country !== country) {
    void sendApiError(reply, 428, {
      errorType: 'WRONG_COUNTRY_SPONSORSHIP',
      details: 'The sponsor lives in another country',
    });
    return null;
  }
  return sponsor;
}

/**
 * Stores the short name as it is now, so a later change of name does not show in the sponsor's
 * list. It does not look for an earlier sponsorship; the caller must do that first.
 */
export function recordSponsorship(state: ServerState, sponsor: StoredAccount, recommendee: StoredAccount): void {
  state.sponsorships.push({
    sponsorId: sponsor.id,
    recommendeeId: recommendee.id,
    recommendee: { name: shortName(recommendee), avatar: recommendee.avatar },
    status: 'REGISTERED',
  });
}

function sponsorshipOf(state: ServerState, recommendee: StoredAccount): SeedSponsorship | undefined {
  // Takes the first match, which suffices because `declareSponsor` refuses a member who already
  // has an entry.
  return state.sponsorships.find((sponsorship) => sponsorship.recommendeeId === recommendee.id);
}

/** What the member earns by sponsoring, with the member's super sponsorship while it runs. */
export function sponsorshipOfferOf(state: ServerState, member: StoredAccount): SeedSponsorshipOffer {
  const superSponsorshipOffer = runningSuperSponsorship(state, member.id);
  // Without a running super sponsorship the key is absent, not undefined. The spreads give the
  // caller fresh objects, so setting a field on the result leaves the seed alone.
  return { ...state.seed.sponsorshipOffer, ...(superSponsorshipOffer ? { superSponsorshipOffer: { ...superSponsorshipOffer } } : {}) };
}

/** `mobileV2/sponsorship/...`: the member's offer, invitations and own sponsor. */
export const sponsorshipRoutes: ApiRoutes = (api, { state }) => {
  const offer = (member: StoredAccount) => sponsorshipOfferOf(state, member);

  // Gives null both when the member has no sponsorship and when the sponsor's account is no longer
  // in the state. The sponsor's name is read from the live account, unlike the stored one of a
  // recommendee.
  const offerAndSponsor = (recommendee: StoredAccount) => {
    const sponsorship = sponsorshipOf(state, recommendee);
    const sponsor = sponsorship && state.accounts.get(sponsorship.sponsorId);
    return sponsor ? { offer: offer(recommendee), sponsor: { name: shortName(sponsor), avatar: sponsor.avatar } } : null;
  };

  api.get('/mobileV2/sponsorship/offerAndRecommendees', async (request) => {
    const member = request.account!;
    return {
      offer: offer(member),
      sponsorships: state.sponsorships
        .filter((sponsorship) => sponsorship.sponsorId === member.id)
        .map(({ recommendee, status }) => ({ recommendee, status })),
      canDeclareSponsor: !sponsorshipOf(state, member),
    };
  });

  api.get('/mobileV2/sponsorship/offerAndSponsor', async (request, reply) =>
    offerAndSponsor(request.account!) ?? sendApiError(reply, 417, { details: 'You were not sponsored by a member' }),
  );

  api.post<{ Querystring: { sponsorRecommendationCode: string } }>(
    '/mobileV2/sponsorship/declareSponsor',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['sponsorRecommendationCode'],
          properties: { sponsorRecommendationCode: { type: 'string', minLength: 1, maxLength: 50 } },
        },
      },
    },
    async (request, reply) => {
      const member = request.account!;
      // Comes before the code is looked at, so a second attempt gets this message even with a bad
      // code. Nothing is awaited between this check and the recording, so two requests at once
      // cannot both pass.
      if (sponsorshipOf(state, member)) return sendApiError(reply, 417, { details: 'You have already declared a sponsor' });
      const sponsor = sponsorForCode(state, request.query.sponsorRecommendationCode, member.country, reply, member);
      if (!sponsor) return reply;
      recordSponsorship(state, sponsor, member);
      // Finds the entry just added, so the answer matches what `offerAndSponsor` will give from
      // now on.
      return offerAndSponsor(member);
    },
  );
};
