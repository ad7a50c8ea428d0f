import type { ApiRoutes } from './api-context';

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const patchBody = { type: 'object', minProperties: 1 } as const;

/** Changes of an insight or an insight block: the record as patched. */
export const insightRoutes: ApiRoutes = (api) => {
  for (const family of ['insight', 'insightBlock']) {
    api.patch<{ Params: { id: number }; Body: Record<string, unknown> }>(
      `/${family}/:id`,
      { schema: { params: idParams, body: patchBody } },
      async (request) => ({ ...request.body, id: request.params.id }),
    );
  }
};
