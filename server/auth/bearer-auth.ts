/*
 * Guards routes with bearer tokens, as a preHandler hook bound to the server's state. The hook
 * takes the token from the header, finds its account id in the token store, then the account
 * itself, and leaves both on the request for the handlers that run after it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import type { ServerState, StoredAccount } from '../state';

/** Per route: "required" (default) answers 401 without a valid token; "optional" reads one if given. */
export type AuthMode = 'required' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
  interface FastifyRequest {
    account: StoredAccount | null;
    bearerToken: string | null;
  }
}

/**
 * The scheme is matched with its exact case: "Bearer abc" gives "abc", while "bearer abc" or a
 * token containing a space gives null.
 */
export function bearerTokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match ? match[1] : null;
}

export function makeBearerAuth(state: ServerState) {
  return async function bearerAuth(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const mode = request.routeOptions.config.auth ?? 'required';
    request.account = null;
    request.bearerToken = null;
    if (mode === 'none') return;
    const token = bearerTokenOf(request);
    const accountId = token ? state.tokens.accountIdOf(token) : null;
    const account = accountId !== null ? state.accounts.get(accountId) ?? null : null;
    if (account) {
      request.account = account;
      request.bearerToken = token;
      return;
    }
    if (mode === 'required') {
      await sendApiError(reply, 401, { details: 'Authentication required' });
    }
  };
}
