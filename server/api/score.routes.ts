/*
 * Answers score requests from seeded data and falls back to generated or made-up values where the
 * seed has none. The two account routes share one helper that checks the account, the project and
 * the period in turn, then yields both the account's and the team's scores; each route picks its
 * half. Sellout values are reached through a report, whose store decides which project the caller
 * must have access to. The report's score cards are built by an exported function for use by other
 * modules.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import { generatedAreaScores } from '../seed/activity-seed';
import type { SeedAreaScores } from '../seed/activity-seed';
import { SHARE_OF_SHELF_SCORE, SHELF_CHECK_SCORE_CARD } from '../seed/field-seed';
import type { SeedStore } from '../seed/field-seed';
import { PUBLIC_BUCKET, SCORE_CARD_PICTURE_KEY } from '../storage/object-storage';
import type { ApiRoutes } from './api-context';
import { projectOf, reportOf } from './field-access';

/**
 * `kpi` comes after the spread so that the version with an id replaces the one inside
 * `SHARE_OF_SHELF_SCORE`.
 */
const SHARE_OF_SHELF_KPI_SCORE = { id: SHELF_CHECK_SCORE_CARD.mainScore.id, ...SHARE_OF_SHELF_SCORE, kpi: { id: 21, ...SHARE_OF_SHELF_SCORE.kpi } };

/** The score cards of a store's report: one card, its main KPI at the store's score. */
export function scoreCardResultsOf(store: SeedStore, reportId: number) {
  // The card id is derived from the report's: report 42 gives 421. Multiplying by ten keeps ids of
  // different reports apart. The score is deep-copied because the constant is shared by all
  // results.
  return [
    {
      id: reportId * 10 + 1,
      scoreCard: { ...SHELF_CHECK_SCORE_CARD },
      results: [{ score: structuredClone(SHARE_OF_SHELF_KPI_SCORE), value: store.score }],
      pictures: [{ url: `/storage/${PUBLIC_BUCKET}/${SCORE_CARD_PICTURE_KEY}`, qualityIssue: null, shelvesCategories: ['Spreads'] }],
      description: `Shelf check of ${store.location.name}`,
    },
  ];
}

const periodBody = {
  type: 'object',
  required: ['projectId', 'periodName', 'periodYear'],
  additionalProperties: false,
  properties: { projectId: { type: 'integer' }, periodName: { type: 'string', minLength: 1 }, periodYear: { type: 'integer', minimum: 2000 } },
} as const;
const accountQuery = { type: 'object', required: ['accountId'], properties: { accountId: { type: 'integer' } } } as const;

/**
 * The account travels in the query string and the period in the body, so both parts need their own
 * schema.
 */
type PeriodRequest = { Body: { projectId: number; periodName: string; periodYear: number }; Querystring: { accountId: number } };

/** Scores of reports, of an account and its field team over a period, sellout values and awaited insights. */
export const scoreRoutes: ApiRoutes = (api, { state }) => {
  /** The seed's scores of the asked period for the signed-in account, or the reply already sent. */
  const areaScoresOf = (request: FastifyRequest<PeriodRequest>, reply: FastifyReply): SeedAreaScores | null => {
    // The `!` assumes that sign-in has set an account before the handler runs.
    const accountId = request.account!.id;
    // The query may name no account but the caller's own; it is compared before the project is
    // looked up, so a foreign id gets a 403 whatever the body holds.
    if (request.query.accountId !== accountId) {
      void sendApiError(reply, 403, { details: 'Access denied' });
      return null;
    }
    const project = projectOf(state, request, reply, request.body.projectId);
    if (!project) return null;
    const { periodName, periodYear } = request.body;
    // Name and year must match on the same entry of `completion`; a known name with another year
    // is refused. This keeps the generator below from inventing scores for periods the project
    // does not have.
    if (!project.completion.some((period) => period.periodName === periodName && period.periodYear === periodYear)) {
      void sendApiError(reply, 400, { details: 'This period is not a period of the project' });
      return null;
    }
    const seeded = state.seed.areaScores.find(
      (entry) => entry.projectId === project.id && entry.periodName === periodName && entry.periodYear === periodYear && entry.accountId === accountId,
    );
    // Seeded scores are copied so that changes to the result cannot reach the seed; without an
    // entry the scores are generated from the same four values.
    return seeded ? structuredClone(seeded) : generatedAreaScores(project.id, periodName, periodYear, accountId);
  };

  api.post<PeriodRequest>('/score/computeResultsForAccount', { schema: { body: periodBody, querystring: accountQuery } }, async (request, reply) => {
    const scores = areaScoresOf(request, reply);
    // Null means the helper has already answered; returning `reply` tells Fastify not to send a
    // second response.
    return scores ? scores.account : reply;
  });

  api.post<PeriodRequest>('/score/computeFieldTeamResultsForAccount', { schema: { body: periodBody, querystring: accountQuery } }, async (request, reply) => {
    const scores = areaScoresOf(request, reply);
    return scores ? scores.team : reply;
  });

  api.get<{ Querystring: { reportId: number; reference: string } }>(
    '/selloutSkuRule/listValues',
    {
      schema: {
        querystring: { type: 'object', required: ['reportId', 'reference'], properties: { reportId: { type: 'integer' }, reference: { type: 'string', minLength: 1 } } },
      },
    },
    async (request, reply) => {
      const found = reportOf(state, request.query.reportId);
      if (!found) return sendApiError(reply, 404, { details: 'This report does not exist' });
      // The project comes from the report's store, not from the caller, so knowing a report id
      // does not give access to its values.
      if (!projectOf(state, request, reply, found.store.projectId)) return reply;
      const { reference } = request.query;
      // A reference missing from the seed still gets three rows: `A12` yields `A12`, `A12-B` and
      // `A12-C`, with fixed values.
      const seeded = state.seed.selloutByReference[reference];
      if (seeded) return structuredClone(seeded);
      // The asked product and two neighbours of its shelf, as the reference was received.
      return [
        { reference, name: `Product ${reference}`, manufacturer: 'Kavelo Demo Brands', selloutValue: 1250.5 },
        { reference: `${reference}-B`, name: 'Neighbour B', manufacturer: 'Other Foods', selloutValue: 310 },
        { reference: `${reference}-C`, name: 'Neighbour C', manufacturer: 'Other Foods', selloutValue: 2045.75 },
      ];
    },
  );

  // Comparing with `true` turns a report without an entry into `false`, so an unknown id gets a
  // plain answer instead of a 404.
  api.get<{ Params: { reportId: number } }>(
    '/mobileV2/report/:reportId/awaitingInsights',
    { schema: { params: { type: 'object', required: ['reportId'], properties: { reportId: { type: 'integer' } } } } },
    async (request) => state.seed.awaitingInsightsByReportId[String(request.params.reportId)] === true,
  );
};
