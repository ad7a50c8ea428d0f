/*
 * Registers the routes that change a booked visit after booking, working on the seed state held in
 * memory. Handlers find the visit, check its account and status, then its time and body where
 * these apply, and write only after the checks pass, so a refused request leaves the state as it
 * was. A visit goes from IN_PROGRESS to SUBMITTED; one that is INCOMPLETE is either taken back to
 * IN_PROGRESS or ABANDONED. The visit routes answer with the account's regrouped visits, the block
 * routes with the block and a status computed on reading.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import type { SeedAnswersBlock, SeedMission, SeedVisit } from '../seed/missions-seed';
import { isStoredUrl } from '../storage/stored-url';
import type { ApiRoutes } from './api-context';
import { firstInvalidAnswer } from './answer-values';
import { awardSkills } from './crowd-member';
import { passesExpectedAnswers } from './expected-answers';
import { VisitRecords } from './visit.routes';

/**
 * The name must equal the parameter in the route's path. The integer type matters because path
 * segments arrive as text, while the handlers compare ids strictly with stored numbers.
 */
const idParams = (name: string) => ({ type: 'object', required: [name], properties: { [name]: { type: 'integer' } } }) as const;

/**
 * Answers blocks are only checked to be objects here; their answers and media are examined in the
 * handler.
 */
const reportSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer' }, more: { type: 'boolean' }, answersBlocks: { type: 'array', maxItems: 500, items: { type: 'object' } } },
} as const;

/**
 * Only reports and finished are required, so a first phase can be sent without check-in data. The
 * handler acts on reports, finished and checkinPhotos; the other fields are just held to their
 * types and lengths.
 */
const submitVisitSchema = {
  type: 'object',
  required: ['reports', 'finished'],
  properties: {
    reports: { type: 'array', maxItems: 50, items: reportSchema },
    finished: { type: 'boolean' },
    checkinPhotos: { type: 'array', maxItems: 20, items: { type: 'object' } },
    gpsCoordinates: { type: 'object' },
    checkinGeolocationDate: { type: 'string' },
    positions: { type: 'array' },
    steps: { type: 'number' },
    distance: { type: 'number' },
    checkinGeolocationProblem: { type: 'string', maxLength: 200 },
    checkinStoreProblem: { type: 'string', maxLength: 100 },
    checkinStoreCustomProblem: { type: 'string', maxLength: 2000 },
    checkinDate: { type: 'string' },
    checkoutDate: { type: 'string' },
  },
} as const;

/**
 * An occurrence counts from 0 and, with the report and the questions block, identifies a block
 * that is sent without an id.
 */
const submitBlockSchema = {
  type: 'object',
  required: ['questionsBlock', 'occurrence', 'answers'],
  properties: {
    id: { type: 'integer' },
    questionsBlock: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } },
    occurrence: { type: 'integer', minimum: 0, maximum: 1000 },
    answers: { type: 'array', maxItems: 500, items: { type: 'object' } },
  },
} as const;

interface SubmitVisitBody {
  reports: { id: number; more?: boolean; answersBlocks?: { answers?: unknown[] }[] }[];
  finished: boolean;
  checkinPhotos?: unknown[];
  [field: string]: unknown;
}

interface SubmitBlockBody {
  /**
   * Absent on a first sending, and also when the app never received the id; the handler then
   * matches by questions block and occurrence.
   */
  id?: number;
  questionsBlock: { id: number; [field: string]: unknown };
  occurrence: number;
  answers: unknown[];
}

/** Every media record in a submitted body: anything with a `url` or a `localPath` among the photos, audios and shelves. */
function mediaRecords(value: unknown, found: { url?: unknown }[] = []): { url?: unknown }[] {
  // One array is passed down through the recursion and collects the records. For { photos: [{
  // localPath: 'a' }] } the object leads to the array, the array to the photo, and the photo is
  // pushed. Strings, numbers, null and undefined add nothing, so an absent checkinPhotos is
  // harmless.
  if (Array.isArray(value)) {
    for (const item of value) mediaRecords(item, found);
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // A record with only a local path is collected too: its url is undefined, which is how the
    // callers notice a media that was not uploaded. A thumbLocalPath also marks a media record,
    // and a record once collected is not searched further.
    if ('localPath' in record || 'url' in record || 'thumbLocalPath' in record) found.push(record);
    else for (const field of Object.values(record)) mediaRecords(field, found);
  }
  return found;
}

/** Visit and block submission, the on-demand blocks and the decision on a report sent back. */
export const visitSubmissionRoutes: ApiRoutes = (api, { state, options }) => {
  const records = (request: FastifyRequest) => new VisitRecords(state, request);

  const isStored = (url: unknown): boolean => isStoredUrl(state.storage, options.basePaths.storage, url);

  /** The account's own visit, else the reply is sent and nothing is given. */
  const ownVisit = (request: FastifyRequest, reply: FastifyReply, visit: SeedVisit | undefined): SeedVisit | undefined => {
    // The reply is sent here, so a caller that gets undefined must stop and return the reply,
    // which tells Fastify that the answer is already under way.
    if (!visit) {
      void sendApiError(reply, 404, { details: 'Unknown visit' });
      return undefined;
    }
    // The assertion relies on sign-in having set the account before the handler runs.
    if (visit.accountId !== request.account!.id) {
      void sendApiError(reply, 403, { details: 'Access denied' });
      return undefined;
    }
    return visit;
  };

  // Gives undefined for an unknown report, which ownVisit turns into a 404.
  const visitOfReport = (reportId: number) => state.seed.missions.visits.find((visit) => visit.reportIds.includes(reportId));
  // reportIds and missionIds run in parallel: with reports [50, 51] and missions [7, 8], report 51
  // has index 1 and so mission 8. The report must belong to the visit, since an index of -1 would
  // find no mission. Any change to one array has to keep the other in step.
  const missionOfReport = (data: VisitRecords, visit: SeedVisit, reportId: number): SeedMission =>
    data.bookedMission(visit, data.missionById(visit.missionIds[visit.reportIds.indexOf(reportId)])!);
  // The exact millisecond of the deadline still counts as in time.
  const timeOver = (visit: SeedVisit) => Date.now() > Date.parse(visit.bookedUntil);

  api.post<{ Params: { visitId: number }; Body: SubmitVisitBody }>(
    '/mobileV2/visit/:visitId/submit',
    { schema: { params: idParams('visitId'), body: submitVisitSchema } },
    async (request, reply) => {
      const data = records(request);
      const visit = ownVisit(request, reply, data.seed.visits.find((candidate) => candidate.id === request.params.visitId));
      if (!visit) return reply;
      // A repeat of a finished visit's submission changes nothing.
      if (visit.status === 'SUBMITTED') return data.visitsByStatus(visit.accountId);
      // This must follow the SUBMITTED case above, or a repeated submission would get 417 instead
      // of the list.
      if (visit.status !== 'IN_PROGRESS') return sendApiError(reply, 417, { details: 'The visit is not in progress' });
      const body = request.body;
      // The mission lookups below depend on this check, because they use the report's index
      // without testing for -1. An empty list of reports passes.
      if (body.reports.some((report) => !visit.reportIds.includes(report.id))) return sendApiError(reply, 400, { details: 'A report is not of this visit' });
      if (timeOver(visit)) return sendApiError(reply, 428, { errorType: 'TIME_OVER', details: 'The booking time is over' });
      const invalid = firstInvalidAnswer(body.reports.flatMap((report) => report.answersBlocks ?? []).flatMap((block) => block.answers ?? []));
      if (invalid) return sendApiError(reply, 400, { details: invalid });
      // Media may still be missing while the visit is unfinished, so they are checked only at the
      // end. A body without any media passes, as every holds for an empty list.
      if (body.finished && !mediaRecords([body.checkinPhotos, body.reports]).every((media) => isStored(media.url))) {
        return sendApiError(reply, 400, { details: 'A media was not uploaded' });
      }
      // Changes to the visit start here, after the last check that can refuse the request.
      for (const report of body.reports) {
        if (!report.more) continue;
        const mission = data.missionById(visit.missionIds[visit.reportIds.indexOf(report.id)])!;
        // The outer map and the mission's list are created on first use, and the list stays
        // attached to the visit, so the push below is what stores the block.
        const added = ((visit.onDemandBlocks ??= {})[mission.id] ??= []);
        // For mission 120 with nothing added yet this gives block 1201, key on_demand_1 and
        // question 12011; the next block is 1202. The id is taken before the push, while the
        // length still excludes the new block.
        const id = mission.id * 10 + 1 + added.length;
        added.push({
          id,
          key: `on_demand_${added.length + 1}`,
          name: 'More shelves',
          repeatable: false,
          onDemand: true,
          // The shelf's categories make it related to the mission's own shelf block.
          questions: [
            {
              id: id * 10 + 1,
              key: 'extra_shelf',
              type: 'SHELVES',
              instructions: 'Photograph another shelf',
              mandatory: true,
              picture: null,
              shelvesCategories: mission.questionsBlocks.flatMap((block) => block.questions).flatMap((question) => question.shelvesCategories ?? []).slice(0, 1),
            },
          ],
        });
      }
      if (body.finished) {
        // Once this is set, a repeat returns early at the top of the handler, so skills are not
        // awarded a second time.
        visit.status = 'SUBMITTED';
        visit.submittedAt = new Date().toISOString();
        // Both fields take the same timestamp rather than two readings of the clock.
        visit.lastStatusChange = visit.submittedAt;
        // A mission's skill is earned by passing its test, whatever the app says of it.
        const awarded = body.reports.flatMap((report) => {
          const mission = data.missionById(visit.missionIds[visit.reportIds.indexOf(report.id)])!;
          // The test is judged on the answers in this body, with all blocks of the report joined
          // into one list.
          const answers = (report.answersBlocks ?? []).flatMap((block) => block.answers ?? []);
          // A list of one or none lets flatMap drop the missions that award nothing or whose test
          // was not passed.
          return mission.campaign.awardedSkill && passesExpectedAnswers(mission, answers) ? [mission.campaign.awardedSkill] : [];
        });
        awardSkills(state, visit.accountId, awarded);
      }
      // Built after the changes, so the answer already shows added blocks and the new status.
      return data.visitsByStatus(visit.accountId);
    },
  );

  api.post<{ Params: { reportId: number }; Body: SubmitBlockBody }>(
    '/mobileV2/report/:reportId/submitBlock',
    { schema: { params: idParams('reportId'), body: submitBlockSchema } },
    async (request, reply) => {
      const data = records(request);
      const { reportId } = request.params;
      const visit = ownVisit(request, reply, visitOfReport(reportId));
      if (!visit) return reply;
      if (visit.status !== 'IN_PROGRESS') return sendApiError(reply, 417, { details: 'The visit is not in progress' });
      if (timeOver(visit)) return sendApiError(reply, 428, { errorType: 'TIME_OVER', details: 'The booking time is over' });
      // The id is split off because it only selects the record; the stored id comes from the held
      // block or from the numbering below.
      const { id, ...block } = request.body;
      const invalid = firstInvalidAnswer(block.answers);
      if (invalid) return sendApiError(reply, 400, { details: invalid });
      // Unlike an unfinished visit, a block is refused as soon as one of its media is not stored.
      if (!mediaRecords(block.answers).every((media) => isStored(media.url))) return sendApiError(reply, 400, { details: 'A media was not uploaded' });
      if (!missionOfReport(data, visit, reportId).questionsBlocks.some((questionsBlock) => questionsBlock.id === block.questionsBlock.id)) {
        return sendApiError(reply, 400, { details: 'The questions block is not of this mission' });
      }
      // This is the seed's own array, so the assignment and the push below are seen by later
      // requests.
      const blocks = data.seed.answersBlocks;
      const submittedAt = new Date().toISOString();
      // A block sent again without its id (its first answer was lost) is the block already held for the
      // same questions block and occurrence: one block per occurrence, updated under its id.
      const sameBlock = (candidate: SeedAnswersBlock) =>
        candidate.reportId === reportId &&
        (id !== undefined ? candidate.id === id : candidate.questionsBlock.id === block.questionsBlock.id && candidate.occurrence === block.occurrence);
      // With an id only the report and the id count, so the questions block and occurrence may
      // differ from those held.
      const index = blocks.findIndex(sameBlock);
      // The record is replaced, not merged: the old answers and the old serverStatus go, and the
      // new submittedAt starts the processing time again.
      if (index >= 0) return answerOf((blocks[index] = { ...block, id: blocks[index].id, reportId, submittedAt }));
      // Reached only when nothing matched; an id that is not held for this report must not create
      // a block.
      if (id !== undefined) return sendApiError(reply, 404, { details: 'Unknown answers block' });
      // Ids run across all reports, which lets a block be fetched by id alone. Held ids 4 and 9
      // give 10, and the 0 makes the first id 1 when none are held.
      const created: SeedAnswersBlock = { ...block, id: Math.max(0, ...blocks.map((candidate) => candidate.id)) + 1, reportId, submittedAt };
      blocks.push(created);
      return answerOf(created);
    },
  );

  // A status set through the control API holds until the block is posted again.
  const answerOf = ({ reportId: _reportId, submittedAt, serverStatus, ...block }: SeedAnswersBlock) => ({
    ...block,
    status: serverStatus ?? (Date.now() - Date.parse(submittedAt) >= state.seed.submissionProcessingMs ? 'DONE' : 'SUBMITTED'),
  });

  // The status depends on the moment of reading: with a processing time of 5000 ms, a block reads
  // SUBMITTED after 4999 ms and DONE from 5000 ms on, unless a serverStatus overrides it.
  api.get<{ Params: { id: number } }>('/answersBlock/:id', { schema: { params: idParams('id') } }, async (request, reply) => {
    const block = state.seed.missions.answersBlocks.find((candidate) => candidate.id === request.params.id);
    if (!block) return sendApiError(reply, 404, { details: 'Unknown answers block' });
    // A block carries no account, so access is decided by the visit its report belongs to.
    if (!ownVisit(request, reply, visitOfReport(block.reportId))) return reply;
    return answerOf(block);
  });

  /** The report's own visit in progress (or sent back), else the reply is sent. */
  const reportVisit = (request: FastifyRequest<{ Params: { reportId: number } }>, reply: FastifyReply, statuses: SeedVisit['status'][]) => {
    const visit = ownVisit(request, reply, visitOfReport(request.params.reportId));
    // The visit may already be undefined with its reply sent; testing it first avoids a second
    // reply.
    if (visit && !statuses.includes(visit.status)) {
      void sendApiError(reply, 417, { details: 'The report cannot be changed now' });
      return undefined;
    }
    return visit;
  };

  api.post<{ Params: { reportId: number }; Querystring: { blockIds: number[] } }>(
    '/mobileV2/report/:reportId/removeBlocks',
    {
      schema: {
        params: idParams('reportId'),
        querystring: { type: 'object', required: ['blockIds'], properties: { blockIds: { type: 'array', minItems: 1, maxItems: 100, items: { type: 'integer' } } } },
      },
    },
    async (request, reply) => {
      const visit = reportVisit(request, reply, ['IN_PROGRESS']);
      if (!visit) return reply;
      const missionId = visit.missionIds[visit.reportIds.indexOf(request.params.reportId)];
      // Undefined when the mission never had an added block; the request then succeeds without a
      // change.
      const added = visit.onDemandBlocks?.[missionId];
      // Only the on-demand list is filtered, so ids of the mission's own blocks or unknown ids
      // have no effect.
      if (added) visit.onDemandBlocks![missionId] = added.filter((block) => !request.query.blockIds.includes(block.id));
      return records(request).visitsByStatus(visit.accountId);
    },
  );

  // Called once per route at registration to fix the outcome; the function it returns handles the
  // requests. The visit must be INCOMPLETE, so a second decision gets 417. The status belongs to
  // the visit, so deciding on one report moves the whole visit.
  const decide = (outcome: SeedVisit['status']) => async (request: FastifyRequest<{ Params: { reportId: number } }>, reply: FastifyReply) => {
    const visit = reportVisit(request, reply, ['INCOMPLETE']);
    if (!visit) return reply;
    visit.status = outcome;
    visit.lastStatusChange = new Date().toISOString();
    return records(request).visitsByStatus(visit.accountId);
  };
  // Back in progress, the visit accepts submissions again as long as its booking time has not
  // passed.
  api.post('/mobileV2/report/:reportId/takeBack', { schema: { params: idParams('reportId') } }, decide('IN_PROGRESS'));
  // ABANDONED is a status none of these routes accept for a change, so later submissions and
  // decisions get 417.
  api.post('/mobileV2/report/:reportId/turnDown', { schema: { params: idParams('reportId') } }, decide('ABANDONED'));
};
