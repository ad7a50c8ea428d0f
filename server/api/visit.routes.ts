/*
 * Serves the crowd app's visits: booking, abandoning, the report history and the lists of
 * available missions. `VisitRecords` turns seed missions and visits into the shapes the app reads,
 * and the routes create one per request because picture URLs need that request's host. All
 * bookings live in the seed in memory; the book and abandon routes change it in place and then
 * answer with the account's lists read afresh. Whether a mission is free is not stored but derived
 * from the visits in progress, and whether a submitted visit is processed is derived from the
 * clock at each read.
 */
import type { FastifyRequest } from 'fastify';
import { accountIdParams, ownAccount } from '../auth/own-account';
import { sendApiError } from '../errors';
import type { ReportHistoryStatus } from '../seed/activity-seed';
import type { SeedMission, SeedVisit } from '../seed/missions-seed';
import type { ServerState } from '../state';
import type { ApiRoutes } from './api-context';
import { crowdMemberOf, runningSuperSponsorship } from './crowd-member';

type VisitType = 'atHome' | 'discovery' | 'geolocated' | 'training';
const VISIT_TYPES: VisitType[] = ['atHome', 'discovery', 'geolocated', 'training'];
/**
 * A new visit is booked for 3 × 86,400,000 ms, so 72 hours from the call, not until the end of a
 * day.
 */
const BOOKING_DAYS = 3;
const DAY_MS = 86_400_000;
/** Why a shelf photo may be sent back; OTHER stands for the reviewer's own comment. */
const REJECTED_SHELVES_REASONS = {
  BLURRY: { label: 'The photo is blurry' },
  INCOMPLETE_SHELF: { label: 'The shelf is not entirely visible' },
  WRONG_SHELF: { label: 'This is not the expected shelf' },
  OTHER: { label: 'Other' },
};

/**
 * Checks the form only: '2026-13-01' passes here and is refused later, when the history route
 * parses it.
 */
const dateText = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
/**
 * Spread into several query schemas. It sets the ranges; each schema decides by its own `required`
 * whether the coordinates must be sent.
 */
const position = { longitude: { type: 'number', minimum: -180, maximum: 180 }, latitude: { type: 'number', minimum: -90, maximum: 90 } } as const;

/**
 * Built from the request, so the URLs lead back to whatever host and port the client used.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}`;
}

/**
 * A new object with new arrays for each call, because callers push into them; a shared constant
 * would carry visits from one answer to the next.
 */
function emptyLists(): Record<VisitType, unknown[]> {
  return { atHome: [], discovery: [], geolocated: [], training: [] };
}

/**
 * Haversine distance between two points given in degrees. 12,742 is the Earth's diameter in
 * kilometres, the 2R of the formula. One degree of latitude apart, the arcsine is about 0.00873,
 * which gives about 111 km; equal points give 0.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(h));
}

/** Missions and bookings as the app reads them: absolute picture URLs, the store with its flags. */
export class VisitRecords {
  constructor(
    private readonly state: ServerState,
    private readonly request: FastifyRequest,
  ) {}

  /**
   * Looked up at each use, so it follows the state if its seed is replaced.
   */
  get seed() {
    return this.state.seed.missions;
  }

  /**
   * Null for a mission without a store, and also when no store has the id. The flag is added to a
   * copy, so the seed's store does not get it.
   */
  location(mission: SeedMission) {
    const store = this.state.seed.stores.find((candidate) => candidate.location.id === mission.locationId);
    return store ? { ...store.location, locationBased: true } : null;
  }

  /**
   * Takes `locationId` and `bookedBonus` out of the answer: the first is replaced by the whole
   * store, the second is given with the report of a booked visit. A preview has no
   * `questionsBlocks` key at all, rather than an empty list.
   */
  mission(mission: SeedMission, options: { preview?: boolean } = {}) {
    const { locationId: _locationId, bookedBonus: _bookedBonus, questionsBlocks, ...fields } = mission;
    // Only a question that has a picture gets the host in front; without the guard, a missing one
    // would become text ending in 'undefined'.
    const blocks = questionsBlocks.map((block) => ({
      ...block,
      questions: block.questions.map((question) => ({ ...question, picture: question.picture && origin(this.request) + question.picture })),
    }));
    return { ...fields, location: this.location(mission), ...(options.preview ? {} : { questionsBlocks: blocks }) };
  }

  /**
   * Undefined for an unknown id. Routes check this for ids sent by clients, while ids read from a
   * visit are taken as existing.
   */
  missionById(id: number): SeedMission | undefined {
    return this.seed.missions.find((mission) => mission.id === id);
  }

  /**
   * Needs at least one mission. The order of the checks matters: one training makes the whole
   * visit a training, even if it has a store, and a discovery is told apart before a missing store
   * would make it 'atHome'. The first mission decides the rest.
   */
  typeOf(missions: SeedMission[]): VisitType {
    if (missions.some((mission) => mission.campaign.campaignType === 'TRAINING')) return 'training';
    if (missions[0].geolocationType === 'DISCOVERY') return 'discovery';
    return missions[0].locationId === null ? 'atHome' : 'geolocated';
  }

  /** The visit's kind and, for a discovery, how far from the member it may be placed. */
  placement(missions: SeedMission[]) {
    // A type set on the mission wins; otherwise the store decides. A training without a type of
    // its own is therefore placed as AT_HOME or GEOLOCATED, although `typeOf` files it under
    // 'training'.
    const geolocationType = missions[0].geolocationType ?? (missions[0].locationId === null ? 'AT_HOME' : 'GEOLOCATED');
    return { geolocationType, ...(missions[0].maxGpsAccuracy === undefined ? {} : { maxGpsAccuracy: missions[0].maxGpsAccuracy }) };
  }

  /**
   * Adds each amount over the missions of the visit: two missions with minimums of 3 and 5 give 8.
   * The estimated durations add up the same way.
   */
  remuneration(missions: SeedMission[]) {
    const sum = (field: 'minRemuneration' | 'maxRemuneration' | 'promisedBonus' | 'estimatedDuration') =>
      missions.reduce((total, mission) => total + mission.remunerationAndDuration[field], 0);
    return { minRemuneration: sum('minRemuneration'), maxRemuneration: sum('maxRemuneration'), promisedBonus: sum('promisedBonus'), estimatedDuration: sum('estimatedDuration') };
  }

  /** The mission as booked in this visit: with the on-demand blocks asked for. */
  bookedMission(visit: SeedVisit, mission: SeedMission): SeedMission {
    // The extra blocks are kept on the visit by mission id. They go after the mission's own blocks
    // in a new object, so other visits and the available lists keep the plain mission.
    const added = visit.onDemandBlocks?.[mission.id] ?? [];
    return added.length ? { ...mission, questionsBlocks: [...mission.questionsBlocks, ...added] } : mission;
  }

  /**
   * `missionIds` and `reportIds` run in parallel: the report at index 1 belongs to the mission at
   * index 1. Whatever changes one list must change the other in the same order.
   */
  booked(visit: SeedVisit) {
    const missions = visit.missionIds.map((id) => this.bookedMission(visit, this.missionById(id)!));
    return {
      id: visit.id,
      location: this.location(missions[0]),
      ...this.placement(missions),
      missions: missions.map((mission) => this.mission(mission)),
      reports: missions.map((mission, index) => {
        // Kept by report id, not mission id. A report that was not sent back has no entry, and its
        // optional fields are then left out of the answer.
        const sentBack = visit.sentBack?.[visit.reportIds[index]];
        return {
          id: visit.reportIds[index],
          mission: { id: mission.id, ...(sentBack?.expectedBookedUntil ? { expectedBookedUntil: sentBack.expectedBookedUntil } : {}) },
          answersBlocks: [],
          bookedBonus: mission.bookedBonus,
          ...(mission.manualAssortmentChecks ? { manualAssortmentChecks: mission.manualAssortmentChecks } : {}),
          ...(sentBack?.validationDetails ? { validationDetails: sentBack.validationDetails } : {}),
        };
      }),
      remunerationAndDuration: this.remuneration(missions),
      bookedUntil: visit.bookedUntil,
    };
  }

  /** The answer of every call that changes the bookings: the account's booked visits by type. */
  visitsByStatus(accountId: number) {
    const inProgress = emptyLists();
    const incomplete = emptyLists();
    for (const visit of this.seed.visits) {
      if (visit.accountId !== accountId) continue;
      // Abandoned, approved and already processed visits match neither case and get no list.
      const lists = visit.status === 'INCOMPLETE' ? incomplete : this.isInProgress(visit) ? inProgress : undefined;
      // With no list, the optional chain stops before its arguments run, so nothing is built for a
      // visit that is not shown.
      lists?.[this.typeOf(visit.missionIds.map((id) => this.missionById(id)!))].push(this.booked(visit));
    }
    return { inProgress, incomplete };
  }

  /** A finished visit stays in progress until the server has processed it. */
  isInProgress(visit: SeedVisit): boolean {
    return visit.status === 'IN_PROGRESS' || (visit.status === 'SUBMITTED' && !this.isProcessed(visit.submittedAt));
  }

  /**
   * Measured at each read; the stored status stays SUBMITTED. With 60,000 ms, a visit submitted at
   * 12:00:00 counts as processed from 12:01:00 on, and with 0 at once. Without a submission time
   * it is not processed.
   */
  isProcessed(submittedAt: string | undefined): boolean {
    return submittedAt !== undefined && Date.now() - Date.parse(submittedAt) >= this.state.seed.submissionProcessingMs;
  }

  /**
   * Only the status IN_PROGRESS holds a mission. A change of status is thus enough to free the
   * missions, and the visit keeps its ids for the history.
   */
  holder(missionId: number): SeedVisit | undefined {
    return this.seed.visits.find((visit) => visit.status === 'IN_PROGRESS' && visit.missionIds.includes(missionId));
  }

  /** Missions nobody holds, outside the excluded campaigns, as available visits: one per store. */
  available(from: { latitude: number; longitude: number }, excludedCampaigns: number[], preview: boolean) {
    // The caller's own held missions are left out too, not just those of other accounts.
    const open = this.seed.missions.filter((mission) => !this.holder(mission.id) && !excludedCampaigns.includes(mission.campaign.id));
    const lists = emptyLists();
    const byStore = new Map<number, SeedMission[]>();
    for (const mission of open) {
      // A mission without a store is an entry of its own, while those of one store are gathered
      // first and become a single visit.
      if (mission.locationId === null) lists[this.typeOf([mission])].push(this.availableVisit([mission], preview));
      else byStore.set(mission.locationId, [...(byStore.get(mission.locationId) ?? []), mission]);
    }
    // Nearest store first. Callers rely on this order when they take the first match as the
    // closest. The missions of a group share a store, so the first one's location stands for them
    // all, and that store must exist in the seed.
    const stores = [...byStore.values()]
      .map((missions) => ({ missions, distance: distanceKm(from, this.location(missions[0])!.gpsCoordinates) }))
      .sort((a, b) => a.distance - b.distance);
    // Replaces the list without losing anything: the loop above files missions without a store,
    // and `typeOf` does not call those 'geolocated'. A mission with a store ends up here whatever
    // its campaign type.
    lists.geolocated = stores.map(({ missions, distance }) => ({ ...this.availableVisit(missions, preview), distance }));
    // The map keeps one campaign per id, in the order in which their first open mission appears.
    // Campaigns with nothing open get no filter.
    const campaignFilters = [...new Map(open.map((mission) => [mission.campaign.id, mission.campaign])).values()].map((campaign) => {
      const missions = open.filter((mission) => mission.campaign.id === campaign.id);
      const distances = stores.filter((store) => store.missions.some((mission) => mission.campaign.id === campaign.id)).map((store) => store.distance);
      // Minimum and maximum go into one set. Two missions paying 4 to 4 leave {4}, a fixed amount;
      // one paying 4 to 6 leaves two values and no fixed amount.
      const pays = new Set(missions.flatMap(({ remunerationAndDuration: { minRemuneration, maxRemuneration } }) => [minRemuneration, maxRemuneration]));
      return {
        ids: [campaign.id],
        title: campaign.name,
        // The nearest store of the campaign; its missions without a store are done where the member is.
        distance: distances.length ? Math.min(...distances) : 0,
        // Only a campaign that pays one amount everywhere has a fixed remuneration.
        ...(pays.size === 1 ? { fixedRemuneration: [...pays][0] } : {}),
        currency: 'EUR',
      };
    });
    // `stores` is for the routes that search by store; it carries seed missions as they are, so it
    // must be taken out before the lists are answered.
    return { ...lists, campaignFilters, stores };
  }

  availableVisit(missions: SeedMission[], preview = false) {
    // Trainings keep their question blocks even in a preview. The first mission decides for the
    // whole visit, and the list must not be empty.
    const training = missions[0].campaign.campaignType === 'TRAINING';
    return {
      location: this.location(missions[0]),
      ...this.placement(missions),
      missions: missions.map((mission) => this.mission(mission, { preview: preview && !training })),
      remunerationAndDuration: this.remuneration(missions),
    };
  }
}

/** `mobileV2/visit/...`, `mobileV2/mission/...` and the report history: bookings, abandonment and the crowd's lists. */
export const visitRoutes: ApiRoutes = (api, { state }) => {
  const records = (request: FastifyRequest) => new VisitRecords(state, request);

  api.get('/mobileV2/visit/myVisits', async (request) => records(request).visitsByStatus(request.account!.id));

  // Every refusal comes before the first change to the seed, so a list is booked as a whole or not
  // at all. The order decides which error the app sees: unknown mission, held by another account,
  // pending terms, then the unconfirmed address.
  api.post<{ Body: { missionIds: number[] } }>(
    '/mobileV2/mission/book',
    {
      // The schema would turn a lone number into a list of one: the body must bring a list itself.
      preValidation: async (request, reply) => {
        if (!Array.isArray((request.body as { missionIds?: unknown } | null)?.missionIds)) {
          return sendApiError(reply, 400, { details: 'missionIds must be a list of mission ids' });
        }
      },
      schema: {
        body: {
          type: 'object',
          required: ['missionIds'],
          properties: { missionIds: { type: 'array', minItems: 1, maxItems: 50, uniqueItems: true, items: { type: 'integer' } } },
        },
      },
    },
    async (request, reply) => {
      const data = records(request);
      const accountId = request.account!.id;
      const missions = request.body.missionIds.map((id) => data.missionById(id));
      if (missions.some((mission) => !mission)) return sendApiError(reply, 404, { details: 'Unknown mission' });
      // A mission the account holds itself is no obstacle: asking for it again succeeds and leaves
      // its visit as it is.
      const heldByOthers = request.body.missionIds.some((id) => {
        const holder = data.holder(id);
        return holder !== undefined && holder.accountId !== accountId;
      });
      if (heldByOthers) return sendApiError(reply, 428, { errorType: 'MISSIONS_NOT_AVAILABLE', details: 'Missions not available anymore' });
      if (state.seed.newTermsPending) return sendApiError(reply, 428, { errorType: 'TERMS', details: 'New terms and conditions must be accepted' });
      // Compared with false, so an account where the field is not set can book.
      if (request.account!.emailVerified === false) {
        return sendApiError(reply, 428, { errorType: 'EMAIL_NOT_VERIFIED', details: 'The e-mail address is not confirmed' });
      }
      // Missions the account already holds stay in their visit; the others make one visit per store.
      const toBook = (missions as SeedMission[]).filter((mission) => !data.holder(mission.id));
      // The prefixes keep mission 12 and store 12 apart. Each mission without a store gets a key,
      // and so a visit, of its own.
      const byPlace = new Map<string, SeedMission[]>();
      for (const mission of toBook) {
        const place = mission.locationId === null ? `mission-${mission.id}` : `store-${mission.locationId}`;
        byPlace.set(place, [...(byPlace.get(place) ?? []), mission]);
      }
      const now = new Date();
      // The highest ids are read once and counted up from there: after 7002 comes 7003. The 0
      // covers an empty seed, where Math.max without arguments would give -Infinity.
      let visitId = Math.max(0, ...data.seed.visits.map((visit) => visit.id));
      let reportId = Math.max(0, ...data.seed.visits.flatMap((visit) => visit.reportIds));
      for (const group of byPlace.values()) {
        // Looks for the account's running visit to the same store, so the new missions join it.
        // Missions without a store are kept out, as two null ids would otherwise match.
        const existing = data.seed.visits.find(
          (visit) =>
            visit.accountId === accountId &&
            visit.status === 'IN_PROGRESS' &&
            group[0].locationId !== null &&
            data.missionById(visit.missionIds[0])!.locationId === group[0].locationId,
        );
        if (existing) {
          // Missions and reports are appended in the same order to keep the two lists parallel.
          // The visit keeps its id and its `bookedUntil`, so adding a mission does not extend the
          // booking.
          existing.missionIds.push(...group.map((mission) => mission.id));
          existing.reportIds.push(...group.map(() => ++reportId));
          continue;
        }
        data.seed.visits.push({
          id: ++visitId,
          accountId,
          missionIds: group.map((mission) => mission.id),
          status: 'IN_PROGRESS',
          visitCreated: now.toISOString(),
          lastStatusChange: now.toISOString(),
          bookedUntil: new Date(now.getTime() + BOOKING_DAYS * DAY_MS).toISOString(),
          reportIds: group.map(() => ++reportId),
          projectId: 1,
        });
      }
      return data.visitsByStatus(accountId);
    },
  );

  // Ownership is checked before the status, so another account gets 403 whatever state the visit
  // is in. A visit that is over or already abandoned gives 417.
  api.post<{ Params: { visitId: number } }>(
    '/mobileV2/visit/:visitId/abandon',
    { schema: { params: { type: 'object', required: ['visitId'], properties: { visitId: { type: 'integer' } } } } },
    async (request, reply) => {
      const data = records(request);
      const visit = data.seed.visits.find((candidate) => candidate.id === request.params.visitId);
      if (!visit) return sendApiError(reply, 404, { details: 'Unknown visit' });
      if (visit.accountId !== request.account!.id) return sendApiError(reply, 403, { details: 'Access denied' });
      if (visit.status !== 'IN_PROGRESS') return sendApiError(reply, 417, { details: 'The visit is not in progress' });
      // Strictly later: at the very millisecond of `bookedUntil` the visit can still be abandoned.
      if (Date.now() > Date.parse(visit.bookedUntil)) return sendApiError(reply, 428, { errorType: 'TIME_OVER', details: 'The booking time is over' });
      // This is the seed's own object. The new status frees the missions, as `holder` looks for
      // IN_PROGRESS only, and the visit stays in the list for the report history.
      visit.status = 'ABANDONED';
      visit.lastStatusChange = new Date().toISOString();
      return data.visitsByStatus(visit.accountId);
    },
  );

  api.get<{ Params: { id: number }; Querystring: { projectId: number; startDate: string; endDate: string; searchQuery?: string } }>(
    '/account/:id/reportHistory',
    {
      schema: {
        params: accountIdParams,
        querystring: {
          type: 'object',
          required: ['projectId', 'startDate', 'endDate'],
          properties: { projectId: { type: 'integer' }, startDate: dateText, endDate: dateText, searchQuery: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      const account = ownAccount(request, reply);
      // Returning the reply tells Fastify that the answer goes out through it; the path of another
      // account gives 403.
      if (!account) return reply;
      const { projectId, startDate, endDate, searchQuery } = request.query;
      if (Number.isNaN(Date.parse(startDate)) || Number.isNaN(Date.parse(endDate))) return sendApiError(reply, 400, { details: 'Invalid date' });
      const data = records(request);
      // A missing or blank search becomes an empty text, which the filter below lets everything
      // through for.
      const search = searchQuery?.trim().toLowerCase() ?? '';
      // Gives the store as the seed has it, without the `locationBased` flag of the booked visits,
      // and as a copy detached from the seed.
      const storeLocation = (locationId: number | null) => {
        const store = locationId === null ? undefined : state.seed.stores.find((candidate) => candidate.location.id === locationId);
        return store ? structuredClone(store.location) : null;
      };
      // The history knows three states: a visit is in progress until it is processed (a sent-back one is
      // in progress again), then approved.
      const historyStatus = (visit: SeedVisit): ReportHistoryStatus => {
        if (visit.status === 'ABANDONED' || visit.status === 'APPROVED') return visit.status;
        return visit.status === 'SUBMITTED' && data.isProcessed(visit.submittedAt) ? 'APPROVED' : 'IN_PROGRESS';
      };
      const booked = data.seed.visits
        .filter((visit) => visit.accountId === account.id && visit.projectId === projectId)
        .map((visit) => {
          // A booked visit is listed under the campaign and store of its first mission. Past
          // visits carry their campaign name and status themselves and need no mission in the
          // seed.
          const mission = data.missionById(visit.missionIds[0])!;
          return {
            id: visit.id,
            campaign: { name: mission.campaign.name },
            location: storeLocation(mission.locationId),
            visitCreated: visit.visitCreated,
            lastStatusChange: visit.lastStatusChange,
            status: historyStatus(visit),
          };
        });
      const past = state.seed.pastVisits
        .filter((visit) => visit.accountId === account.id && visit.projectId === projectId)
        .map((visit) => ({
          id: visit.id,
          campaign: { name: visit.campaignName },
          location: storeLocation(visit.locationId),
          visitCreated: visit.visitCreated,
          lastStatusChange: visit.lastStatusChange,
          status: visit.status,
        }));
      return [...booked, ...past]
        .filter((entry) => {
          // The day is compared as text, which works because year, month and day have fixed
          // widths. Both ends count: a visit created at 2026-03-31T18:00:00Z is inside a period
          // that ends on 2026-03-31.
          const day = entry.visitCreated.slice(0, 10);
          return day >= startDate && day <= endDate;
        })
        .filter((entry) => !search || `${entry.location?.name ?? ''} ${entry.location?.address ?? ''}`.toLowerCase().includes(search))
        .sort((a, b) => b.visitCreated.localeCompare(a.visitCreated));
    },
  );

  // The crowd app's lists of available missions.
  const listQuery = {
    type: 'object',
    required: ['longitude', 'latitude'],
    properties: { ...position, excludedCampaigns: { type: 'array', maxItems: 100, items: { type: 'integer' } } },
  } as const;
  type ListQuery = { Querystring: { longitude: number; latitude: number; excludedCampaigns?: number[] } };
  // Makes the handler for both list routes, which differ only in whether question blocks are sent.
  // A lone `excludedCampaigns=74` still arrives as a list, because validation turns it into one.
  const list = (preview: boolean) => async (request: FastifyRequest<ListQuery>) => {
    const { stores: _stores, ...lists } = records(request).available(request.query, request.query.excludedCampaigns ?? [], preview);
    const member = request.account!;
    const superSponsorship = runningSuperSponsorship(state, member.id);
    return {
      ...lists,
      availableBonus: crowdMemberOf(state, member.id).availableBonus,
      // The same running offer as the member's sponsorship answers, in the member's currency.
      ...(superSponsorship ? { superSponsorship: { sponsorBonus: superSponsorship.sponsorBonus, currency: member.currency } } : {}),
    };
  };
  api.get<ListQuery>('/mobileV2/mission/listAvailable', { schema: { querystring: listQuery } }, list(false));
  api.get<ListQuery>('/mobileV2/mission/listAvailablePreviews', { schema: { querystring: listQuery } }, list(true));

  api.get<{ Querystring: { missionIds: number[] } }>(
    '/mobileV2/mission/details',
    { schema: { querystring: { type: 'object', required: ['missionIds'], properties: { missionIds: { type: 'array', items: { type: 'integer' } } } } } },
    async (request) => {
      const data = records(request);
      // Missions another account holds are not shown.
      const accountId = request.account!.id;
      // Unknown ids are dropped silently. The fallback to the caller's own id lets free missions
      // through along with those the caller holds.
      const missions = request.query.missionIds
        .map((id) => data.missionById(id))
        .filter((mission) => mission !== undefined)
        .filter((mission) => (data.holder(mission.id)?.accountId ?? accountId) === accountId);
      // One visit with all the missions asked for, placed where the first of them is, or an empty
      // list if none is left.
      return missions.length ? [data.availableVisit(missions)] : [];
    },
  );

  api.get<{ Querystring: { missionId: number; latitude: number; longitude: number } }>(
    '/mobileV2/visit/listDiscoveries',
    { schema: { querystring: { type: 'object', required: ['missionId', 'latitude', 'longitude'], properties: { missionId: { type: 'integer' }, ...position } } } },
    async (request, reply) => {
      // An unknown mission is an error, while a known one without discoveries answers an empty
      // list.
      if (!records(request).missionById(request.query.missionId)) return sendApiError(reply, 404, { details: 'Unknown mission' });
      return structuredClone(state.seed.missions.discoveries?.[request.query.missionId] ?? []);
    },
  );

  api.get('/rejectedShelvesReasons', async () => structuredClone(REJECTED_SHELVES_REASONS));

  api.get('/mobileV2/mission/missionsAroundMe', async (request) => {
    // Only missions with a store are counted, since the others are not in `stores`. The position
    // affects the order of the stores, not the totals.
    const { stores } = records(request).available(state.seed.defaultPosition, [], true);
    const missions = stores.flatMap((store) => store.missions);
    return {
      nbMissions: missions.length,
      totalRemuneration: missions.reduce((total, mission) => total + mission.remunerationAndDuration.maxRemuneration, 0),
      currency: 'EUR',
    };
  });

  api.get<{ Querystring: { missionId: number; searchSimilar?: boolean; longitude?: number; latitude?: number } }>(
    '/mobileV2/mission/closestAvailableVisitSimilarToMission',
    {
      schema: {
        querystring: { type: 'object', required: ['missionId'], properties: { missionId: { type: 'integer' }, searchSimilar: { type: 'boolean' }, ...position } },
      },
    },
    async (request, reply) => {
      const data = records(request);
      const { missionId, searchSimilar, longitude, latitude } = request.query;
      const wanted = data.missionById(missionId);
      if (!wanted) return sendApiError(reply, 404, { details: 'Unknown mission' });
      // Both coordinates are needed; one alone is ignored and the default position is used.
      const from = longitude !== undefined && latitude !== undefined ? { longitude, latitude } : state.seed.defaultPosition;
      const { stores } = data.available(from, [], false);
      // The stores come nearest first, so each search stops at the closest match. The mission
      // itself wins over a similar one, even if the similar one is nearer.
      const same = stores.find((store) => store.missions.some((mission) => mission.id === missionId));
      const similar = searchSimilar ? stores.find((store) => store.missions.some((mission) => mission.campaign.id === wanted.campaign.id)) : undefined;
      const found = same ?? similar;
      if (!found) return sendApiError(reply, 404, { details: 'No available visit' });
      // Answers all open missions of the store found, with their questions, not just the one that
      // matched.
      return data.availableVisit(found.missions);
    },
  );
};
