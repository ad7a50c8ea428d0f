import { sendApiError } from '../errors';
import { SHARE_OF_SHELF_SCORE, SHELF_CHECK_SCORE_CARD } from '../seed/field-seed';
import type { SeedStore } from '../seed/demo-seed';
import type { ApiRoutes } from './api-context';
import { projectOf, reportOf } from './field.routes';

const SHARE_OF_SHELF_KPI_SCORE = { id: SHELF_CHECK_SCORE_CARD.mainScore.id, ...SHARE_OF_SHELF_SCORE, kpi: { id: 21, ...SHARE_OF_SHELF_SCORE.kpi } };

/** The score cards of a store's report: one card, its main KPI at the store's score. */
export function scoreCardResultsOf(store: SeedStore, reportId: number) {
  return [
    {
      id: reportId * 10 + 1,
      scoreCard: { ...SHELF_CHECK_SCORE_CARD },
      results: [{ score: structuredClone(SHARE_OF_SHELF_KPI_SCORE), value: store.score }],
      pictures: [{ url: `/storage/orvane-public/reports/${reportId}/shelf-1.jpg`, qualityIssue: null, shelvesCategories: ['Spreads'] }],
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

type PeriodRequest = { Body: { projectId: number; periodName: string; periodYear: number }; Querystring: { accountId: number } };

/** A value that moves with the period and the account, the same at every ask. */
function periodValue({ periodName, periodYear }: PeriodRequest['Body'], accountId: number, offset: number): number {
  const code = [...periodName].reduce((sum, character) => sum + character.charCodeAt(0), 0);
  return (code * 7 + periodYear * 3 + accountId * 11 + offset) % 101;
}

/** Scores of reports, of an account and its field team over a period, sellout values and awaited insights. */
export const scoreRoutes: ApiRoutes = (api, { state }) => {
  api.post<PeriodRequest>('/score/computeResultsForAccount', { schema: { body: periodBody, querystring: accountQuery } }, async (request, reply) => {
    if (request.query.accountId !== request.account!.id) return sendApiError(reply, 403, { details: 'Access denied' });
    if (!projectOf(state, request, reply, request.body.projectId)) return reply;
    return [
      {
        id: 90_000 + request.account!.id,
        scoreCard: { ...SHELF_CHECK_SCORE_CARD },
        results: [{ score: structuredClone(SHARE_OF_SHELF_KPI_SCORE), value: periodValue(request.body, request.account!.id, 0) }],
        pictures: [],
      },
    ];
  });

  api.post<PeriodRequest>('/score/computeFieldTeamResultsForAccount', { schema: { body: periodBody, querystring: accountQuery } }, async (request, reply) => {
    if (request.query.accountId !== request.account!.id) return sendApiError(reply, 403, { details: 'Access denied' });
    if (!projectOf(state, request, reply, request.body.projectId)) return reply;
    return [{ score: structuredClone(SHARE_OF_SHELF_KPI_SCORE), value: periodValue(request.body, request.account!.id, 17) }];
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
      if (!projectOf(state, request, reply, found.store.projectId)) return reply;
      const { reference } = request.query;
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

  api.get<{ Params: { reportId: number } }>(
    '/mobileV2/report/:reportId/awaitingInsights',
    { schema: { params: { type: 'object', required: ['reportId'], properties: { reportId: { type: 'integer' } } } } },
    async (request) => state.seed.awaitingInsightsByReportId[String(request.params.reportId)] === true,
  );
};
