/*
 * Answers the field projects, their stores, past reports and score results from the seed held in
 * the server state. The store routes are written once and registered per API, with the query
 * parameter names passed in. A handler first checks the position, where it takes one, then the
 * account's access to the project, and only then reads stores. The helpers for those two checks
 * send the error themselves, so a handler that gets nothing usable back must stop and return the
 * reply. Seed data mostly leaves as copies, which keeps later work on an answer from changing the
 * seed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import { FIELD_REP_ROLE, PROJECT_CLIENT_FIELDS } from '../seed/field-seed';
import { scoreCardResultsOf } from './score.routes';
import type { SeedStore } from '../seed/field-seed';
import { projectOf, reportOf } from './field-access';
import { insightCountsOf } from './insight-counts';
import type { ServerState } from '../state';
import type { ApiContext, ApiRoutes } from './api-context';

const EARTH_RADIUS_KM = 6371;
const ORDERS = ['PRIORITY', 'DISTANCE'] as const;

/**
 * Great-circle distance by the haversine formula, on a sphere. For two points on one meridian a
 * degree apart, h is sin(0.5°) squared, the angle comes out as one degree or 0.01745 rad, and the
 * result is about 111.19 km.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
}

/** A store as the field lists give it, with its distance in km when a position is given. */
function asFieldLocation(store: SeedStore, position: { latitude: number; longitude: number } | null) {
  const field = store.field;
  // Takes the first report of the list; a store without field data or with no reports leaves it
  // undefined, which becomes null in the answer.
  const [report] = field?.reports ?? [];
  return {
    location: structuredClone(store.location),
    distance: position ? Number(distanceKm(position, store.location.gpsCoordinates).toFixed(3)) : null,
    missionIds: [...store.missionIds],
    kpiKeys: [...store.kpiKeys],
    latestInsightObservedOn: field?.latestInsightObservedOn ?? null,
    fieldRole: { ...FIELD_REP_ROLE },
    // Counted from the insights as they stand, so a resolved one is off the list at its next fetch.
    ...insightCountsOf(field?.insightBlocks ?? [], FIELD_REP_ROLE),
    nbOfSubmittedReports: field?.nbOfSubmittedReports ?? 0,
    nbOfRequestedReports: field?.nbOfRequestedReports ?? 0,
    report: report ? structuredClone(report) : null,
    campaignTitle: report?.campaignTitle ?? null,
  };
}

/** Parameter names of one API: the main API in camelCase, the entity API with hyphens. */
export interface FieldParamNames {
  projectId: string;
  orderBy: string;
  locationId: string;
  reportId: string;
}

/**
 * The keys are the same in both tables and only the values differ, so a handler reads
 * request.query[names.projectId] without knowing which API it serves.
 */
const MAIN_NAMES: FieldParamNames = { projectId: 'projectId', orderBy: 'orderBy', locationId: 'locationId', reportId: 'reportId' };
export const ENTITY_NAMES: FieldParamNames = { projectId: 'project-id', orderBy: 'order-by', locationId: 'location-id', reportId: 'report-id' };

/**
 * Shared by the querystring schemas, so a latitude of 91 is refused before a handler runs. Neither
 * is required here, as a schema entry per field cannot say that the two go together; positionOf
 * checks that.
 */
const positionProperties = { latitude: { type: 'number', minimum: -90, maximum: 90 }, longitude: { type: 'number', minimum: -180, maximum: 180 } };

/**
 * Has three outcomes that callers must keep apart: a position, null when none was given, which is
 * allowed, and undefined when only one half was given and the 400 has already been sent.
 */
function positionOf(query: Record<string, unknown>, reply: FastifyReply): { latitude: number; longitude: number } | null | undefined {
  const hasLatitude = query.latitude !== undefined;
  if (hasLatitude !== (query.longitude !== undefined)) {
    void sendApiError(reply, 400, { details: 'latitude and longitude go together' });
    return undefined;
  }
  return hasLatitude ? { latitude: query.latitude as number, longitude: query.longitude as number } : null;
}

/** The store list and a store's past reports; registered under the main API and the entity API's base. */
export function registerFieldStoreRoutes(api: FastifyInstance, { state }: ApiContext, names: FieldParamNames): void {
  api.get<{ Querystring: Record<string, unknown> }>(
    '/field/listFieldLocationsAroundPosition',
    {
      schema: {
        querystring: {
          type: 'object',
          required: [names.projectId],
          properties: { [names.projectId]: { type: 'integer' }, [names.orderBy]: { type: 'string', enum: [...ORDERS] }, ...positionProperties },
        },
      },
    },
    async (request, reply) => {
      const position = positionOf(request.query, reply);
      // Compared with undefined and not just tested for falsiness, because null is a valid request
      // without a position. Returning the reply tells Fastify that the answer is already taken
      // care of.
      if (position === undefined) return reply;
      const project = projectOf(state, request, reply, request.query[names.projectId] as number);
      if (!project) return reply;
      const list = state.seed.stores.filter((store) => store.projectId === project.id).map((store) => asFieldLocation(store, position));
      if (request.query[names.orderBy] === 'PRIORITY') {
        // Most pending actions first. Stores with equal counts fall back to the location id, so
        // the order stays the same from one request to the next.
        list.sort((a, b) => b.nbOfPendingActions - a.nbOfPendingActions || a.location.id - b.location.id);
      } else {
        // Also the order used when the parameter is left out. Without a position each distance is
        // null and counts as 0, so the location id alone decides.
        list.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.location.id - b.location.id);
      }
      return list;
    },
  );

  api.get<{ Querystring: Record<string, number> }>(
    '/field/limited/listReports',
    {
      schema: {
        querystring: {
          type: 'object',
          required: [names.locationId, names.projectId],
          properties: { [names.locationId]: { type: 'integer' }, [names.projectId]: { type: 'integer' } },
        },
      },
    },
    async (request, reply) => {
      const project = projectOf(state, request, reply, request.query[names.projectId]);
      if (!project) return reply;
      // Location and project must both match: a location of another project gives 404 even if the
      // account is in that project's team too.
      const store = state.seed.stores.find((candidate) => candidate.location.id === request.query[names.locationId] && candidate.projectId === project.id);
      if (!store) return sendApiError(reply, 404, { details: 'This location does not exist' });
      return structuredClone(store.field?.reports ?? []);
    },
  );

  // The distance that asFieldLocation sets to null is overwritten with undefined, which JSON
  // drops, so the single store has no distance key at all.
  api.get<{ Params: { locationId: number }; Querystring: Record<string, number> }>(
    '/field/limited/fieldLocation/:locationId',
    {
      schema: {
        params: { type: 'object', required: ['locationId'], properties: { locationId: { type: 'integer' } } },
        querystring: { type: 'object', required: [names.projectId], properties: { [names.projectId]: { type: 'integer' } } },
      },
    },
    async (request, reply) => {
      const project = projectOf(state, request, reply, request.query[names.projectId]);
      if (!project) return reply;
      const store = state.seed.stores.find((candidate) => candidate.location.id === request.params.locationId && candidate.projectId === project.id);
      if (!store) return sendApiError(reply, 404, { details: 'This location does not exist' });
      // The single store carries its insights too.
      return { ...asFieldLocation(store, null), distance: undefined, insightBlocks: structuredClone(store.field?.insightBlocks ?? []) };
    },
  );

  api.get<{ Querystring: Record<string, number> }>(
    '/score/computeResults',
    { schema: { querystring: { type: 'object', required: [names.reportId], properties: { [names.reportId]: { type: 'integer' } } } } },
    async (request, reply) => {
      const found = reportOf(state, request.query[names.reportId]);
      if (!found) return sendApiError(reply, 404, { details: 'This report does not exist' });
      // The request names only a report, so the project to check comes from the store that holds
      // it. That is why an unknown report gives 404 before access is looked at.
      if (!projectOf(state, request, reply, found.store.projectId)) return reply;
      return scoreCardResultsOf(found.store, found.report.reportId);
    },
  );
}

/** `field/...` of the main API: projects, stores around a position, their client fields and reports. */
export const fieldRoutes: ApiRoutes = (api, context) => {
  const { state } = context;
  // Destructuring takes accountIds out of each project before it is copied, so the team's account
  // ids do not reach the client.
  api.get('/field/listProjects', async (request) =>
    state.seed.projects.filter((project) => (project.accountIds ?? []).includes(request.account!.id)).map(({ accountIds, ...project }) => structuredClone(project)),
  );

  api.get<{ Querystring: Record<string, unknown> }>(
    '/field/listLocationClientFieldsAroundPosition',
    { schema: { querystring: { type: 'object', required: ['projectId'], properties: { projectId: { type: 'integer' }, ...positionProperties } } } },
    async (request, reply) => {
      // The position is only checked here and does not narrow the result: the fields depend on the
      // project alone.
      if (positionOf(request.query, reply) === undefined) return reply;
      const project = projectOf(state, request, reply, request.query.projectId as number);
      if (!project) return reply;
      return structuredClone(PROJECT_CLIENT_FIELDS[project.id] ?? []);
    },
  );

  registerFieldStoreRoutes(api, context, MAIN_NAMES);

  // The filter walks the seed's missions and not the asked ids, so the answer follows the seed's
  // order, an id asked twice appears once and an unknown id is left out without an error.
  api.get<{ Querystring: { missionIds: number[] } }>(
    '/mission/info',
    {
      schema: {
        querystring: { type: 'object', required: ['missionIds'], properties: { missionIds: { type: 'array', items: { type: 'integer' } } } },
      },
    },
    async (request) =>
      state.seed.missions.missions
        .filter((mission) => request.query.missionIds.includes(mission.id))
        .map(({ id, title, remunerationAndDuration }) => ({ id, title, remunerationAndDuration })),
  );
};
