import type { ApiRoutes } from './api-context';

/** `atrium/...`: what the sign-up screens need before anyone is signed in. */
export const atriumRoutes: ApiRoutes = (api, { state }) => {
  api.get('/atrium/activeCountries', { config: { auth: 'none' } }, async () =>
    state.seed.activeCountries.map(({ isoCode, name, withCompleteSetup }) => ({ isoCode, name, withCompleteSetup })),
  );
};
