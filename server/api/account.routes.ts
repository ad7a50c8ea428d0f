import type { FastifyReply } from 'fastify';
import { accountIdParams, ownAccount } from '../auth/own-account';
import { sendApiError } from '../errors';
import type { StoredAccount } from '../state';
import type { ApiRoutes } from './api-context';

/** The account as the app sees it: never the password hash. */
export function publicAccount({ passwordHash: _hash, ...account }: StoredAccount) {
  return account;
}

const nullableText = { type: ['string', 'null'], maxLength: 500 } as const;

/** What an account's owner may change; the rest of a sent account (its client, group, e-mail...) is ignored. */
export const accountChangesSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    firstName: nullableText,
    lastName: nullableText,
    avatar: nullableText,
    locale: { type: 'string', pattern: '^[a-z]{2}(_[A-Z]{2})?$' },
  },
} as const;

export type AccountChanges = Partial<Pick<StoredAccount, 'firstName' | 'lastName' | 'avatar' | 'locale'>> & { id?: number };

const EDITABLE_FIELDS = ['firstName', 'lastName', 'avatar', 'locale'] as const;

/** Applies the editable fields of a change record and answers the updated account. */
export function applyAccountChanges(account: StoredAccount, changes: AccountChanges, reply: FastifyReply) {
  if (changes.id !== undefined && changes.id !== account.id) {
    return sendApiError(reply, 400, { details: 'The id of the body does not match the path' });
  }
  for (const field of EDITABLE_FIELDS) {
    if (changes[field] !== undefined) (account as Record<string, unknown>)[field] = changes[field];
  }
  return publicAccount(account);
}

export const accountRoutes: ApiRoutes = (api) => {
  api.get('/account/me', async (request) => publicAccount(request.account!));

  api.patch<{ Params: { id: number }; Body: AccountChanges }>(
    '/account/:id',
    { schema: { params: accountIdParams, body: accountChangesSchema } },
    async (request, reply) => {
      const account = ownAccount(request, reply);
      return account ? applyAccountChanges(account, request.body, reply) : reply;
    },
  );
};
