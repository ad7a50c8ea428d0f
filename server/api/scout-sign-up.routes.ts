/*
 * Opens crowd member accounts from a password sign-up or a social login and answers with a session
 * token. Both paths meet in one function that runs the shared checks, stores the account and
 * records a sponsorship. The password path checks strength and hashes first; the social path first
 * matches the token to a known identity and signs in directly if that identity's address already
 * has an account. A null from the shared function means the refusal is already sent, so handlers
 * then return `reply`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword } from '../auth/passwords';
import { sendApiError } from '../errors';
import { CROWD_CLIENT, CROWD_PERMISSION_GROUP, SeedActiveCountry, SocialProvider } from '../seed/demo-seed';
import type { ServerState, StoredAccount } from '../state';
import type { ApiRoutes } from './api-context';
import { scoutOf } from './scout.routes';
import { recordSponsorship, sponsorForCode } from './sponsorship.routes';

const ADULT_AGE_YEARS = 18;
/**
 * A character outside these sets counts for nothing: in `Sunny-day7` the hyphen adds no class, but
 * digit, upper case and lower case make the three needed. The patterns carry no `g` flag, so
 * `test` keeps no position between calls.
 */
const PASSWORD_CLASSES: readonly RegExp[] = [/[0-9]/, /[A-Z]/, /[a-z]/, /[!@#$%^&*(),.?":{}|<>]/];
const PASSWORD_CLASSES_NEEDED = 3;
/**
 * Accepts `fr` and `fr_FR`; `FR` and `fr-FR` do not match and lead to the default locale.
 */
const LOCALE = /^[a-z]{2}(_[A-Z]{2})?$/;
const DEFAULT_LOCALE = 'en_GB';

const email = { type: 'string', minLength: 3, maxLength: 254, pattern: '^[^@\\s]+@[^@\\s]+$' } as const;
const name = { type: 'string', maxLength: 100 } as const;
/**
 * Shared by both body schemas. `country` may be null here for social logins; the password sign-up
 * overrides it and both names with stricter rules.
 */
const profileProperties = {
  email,
  firstName: name,
  lastName: name,
  country: { type: ['string', 'null'], pattern: '^[A-Za-z]{2}$' },
  birthday: { type: 'string', format: 'date-time' },
  recommendationCode: { type: 'string', maxLength: 50 },
} as const;

/** What opening a crowd member's account takes. */
interface MemberProfile {
  email: string;
  firstName: string;
  lastName: string;
  country: string;
  birthday: string;
  recommendationCode?: string;
}

interface SignUpBody extends MemberProfile {
  password: string;
}

/** A social login sends the token alone, or the token with the sign-up record. */
type SocialBody = Partial<Omit<MemberProfile, 'country' | 'email'>> & {
  email?: string | null;
  country?: string | null;
  accessToken: string;
  authorizationCode?: string;
};

/** The crowd counts age in calendar years: born in year Y, one is 18 from 1 January of Y + 18. */
function isAdult(birthday: string, now = new Date()): boolean {
  // Both years are read in UTC. In 2025 a birthday of 2007-12-31T00:00:00Z gives 18 and passes,
  // while 2008-01-01T00:00:00Z gives 17 and is refused.
  return now.getUTCFullYear() - new Date(birthday).getUTCFullYear() >= ADULT_AGE_YEARS;
}

function isStrongPassword(password: string): boolean {
  return PASSWORD_CLASSES.filter((characterClass) => characterClass.test(password)).length >= PASSWORD_CLASSES_NEEDED;
}

function localeOf(request: FastifyRequest): string {
  // A parameter repeated in the query can arrive as an array, which the type check sends to the
  // default.
  const lc = (request.query as { lc?: unknown }).lc;
  return typeof lc === 'string' && LOCALE.test(lc) ? lc : DEFAULT_LOCALE;
}

function authData(state: ServerState, account: StoredAccount, authenticationToken: string) {
  // An empty hash marks an account opened by social login, so it doubles as the sign that no
  // password exists.
  return { hasPassword: account.passwordHash !== '', authenticationToken, account: scoutOf(state, account) };
}

/**
 * Makes the crowd member of a complete profile, with its sponsorship when it carries an invitation
 * code; answers the refusal and gives null when the profile cannot open an account.
 */
function createMember(
  state: ServerState,
  profile: MemberProfile,
  passwordHash: string,
  request: FastifyRequest,
  reply: FastifyReply,
): StoredAccount | null {
  // All checks run before `addAccount`, so a refused profile leaves no trace in the state. Their
  // order also decides which message a profile with several problems gets.
  if (state.accountByEmail(profile.email)) {
    void sendApiError(reply, 417, { details: 'An account already exists with this email address' });
    return null;
  }
  // The code is upper-cased before the comparison, so `fr` finds `FR`; the account then takes
  // country and currency from the matched entry, not from the request.
  const country: SeedActiveCountry | undefined = state.seed.activeCountries.find(
    (active) => active.isoCode === profile.country.toUpperCase() && active.withCompleteSetup,
  );
  if (!country) {
    void sendApiError(reply, 417, { details: 'Kavelo is not available in this country yet' });
    return null;
  }
  if (!isAdult(profile.birthday)) {
    void sendApiError(reply, 417, { details: 'You must be over 18 years old in order to use Kavelo' });
    return null;
  }
  // The sponsor is looked up before the account exists, so that a bad code can still refuse it. An
  // absent or empty code skips the lookup.
  let sponsor: StoredAccount | null = null;
  if (profile.recommendationCode) {
    sponsor = sponsorForCode(state, profile.recommendationCode, country.isoCode, reply);
    if (!sponsor) return null;
  }
  // Permission group and client are copied for each account; sharing the constants would let a
  // change to one member show on the others.
  const account = state.addAccount({
    email: profile.email.trim(),
    passwordHash,
    firstName: profile.firstName.trim(),
    lastName: profile.lastName.trim(),
    avatar: null,
    locale: localeOf(request),
    country: country.isoCode,
    currency: country.currency,
    permissionGroup: structuredClone(CROWD_PERMISSION_GROUP),
    client: { ...CROWD_CLIENT },
    salesForceAccountId: null,
    birthday: profile.birthday,
  });
  // Has to follow `addAccount`, since the sponsorship links two stored accounts.
  if (sponsor) recordSponsorship(state, sponsor, account);
  return account;
}

/**
 * Treats null, a missing value and mere spaces alike as not given. As a type guard it also lets
 * the social login pass the checked fields on as plain strings.
 */
function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** `mobileV2/scout/signUp` and the social logins: a crowd member's account is made or opened. */
export const scoutSignUpRoutes: ApiRoutes = (api, { state }) => {
  // The route is open to callers without a token, because a new member has none yet.
  api.post<{ Body: SignUpBody }>(
    '/mobileV2/scout/signUp',
    {
      config: { auth: 'none' },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password', 'firstName', 'lastName', 'country', 'birthday'],
          properties: {
            ...profileProperties,
            firstName: { ...name, minLength: 1 },
            lastName: { ...name, minLength: 1 },
            country: { type: 'string', pattern: '^[A-Za-z]{2}$' },
            password: { type: 'string', minLength: 8, maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      // Splits the password off so that the profile passed on does not contain it; the account
      // receives the hash alone.
      const { password, ...profile } = request.body;
      if (!isStrongPassword(password)) {
        return sendApiError(reply, 417, {
          details: 'Password must include at least 3 out of the 4 categories of characters (upper-case letters, lower-case letters, numbers, and special characters)',
        });
      }
      const account = createMember(state, profile, hashPassword(password), request, reply);
      return account ? authData(state, account, state.tokens.issue(account.id)) : reply;
    },
  );

  // Registers one route per provider. `extraRequired` adds fields to the schema's required list,
  // so a body lacking them is refused before the handler runs.
  const socialLogin = (provider: SocialProvider, path: string, extraRequired: string[] = []) =>
    api.post<{ Body: SocialBody }>(
      path,
      {
        config: { auth: 'none' },
        schema: {
          body: {
            type: 'object',
            required: ['accessToken', ...extraRequired],
            properties: {
              ...profileProperties,
              // Apple gives the e-mail address only at the first sign-in.
              email: { ...email, type: ['string', 'null'] },
              accessToken: { type: 'string', minLength: 1, maxLength: 4096 },
              authorizationCode: { type: 'string', minLength: 1, maxLength: 4096 },
            },
          },
        },
      },
      async (request, reply) => {
        // Only the provider can say whose token this is; the names and e-mail sent along are the user's wishes.
        const identity = state.seed.socialIdentities.find(
          (known) => known.provider === provider && known.accessToken === request.body.accessToken,
        );
        if (!identity) return sendApiError(reply, 401, { details: 'The sign-in could not be verified' });
        // Looks up the address of the matched identity, not the one in the body; otherwise a
        // caller could open someone else's account by typing its address.
        const existing = state.accountByEmail(identity.email);
        if (existing) return authData(state, existing, state.tokens.issue(existing.id));

        const { firstName, lastName, country, birthday, recommendationCode, email: wantedEmail } = request.body;
        // Reached when the identity has no account yet. The 428 lets the client ask for the
        // missing fields and send the token again with them.
        if (!filled(firstName) || !filled(lastName) || !filled(country) || !filled(birthday)) {
          return sendApiError(reply, 428, { errorType: 'MISSING_PROFILE_DATA', details: 'Some profile information is missing' });
        }
        // A given address wins over the identity's, which serves when the field is null, absent or
        // blank.
        const email = filled(wantedEmail) ? wantedEmail : identity.email;
        const account = createMember(state, { email, firstName, lastName, country, birthday, recommendationCode }, '', request, reply);
        return account ? authData(state, account, state.tokens.issue(account.id)) : reply;
      },
    );

  socialLogin('FACEBOOK', '/mobileV2/scout/facebookLogin');
  socialLogin('GOOGLE', '/mobileV2/scout/googleLogin');
  socialLogin('APPLE', '/mobileV2/scout/appleLogin', ['authorizationCode']);
};
