import type { SeedCrowdMember } from '../seed/demo-seed';
import type { ServerState } from '../state';

/** What a store mission booked from the available list earns on top for a member the seed says nothing of. */
export const DEFAULT_AVAILABLE_BONUS = 2;

/** The member's skills and offers; the defaults (no skill, the usual bonus) for an account the seed has no entry for. */
export function crowdMemberOf(state: ServerState, accountId: number): SeedCrowdMember {
  return state.seed.crowdMembers[accountId] ?? { earnedSkills: [], availableBonus: DEFAULT_AVAILABLE_BONUS };
}

/** Adds the skills the member did not hold yet, in the order given. */
export function awardSkills(state: ServerState, accountId: number, skills: string[]): void {
  const member = (state.seed.crowdMembers[accountId] ??= crowdMemberOf(state, accountId));
  for (const skill of skills) if (!member.earnedSkills.includes(skill)) member.earnedSkills.push(skill);
}

/** The super sponsorship of the member while it runs. */
export function runningSuperSponsorship(state: ServerState, accountId: number, now = Date.now()): SeedCrowdMember['superSponsorshipOffer'] {
  const offer = crowdMemberOf(state, accountId).superSponsorshipOffer;
  return offer && Date.parse(offer.endDate) > now ? offer : undefined;
}
