/*
 * Answers the skills catalogue and pages of the event history straight from the seed, without
 * changing either.
 */
import type { ApiRoutes } from './api-context';

/** `mobileV2/skills` and `mobileV2/event`: the skills catalogue and the member's event history. */
export const memberRoutes: ApiRoutes = (api, { state }) => {
  api.get('/mobileV2/skills', async () => state.seed.skills);

  api.post<{ Body: { page: number; numPerPage: number } }>(
    '/mobileV2/event/history',
    {
      schema: {
        body: {
          type: 'object',
          required: ['page', 'numPerPage'],
          properties: { page: { type: 'integer', minimum: 1 }, numPerPage: { type: 'integer', minimum: 1, maximum: 100 } },
        },
      },
    },
    async (request) => {
      const { page, numPerPage } = request.body;
      // Page 2 of 30 takes indexes 30 to 59. `slice` shortens the last page and gives an empty
      // list past the end.
      return state.seed.memberEvents.slice((page - 1) * numPerPage, page * numPerPage);
    },
  );
};
