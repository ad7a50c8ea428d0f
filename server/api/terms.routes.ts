import { sendApiError } from '../errors';
import type { ApiRoutes } from './api-context';

const countryQuery = { type: 'object', properties: { country: { type: 'string', pattern: '^[A-Za-z]{2}$' } } } as const;

/** `orvane/...` (this app) and `mobileV2/terms` (the crowd app): the terms text, its acceptance, the new-terms check. */
export const termsRoutes: ApiRoutes = (api, { state }) => {
  const terms = async () => ({ contentHTML: state.seed.termsHtml });
  const accept = async () => {
    state.seed.newTermsPending = false;
    return { accepted: true };
  };

  // Readable before sign-in: the crowd app's sign-up shows the terms.
  api.get('/orvane/terms', { config: { auth: 'optional' }, schema: { querystring: countryQuery } }, terms);
  api.get('/mobileV2/terms', { config: { auth: 'optional' }, schema: { querystring: countryQuery } }, terms);
  api.post('/orvane/acceptTerms', accept);
  api.post('/mobileV2/terms', accept);

  api.post('/orvane/checkNewTerms', async (_request, reply) =>
    state.seed.newTermsPending ? sendApiError(reply, 428, { errorType: 'TERMS', details: 'New terms and conditions must be accepted' }) : {},
  );
};
