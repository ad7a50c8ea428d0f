import { GenerateStoresOptions, generateStores } from '../seed/field-seed';
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state';
import type { Fault, FaultInjection } from './fault-injection';
import type { RequestLog } from './request-log';

const faultSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    path: { type: 'string' },
    pathPrefix: { type: 'string' },
    method: { type: 'string' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    answerDelayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    drop: { type: 'boolean' },
    hold: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/** Test-mode only: reset to the seed, read the request log, inject faults, tweak the seed. */
export function registerControlRoutes(
  app: FastifyInstance,
  prefix: string,
  deps: { state: ServerState; log: RequestLog; faults: FaultInjection },
): void {
  app.post(`${prefix}reset`, async () => {
    deps.state.reset();
    deps.log.clear();
    deps.faults.clear();
    return { ok: true };
  });

  app.get(`${prefix}log`, async () => deps.log.list());

  app.delete(`${prefix}log`, async () => {
    deps.log.clear();
    return { ok: true };
  });

  app.post<{ Body: Fault }>(`${prefix}faults`, { schema: { body: faultSchema } }, async (request) => {
    deps.faults.add(request.body);
    return { ok: true };
  });

  app.post(`${prefix}faults/release`, async () => {
    deps.faults.release();
    return { ok: true };
  });

  app.delete(`${prefix}faults`, async () => {
    deps.faults.clear();
    return { ok: true };
  });

  /** A valid bearer token for an account, so tests can call protected paths directly. */
  app.post<{ Body: { accountId: number } }>(
    `${prefix}token`,
    { schema: { body: { type: 'object', required: ['accountId'], properties: { accountId: { type: 'integer' } } } } },
    async (request, reply) => {
      if (!deps.state.accounts.has(request.body.accountId)) return reply.code(404).send({ details: 'No such account' });
      return { token: deps.state.tokens.issue(request.body.accountId) };
    },
  );

  /** The reviewers send a report back: its visit is listed as incomplete until the app decides. */
  app.post<{ Body: { reportId: number; validationDetails?: Record<string, unknown>; expectedBookedUntil?: string } }>(
    `${prefix}reportIncomplete`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['reportId'],
          properties: { reportId: { type: 'integer' }, validationDetails: { type: 'object' }, expectedBookedUntil: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const { reportId, validationDetails, expectedBookedUntil } = request.body;
      const visit = deps.state.seed.missions.visits.find((candidate) => candidate.reportIds.includes(reportId));
      if (!visit) return reply.code(404).send({ details: 'No such report' });
      visit.status = 'INCOMPLETE';
      // The reviewers' comments and the new deadline come with the report in the booked lists.
      if (validationDetails || expectedBookedUntil) visit.sentBack = { ...visit.sentBack, [reportId]: { validationDetails, expectedBookedUntil } };
      return { ok: true };
    },
  );

  /**
   * Moves the server's processing on, for the app's polls: a posted block's status (it then stays so
   * whatever the processing time), and whether a report's insights are still being computed.
   */
  app.post<{ Body: { answersBlockId?: number; status?: string; reportId?: number; awaitingInsights?: boolean } }>(
    `${prefix}processing`,
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            answersBlockId: { type: 'integer' },
            status: { type: 'string', enum: ['SUBMITTED', 'DONE', 'VERIFY_QUESTIONS'] },
            reportId: { type: 'integer' },
            awaitingInsights: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const { answersBlockId, status, reportId, awaitingInsights } = request.body;
      if ((answersBlockId === undefined) !== (status === undefined) || (reportId === undefined) !== (awaitingInsights === undefined)) {
        return reply.code(400).send({ details: 'A block goes with its status, a report with its awaitingInsights' });
      }
      if (answersBlockId !== undefined) {
        const block = deps.state.seed.missions.answersBlocks.find((candidate) => candidate.id === answersBlockId);
        if (!block) return reply.code(404).send({ details: 'No such answers block' });
        block.serverStatus = status;
      }
      if (reportId !== undefined) deps.state.seed.awaitingInsightsByReportId[String(reportId)] = awaitingInsights!;
      return { ok: true };
    },
  );

  app.get(`${prefix}seed`, async () => deps.state.seed);

  /** Shallow changes to the seed's flags (for instance `newTermsPending`). */
  app.patch<{ Body: Record<string, unknown> }>(`${prefix}seed`, { schema: { body: { type: 'object' } } }, async (request) => {
    const { generateStores: generate, ...flags } = request.body as { generateStores?: GenerateStoresOptions };
    // Replaces the project's stores by `count` stores around a point, for long lists and benchmarks.
    if (generate) {
      const { seed } = deps.state;
      const projectId = generate.projectId ?? 1;
      const projectName = seed.projects.find((project) => project.id === projectId)?.name ?? '';
      const firstId = Math.max(0, ...seed.stores.map((store) => store.location.id)) + 1;
      seed.stores = [...seed.stores.filter((store) => store.projectId !== projectId), ...generateStores(generate, seed.storeChains, firstId, projectName)];
    }
    Object.assign(deps.state.seed, flags);
    return { ok: true };
  });
}
