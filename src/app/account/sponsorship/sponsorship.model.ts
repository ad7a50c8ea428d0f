/** What a sponsor and a recommendee earn, in the member's currency. */
export interface SponsorshipOffer {
  sponsorBonus: number;
  recommendeeBonus: number;
  /** Only while a time-limited offer runs: higher bonuses for a first mission done before `endDate`. */
  superSponsorshipOffer?: { sponsorBonus: number; recommendeeBonus: number; endDate: string } | null;
}

export type SponsorshipStatus = 'NOT_REGISTERED' | 'REGISTERED' | 'CONFIRMED';

export interface Sponsorship {
  recommendee: { name: string; avatar?: string | null };
  status: SponsorshipStatus;
}

export interface OfferAndRecommendees {
  offer: SponsorshipOffer;
  sponsorships: Sponsorship[];
  /** The member may still enter the invitation code of a sponsor. */
  canDeclareSponsor: boolean;
}

/** The offer a member received, with the sponsor who made it. */
export interface OfferAndSponsor {
  offer: SponsorshipOffer;
  sponsor: { name: string; avatar?: string | null };
}

/** What the sponsorship screens read of a visit the member shares. */
export interface SharedVisit {
  location?: { name?: string; address?: string };
  remunerationAndDuration?: { maxRemuneration?: number };
  missions?: { id: number }[];
}
