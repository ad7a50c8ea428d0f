import { sendApiError } from '../errors';
import type { SeedInsight, SeedInsightBlock } from '../seed/field-seed';
import type { ServerState } from '../state';
import type { ApiRoutes } from './api-context';

const STATUSES = ['PENDING', 'NO_ACTION', 'NEEDS_ACTION', 'NEEDS_FOLLOW_UP', 'CONTESTED', 'RULE_CONTESTED', 'ACTION_TAKEN', 'WARNING'];
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const commentRecord = {
  type: 'object',
  required: ['comment'],
  properties: { comment: { type: 'string' }, created: { type: 'string' }, account: { type: 'object' } },
} as const;

/** The app sends the whole insight; the fields a user may change are checked and kept. */
const insightBody = {
  type: 'object',
  minProperties: 1,
  properties: {
    id: { type: 'integer' },
    status: { type: 'string', enum: STATUSES },
    outcome: { type: ['string', 'null'] },
    comments: { type: 'array', items: commentRecord },
  },
} as const;
const INSIGHT_CHANGES = ['status', 'outcome', 'comments'] as const;

const insightBlockBody = {
  type: 'object',
  minProperties: 1,
  // Refused rather than stripped: a block takes no other change.
  propertyNames: { enum: ['userPicture', 'userComment'] },
  properties: { userPicture: { type: ['string', 'null'] }, userComment: { type: ['string', 'null'] } },
} as const;

const assortmentBody = {
  type: 'object',
  required: ['presence', 'outOfStock', 'nbFacings'],
  properties: {
    id: { type: 'integer' },
    presence: { type: 'integer', enum: [0, 1] },
    outOfStock: { type: 'integer', enum: [0, 1] },
    nbFacings: { type: 'integer', minimum: 0 },
  },
} as const;

function insightBlocks(state: ServerState): SeedInsightBlock[] {
  return state.seed.stores.flatMap((store) => store.field?.insightBlocks ?? []);
}

function findInsight(state: ServerState, id: number): SeedInsight | undefined {
  for (const block of insightBlocks(state)) {
    const insight = block.insights.find((candidate) => candidate.id === id);
    if (insight) return insight;
  }
  return undefined;
}

/** Changes of insights, insight blocks and assortment lines, kept for later reads of the store; comments. */
export const insightRoutes: ApiRoutes = (api, { state }) => {
  api.patch<{ Params: { id: number }; Body: Partial<SeedInsight> }>('/insight/:id', { schema: { params: idParams, body: insightBody } }, async (request, reply) => {
    const insight = findInsight(state, request.params.id);
    if (!insight) return sendApiError(reply, 404, { details: 'This insight does not exist' });
    if (request.body.id !== undefined && request.body.id !== insight.id) return sendApiError(reply, 400, { details: 'The id does not match the path' });
    for (const field of INSIGHT_CHANGES) if (request.body[field] !== undefined) (insight as Record<string, unknown>)[field] = structuredClone(request.body[field]);
    return structuredClone(insight);
  });

  api.post<{ Params: { id: number }; Body: { comment: string } }>(
    '/insight/:id/addComment',
    {
      schema: {
        params: idParams,
        body: { type: 'object', required: ['comment'], additionalProperties: false, properties: { comment: { type: 'string', pattern: '\\S' } } },
      },
    },
    async (request, reply) => {
      const insight = findInsight(state, request.params.id);
      if (!insight) return sendApiError(reply, 404, { details: 'This insight does not exist' });
      const { firstName, lastName, email } = request.account!;
      insight.comments = [...(insight.comments ?? []), { account: { firstName, lastName, email }, created: new Date().toISOString(), comment: request.body.comment }];
      return structuredClone(insight.comments);
    },
  );

  api.patch<{ Params: { id: number }; Body: Partial<SeedInsightBlock> }>(
    '/insightBlock/:id',
    { schema: { params: idParams, body: insightBlockBody } },
    async (request, reply) => {
      const block = insightBlocks(state).find((candidate) => candidate.id === request.params.id);
      if (!block) return sendApiError(reply, 404, { details: 'This insight block does not exist' });
      Object.assign(block, request.body);
      return structuredClone(block);
    },
  );

  api.patch<{ Params: { id: number }; Body: { presence: number; outOfStock: number; nbFacings: number } }>(
    '/assortment/:id',
    { schema: { params: idParams, body: assortmentBody } },
    async (request, reply) => {
      const line = insightBlocks(state)
        .flatMap((block) => block.insights)
        .map((insight) => insight.assortment)
        .find((assortment) => assortment?.id === request.params.id);
      if (!line) return sendApiError(reply, 404, { details: 'This assortment does not exist' });
      const { presence, outOfStock, nbFacings } = request.body;
      Object.assign(line, { presence, outOfStock, nbFacings: presence ? nbFacings : 0, createdBy: { id: request.account!.id } });
      return structuredClone(line);
    },
  );
};
