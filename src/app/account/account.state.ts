import { StateKey, storeKey, webKey } from '../core/storage/state-key';
import { CountrySettings, DeprecatedBasicAuth, Scout } from './models/account.model';
import { OfferAndRecommendees } from './sponsorship/sponsorship.model';
import { MemberEvent, MemberStats } from './stats/stats.model';

const OWNER = 'account';

/** What the account subsystem stores. */
export const ACCOUNT_STATE = {
  account: storeKey.json<Scout>('scout', OWNER),
  hasPassword: storeKey.json<boolean>('hasPassword', OWNER),
  countrySettings: storeKey.json<CountrySettings>('countrySettings', OWNER),
  alreadyRated: storeKey.json<boolean>('scoutAlreadyRateUsOnStore', OWNER),
  rejectedRating: storeKey.json<boolean>('scoutRejectedRating', OWNER),
  /** Where older versions kept the e-mail and password in the clear: removed at the first start. */
  legacyBasicAuth: storeKey.json<DeprecatedBasicAuth>('auth', OWNER),
  stats: storeKey.json<MemberStats>('stats', OWNER),
  events: storeKey.json<MemberEvent[]>('events', OWNER),
  offerAndRecommendees: storeKey.json<Partial<OfferAndRecommendees>>('offerAndRecommendees', OWNER),
  /** Outlives sign-out, so the next sign-in form is pre-filled. */
  scoutEmail: webKey<string>('localStorage', 'scoutEmail', OWNER, 'text', 'keep'),
} satisfies Record<string, StateKey<unknown>>;
