import type { ApiRoutes } from './api-context';

/**
 * Test mode only: any method under `__echo/` answers the request as the server received it, so
 * client tests can check what they sent without reading the shared request log.
 */
export const echoRoutes: ApiRoutes = (api, { options }) => {
  if (!options.testMode) return;
  api.all('/__echo/*', { config: { auth: 'optional' } }, async (request) => ({
    method: request.method,
    url: request.url,
    query: request.query,
    headers: request.headers,
    body: request.body ?? null,
    signedIn: request.account !== null,
  }));
};
