import type { ApiRoutes } from './api-context';
import type { StoredAccount } from '../state';

/** The account as the app sees it: never the password hash. */
export function publicAccount({ passwordHash: _hash, ...account }: StoredAccount) {
  return account;
}

export const accountRoutes: ApiRoutes = (api) => {
  api.get('/account/me', async (request) => publicAccount(request.account!));
};
