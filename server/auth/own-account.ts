import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import type { StoredAccount } from '../state';

/** Path parameters naming an account: `{id}` of `account/{id}`, `mobileV2/scout/{id}/...`. */
export const accountIdParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer' } },
} as const;

/**
 * The signed-in account when the path names it; otherwise answers 403, so that a token never reaches
 * another account's data.
 */
export function ownAccount(request: FastifyRequest, reply: FastifyReply): StoredAccount | null {
  const { id } = request.params as { id: number };
  if (request.account && request.account.id === id) return request.account;
  void sendApiError(reply, 403, { details: 'Access denied' });
  return null;
}
