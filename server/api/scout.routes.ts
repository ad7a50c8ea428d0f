/*
 * Registers the routes for signing in, checking an address, managing the member's own account, and
 * uploading and serving avatars. Routes with an `:id` first call `ownAccount`; when it yields
 * nothing the handler hands back `reply` and does no more. Changes are written straight onto the
 * account object held in the shared state, and a changed password or address also swaps the
 * request's token for a new one. Uploaded pictures stay in a map that the upload route fills and
 * the public picture route reads.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { accountIdParams, ownAccount } from '../auth/own-account';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { sendApiError } from '../errors';
import type { ServerState, StoredAccount } from '../state';
import { AccountChanges, accountChangesSchema, applyAccountChanges, publicAccount } from './account.routes';
import type { ApiRoutes } from './api-context';
import { crowdMemberOf } from './crowd-member';

/**
 * 5,242,880 bytes, inclusive: the upload refuses a picture only when it is larger than this.
 */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
const IMAGE_EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Needs exactly one "@" with something on both sides and no whitespace anywhere. A dot in the
 * domain is not required, so "a@b" passes at the minimum length of 3.
 */
const email = { type: 'string', minLength: 3, maxLength: 254, pattern: '^[^@\\s]+@[^@\\s]+$' } as const;
const emailQuery = { type: 'object', required: ['email'], properties: { email } } as const;
/**
 * The minimum of 8 binds new passwords only; sign-in and the `oldPassword` field still take
 * shorter ones.
 */
const newPassword = { type: 'string', minLength: 8, maxLength: 200 } as const;

/** The crowd member's form of an account: the account and the member fields (a field rep holds no skill). */
export function scoutOf(state: ServerState, account: StoredAccount) {
  // The spread makes a new array, so a caller that alters the result leaves the member's own
  // skills as they were.
  const earnedSkills = [...crowdMemberOf(state, account.id).earnedSkills];
  // Account 3 gets the code "KVL3". `accountByRecommendationCode` parses this form back into an
  // id, so the two must change together.
  return { ...publicAccount(account), earnedSkills, missionReservations: 3, recommendationCode: `KVL${account.id}` };
}

/**
 * Has no effect on the state: the caller issues the token, after any revoking it has to do.
 */
function authData(account: StoredAccount, authenticationToken: string) {
  return { hasPassword: true, authenticationToken, account: publicAccount(account) };
}

/**
 * Compares without regard to case, and trims only the wanted address. `self` is skipped by object
 * identity, so it must be the stored account itself; a member can then change just the case of
 * their own address. Without `self`, every account counts.
 */
function emailTakenByAnother(accounts: Iterable<StoredAccount>, wanted: string, self?: StoredAccount): boolean {
  const lower = wanted.trim().toLowerCase();
  return [...accounts].some((account) => account !== self && account.email.toLowerCase() === lower);
}

/**
 * Builds on the protocol and host of the request, so the link uses the host name the client
 * called. `apiBase` is joined as it is and the upload appends "uploads/..." to it, so it must
 * begin and end with a slash.
 */
function apiBaseUrl(request: FastifyRequest, apiBase: string): string {
  return `${request.protocol}://${request.headers.host}${apiBase}`;
}

/** `mobileV2/scout/...`: sign-in, password reset and the member's own account, pictures and statistics. */
export const scoutRoutes: ApiRoutes = (api, { state, options }) => {
  // Keyed by the generated file name. The map belongs to this registration of the routes and lives
  // in memory, so the pictures go when the server stops.
  const avatars = new Map<string, { type: string; bytes: Buffer }>();

  api.post<{ Body: { email: string; password: string } }>(
    '/mobileV2/scout/signIn',
    {
      config: { auth: 'none' },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: { type: 'string', maxLength: 254 }, password: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      const account = state.accountByEmail(request.body.email);
      // An unknown address and a wrong password get the same answer, so the client cannot tell
      // which one failed. The account test must come first, since the hash is read from it.
      if (!account || !verifyPassword(request.body.password, account.passwordHash)) {
        return sendApiError(reply, 401, { details: 'Bad credentials' });
      }
      return authData(account, state.tokens.issue(account.id));
    },
  );

  // A taken address is a 417 error, not `available: false`. No `self` is passed, so a member's own
  // current address also counts as taken.
  api.get<{ Querystring: { email: string } }>(
    '/mobileV2/scout/mailAvailable',
    { config: { auth: 'none' }, schema: { querystring: emailQuery } },
    async (request, reply) =>
      emailTakenByAnother(state.accounts.values(), request.query.email)
        ? sendApiError(reply, 417, { details: 'An account already exists with this email address' })
        : { available: true },
  );

  // The same answer whether or not the address has an account, so it tells nobody who is registered.
  api.post('/mobileV2/scout/resetPassword', { config: { auth: 'none' }, schema: { querystring: emailQuery } }, async () => ({}));

  api.get('/mobileV2/scout', async (request) => scoutOf(state, request.account!));

  api.patch<{ Params: { id: number }; Body: AccountChanges }>(
    '/mobileV2/scout/:id',
    { schema: { params: accountIdParams, body: accountChangesSchema } },
    async (request, reply) => {
      const account = ownAccount(request, reply);
      // Returning `reply` tells Fastify that the response is already dealt with; returning another
      // value here would try to send a second one.
      if (!account) return reply;
      const answer = applyAccountChanges(account, request.body, reply);
      // `applyAccountChanges` gives back `reply` itself when it refused the changes, so identity
      // is what separates a refusal from success.
      return answer === reply ? reply : scoutOf(state, account);
    },
  );

  api.post<{ Params: { id: number }; Body: { oldPassword: string; newPassword: string } }>(
    '/mobileV2/scout/:id/changePassword',
    {
      schema: {
        params: accountIdParams,
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: { oldPassword: { type: 'string', maxLength: 200 }, newPassword },
        },
      },
    },
    async (request, reply) => {
      const account = ownAccount(request, reply);
      if (!account) return reply;
      if (!verifyPassword(request.body.oldPassword, account.passwordHash)) {
        return sendApiError(reply, 417, { details: 'The current password is wrong' });
      }
      account.passwordHash = hashPassword(request.body.newPassword);
      // Only the token of this request is passed for revoking, so the client must carry on with
      // the one returned here.
      state.tokens.revoke(request.bearerToken!);
      return { authenticationToken: state.tokens.issue(account.id) };
    },
  );

  api.post<{ Params: { id: number }; Body: { email: string } }>(
    '/mobileV2/scout/:id/changeEmail',
    { schema: { params: accountIdParams, body: { type: 'object', required: ['email'], properties: { email } } } },
    async (request, reply) => {
      const account = ownAccount(request, reply);
      if (!account) return reply;
      if (emailTakenByAnother(state.accounts.values(), request.body.email, account)) {
        return sendApiError(reply, 417, { details: 'An account already exists with this email address' });
      }
      // Trimmed because `emailTakenByAnother` lowercases stored addresses but does not trim them.
      account.email = request.body.email.trim();
      state.tokens.revoke(request.bearerToken!);
      return authData(account, state.tokens.issue(account.id));
    },
  );

  api.get<{ Params: { id: number } }>('/mobileV2/scout/:id/stats', { schema: { params: accountIdParams } }, async (request, reply) =>
    ownAccount(request, reply)
      ? { rewardStats: { paymentRequested: false, balance: 0, totalEarned: 0 }, missionStats: { validated: 0, refused: 0, pending: 0 } }
      : reply,
  );

  // The confirmation mail itself is not sent here: the request log shows the resend.
  api.get<{ Params: { id: number } }>('/mobileV2/scout/:id/resendEmailConfirmationCode', { schema: { params: accountIdParams } }, async (request, reply) =>
    ownAccount(request, reply) ? {} : reply,
  );

  api.post<{ Params: { id: number } }>('/mobileV2/scout/:id/requestPayment', { schema: { params: accountIdParams } }, async (request, reply) =>
    ownAccount(request, reply) ? {} : reply,
  );

  api.post<{ Params: { id: number }; Querystring: { year: number } }>(
    '/mobileV2/scout/:id/sendPaymentCertificate',
    {
      schema: {
        params: accountIdParams,
        querystring: { type: 'object', required: ['year'], properties: { year: { type: 'integer', minimum: 2000, maximum: 2100 } } },
      },
    },
    async (request, reply) => (ownAccount(request, reply) ? {} : reply),
  );

  // The picture arrives as the multipart part "image"; the platform's own form-data reader parses it.
  void api.register(async (scope) => {
    // Registered in its own scope, so the parser serves only the avatar route. The extra 64 KiB
    // leaves room for boundaries and part headers (5,308,416 bytes in all), so that a picture of
    // exactly the maximum size still gets through.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: AVATAR_MAX_BYTES + 64 * 1024 }, (_request, body, done) =>
      done(null, body),
    );
    scope.post<{ Params: { id: number }; Body: Buffer }>(
      '/mobileV2/scout/:id/avatar',
      { schema: { params: accountIdParams } },
      async (request, reply) => {
        const account = ownAccount(request, reply);
        if (!account) return reply;
        const contentType = request.headers['content-type'] ?? '';
        // A body of another type, such as JSON, is not a buffer, so it must be turned away before
        // the bytes are read below.
        if (!contentType.startsWith('multipart/form-data')) return sendApiError(reply, 400, { details: 'A multipart form is expected' });
        // The original header is passed on because it holds the boundary that separates the parts.
        // A malformed form becomes null and ends in the refusal for a missing part.
        const form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } }).formData().catch(() => null);
        const image = form?.get('image');
        // Also catches a plain text field called "image", which arrives as a string.
        if (!(image instanceof Blob)) return sendApiError(reply, 400, { details: 'The form has no part "image"' });
        const extension = IMAGE_EXTENSIONS[image.type];
        if (!extension) return sendApiError(reply, 400, { details: 'The picture must be a PNG, JPEG, GIF or WebP image' });
        if (image.size > AVATAR_MAX_BYTES) return sendApiError(reply, 400, { details: 'The picture is too large' });
        // Eight random bytes give 16 hex digits, so each upload gets a new name and does not
        // replace an earlier picture.
        const name = `${account.id}-${randomBytes(8).toString('hex')}.${extension}`;
        avatars.set(name, { type: image.type, bytes: Buffer.from(await image.arrayBuffer()) });
        return { url: `${apiBaseUrl(request, options.basePaths.api)}uploads/avatars/${name}` };
      },
    );
  });

  api.get<{ Params: { name: string } }>('/uploads/avatars/:name', { config: { auth: 'none' } }, async (request, reply) => {
    const avatar = avatars.get(request.params.name);
    if (!avatar) return sendApiError(reply, 404, { details: 'Not found' });
    // 31,536,000 seconds are 365 days. Such long caching works because the bytes behind a name do
    // not change.
    return reply.type(avatar.type).header('cache-control', 'public, max-age=31536000, immutable').send(avatar.bytes);
  });
};
