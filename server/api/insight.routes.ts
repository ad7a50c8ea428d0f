/*
 * Serves the changes users make to insights, insight blocks and assortment lines. The handlers
 * share one path: search the blocks of the seeded stores for the record, check that the account is
 * in the store's project, check the body, then change the found object in place. That object
 * belongs to `state.seed`, so later reads see the change, while the answers are copies. Failed
 * checks send the error reply themselves or return it, and nothing is written before they have
 * passed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import type { SeedInsight, SeedInsightBlock } from '../seed/field-seed';
import type { ServerState } from '../state';
import { isStoredUrl } from '../storage/stored-url';
import type { ApiRoutes } from './api-context';

const STATUSES = ['PENDING', 'NO_ACTION', 'NEEDS_ACTION', 'NEEDS_FOLLOW_UP', 'CONTESTED', 'RULE_CONTESTED', 'ACTION_TAKEN', 'WARNING'];
/**
 * The id has to reach the handlers as a number, because they compare it with `===`; a string would
 * match no record.
 */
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
/**
 * The list of what is copied from the body. The schema lets other fields through, such as the rule
 * or the assortment line, so this list is what keeps them from being overwritten.
 */
const INSIGHT_CHANGES = ['status', 'outcome', 'comments'] as const;

/**
 * An empty object is refused, and null is a real value here: it clears the picture or the comment.
 */
const insightBlockBody = {
  type: 'object',
  minProperties: 1,
  // Refused rather than stripped: a block takes no other change.
  propertyNames: { enum: ['userPicture', 'userComment'] },
  properties: { userPicture: { type: ['string', 'null'] }, userComment: { type: ['string', 'null'] } },
} as const;

/**
 * All four fields are required, so a correction replaces the line's figures together and never
 * just some of them.
 */
const assortmentBody = {
  type: 'object',
  required: ['id', 'presence', 'outOfStock', 'nbFacings'],
  properties: {
    id: { type: 'integer' },
    presence: { type: 'integer', enum: [0, 1] },
    outOfStock: { type: 'integer', enum: [0, 1] },
    nbFacings: { type: 'integer', minimum: 0 },
  },
} as const;

/** Every insight block of the seed, with the project of its store. */
function insightBlocks(state: ServerState): { block: SeedInsightBlock; projectId: number }[] {
  // Hands out the seed's own block objects, not copies; the handlers depend on this for their
  // writes to last. Stores without field data add nothing.
  return state.seed.stores.flatMap((store) => (store.field?.insightBlocks ?? []).map((block) => ({ block, projectId: store.projectId })));
}

/**
 * Returns the live insight along with its store's project, which the caller needs for the access
 * check.
 */
function findInsight(state: ServerState, id: number): { insight: SeedInsight; projectId: number } | undefined {
  for (const { block, projectId } of insightBlocks(state)) {
    const insight = block.insights.find((candidate) => candidate.id === id);
    if (insight) return { insight, projectId };
  }
  return undefined;
}

/** A store's records are its project team's: anyone else gets 403. */
function inAccountProject(state: ServerState, request: FastifyRequest, reply: FastifyReply, projectId: number): boolean {
  // An unknown project counts as having no members, so it is refused too. On false the 403 has
  // already been sent, and the caller must return `reply` without sending again.
  const project = state.seed.projects.find((candidate) => candidate.id === projectId);
  if ((project?.accountIds ?? []).includes(request.account!.id)) return true;
  void sendApiError(reply, 403, { details: 'Access denied' });
  return false;
}

/** The outcome must be one the rule allows, with that outcome's own status. */
function outcomeError(insight: SeedInsight, body: Partial<SeedInsight>): string | null {
  // Clearing the outcome or leaving it out needs no check against the rule.
  if (body.outcome === undefined || body.outcome === null) return null;
  const outcome = insight.rule.possibleOutcomes.find((candidate) => candidate.title === body.outcome);
  if (!outcome) return 'This outcome is not one of the rule';
  // A body may name an outcome without a status; the handler then fills in the outcome's own.
  if (body.status !== undefined && body.status !== outcome.status) return "The status is not the outcome's";
  return null;
}

/** Changes of insights, insight blocks and assortment lines, kept for later reads of the store; comments. */
export const insightRoutes: ApiRoutes = (api, { state, options }) => {
  // The checks go from 404 to 403 to 400, so an account outside the project learns nothing about
  // why its body would be refused.
  api.patch<{ Params: { id: number }; Body: Partial<SeedInsight> }>('/insight/:id', { schema: { params: idParams, body: insightBody } }, async (request, reply) => {
    const found = findInsight(state, request.params.id);
    if (!found) return sendApiError(reply, 404, { details: 'This insight does not exist' });
    if (!inAccountProject(state, request, reply, found.projectId)) return reply;
    const { insight } = found;
    if (request.body.id !== undefined && request.body.id !== insight.id) return sendApiError(reply, 400, { details: 'The id does not match the path' });
    const refused = outcomeError(insight, request.body);
    if (refused) return sendApiError(reply, 400, { details: refused });
    const chosen = insight.rule.possibleOutcomes.find((candidate) => candidate.title === request.body.outcome);
    // Undefined means unchanged, while a null outcome is written. The clone keeps the stored
    // comments separate from the request's objects.
    for (const field of INSIGHT_CHANGES) if (request.body[field] !== undefined) (insight as Record<string, unknown>)[field] = structuredClone(request.body[field]);
    // Runs after the loop so that the outcome decides the status. Sending just 'Product delisted',
    // whose status is CONTESTED, stores CONTESTED even though the body named no status.
    if (chosen) insight.status = chosen.status;
    return structuredClone(insight);
  });

  // Appends one comment and answers the full list. The author's name and e-mail and the time are
  // set here; the schema accepts nothing but the text, which may not be empty.
  api.post<{ Params: { id: number }; Body: { comment: string } }>(
    '/insight/:id/addComment',
    {
      schema: {
        params: idParams,
        body: { type: 'object', required: ['comment'], additionalProperties: false, properties: { comment: { type: 'string', minLength: 1 } } },
      },
    },
    async (request, reply) => {
      const found = findInsight(state, request.params.id);
      if (!found) return sendApiError(reply, 404, { details: 'This insight does not exist' });
      if (!inAccountProject(state, request, reply, found.projectId)) return reply;
      const { insight } = found;
      const { firstName, lastName, email } = request.account!;
      // Builds a new array, which also covers an insight that has no comments yet.
      insight.comments = [...(insight.comments ?? []), { account: { firstName, lastName, email }, created: new Date().toISOString(), comment: request.body.comment }];
      return structuredClone(insight.comments);
    },
  );

  api.patch<{ Params: { id: number }; Body: Partial<SeedInsightBlock> }>(
    '/insightBlock/:id',
    { schema: { params: idParams, body: insightBlockBody } },
    async (request, reply) => {
      const found = insightBlocks(state).find((candidate) => candidate.block.id === request.params.id);
      if (!found) return sendApiError(reply, 404, { details: 'This insight block does not exist' });
      if (!inAccountProject(state, request, reply, found.projectId)) return reply;
      const { block } = found;
      const picture = request.body.userPicture;
      // Null passes as a removal and an absent picture as no change; any other value must be a URL
      // of the storage. This stands before the assign, so a refused picture does not let the
      // comment of the same body through.
      if (picture !== undefined && picture !== null && !isStoredUrl(state.storage, options.basePaths.storage, picture)) {
        return sendApiError(reply, 400, { details: 'The picture is not in the storage' });
      }
      // Copying the body whole relies on the schema's `propertyNames`: without it a body could
      // replace the block's id or insights. A key that is absent leaves its value as it was.
      Object.assign(block, request.body);
      return structuredClone(block);
    },
  );

  api.patch<{ Params: { id: number }; Body: { id: number; presence: number; outOfStock: number; nbFacings: number } }>(
    '/assortment/:id',
    { schema: { params: idParams, body: assortmentBody } },
    async (request, reply) => {
      // The path's id is matched against the assortment line's own id, not the insight's. Insights
      // without a line stay in the list with an undefined `line`, hence the `?.`.
      const found = insightBlocks(state)
        .flatMap(({ block, projectId }) => block.insights.map((insight) => ({ line: insight.assortment, projectId })))
        .find(({ line }) => line?.id === request.params.id);
      if (!found?.line) return sendApiError(reply, 404, { details: 'This assortment does not exist' });
      if (request.body.id !== request.params.id) return sendApiError(reply, 400, { details: 'The id does not match the path' });
      if (!inAccountProject(state, request, reply, found.projectId)) return reply;
      const { line } = found;
      const { presence, outOfStock, nbFacings } = request.body;
      // An absent product has no facings: presence 0 with nbFacings 4 is stored as 0 facings.
      // `createdBy` is replaced by the account making the correction.
      Object.assign(line, { presence, outOfStock, nbFacings: presence ? nbFacings : 0, createdBy: { id: request.account!.id } });
      return structuredClone(line);
    },
  );
};
