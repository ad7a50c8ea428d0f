/*
 * Serves the ordering of audits from two arrays of the seed's store details: the campaigns on
 * offer and the orders made. Listing reads them, ordering appends to the orders and cancelling
 * takes an entry out, so later requests see the change at once. The listing and ordering handlers
 * first resolve a project through the access helper and stop when it gives nothing, because the
 * reply has been sent by then. Seed entries leave as copies without their internal fields.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import type { SeedOrderedMission } from '../seed/store-details-seed';
import type { ApiRoutes } from './api-context';
import { projectOf } from './field-access';

const DAY_MS = 86_400_000;
/** A local calendar's day may be an hour longer or shorter at a clock change. */
const CLOCK_CHANGE_MS = 3_600_000;
/**
 * Both the schema's required list and the order check in the ordering handler read this array, so
 * moving an entry changes which request bodies are accepted.
 */
const ORDER_FIELDS = ['locationId', 'orderableId', 'startDate', 'endDate'];

interface OrderBody {
  locationId: number;
  orderableId: number;
  startDate: string;
  endDate: string;
}

/** `orderable/...`: the crowd audits a project may order for its stores, the orders and their cancellation. */
export const orderableRoutes: ApiRoutes = (api, { state }) => {
  // Reads through `state` at each call; a reference taken once at registration would go stale if
  // `state.seed` were replaced.
  const data = () => state.seed.storeDetails;
  const storeIn = (projectId: number, locationId: number) =>
    state.seed.stores.find((store) => store.location.id === locationId && store.projectId === projectId);
  // Finds the project from the store, since an order body names no project. Null means that an
  // error reply is already on its way, so callers must return `reply` and send nothing more.
  const projectOfStore = (request: FastifyRequest, reply: FastifyReply, locationId: number) => {
    const store = state.seed.stores.find((candidate) => candidate.location.id === locationId);
    if (!store) {
      void sendApiError(reply, 404, { details: 'This location does not exist' });
      return null;
    }
    return projectOf(state, request, reply, store.projectId);
  };
  // Drops the three internal fields and deep-copies the rest, so a caller's object shares nothing
  // with the stored order.
  const asOrder = ({ projectId: _p, locationId: _l, orderedBy: _o, ...order }: SeedOrderedMission) => structuredClone(order);

  api.get<{ Querystring: { projectId: number } }>(
    '/orderable/listAvailable',
    { schema: { querystring: { type: 'object', required: ['projectId'], properties: { projectId: { type: 'integer' } } } } },
    async (request, reply) => {
      const project = projectOf(state, request, reply, request.query.projectId);
      if (!project) return reply;
      return data()
        .orderableCampaigns.filter((campaign) => campaign.projectId === project.id)
        .map(({ projectId: _projectId, ...campaign }) => structuredClone(campaign));
    },
  );

  api.get<{ Querystring: { projectId: number; locationId: number } }>(
    '/orderable/listOrdersForLocation',
    {
      schema: {
        querystring: { type: 'object', required: ['projectId', 'locationId'], properties: { projectId: { type: 'integer' }, locationId: { type: 'integer' } } },
      },
    },
    async (request, reply) => {
      const project = projectOf(state, request, reply, request.query.projectId);
      if (!project) return reply;
      // The strict comparison with `locationId` relies on the integer schema, by which Fastify
      // turns the query's text into a number.
      return data()
        .orderedMissions.filter((order) => order.projectId === project.id && order.locationId === request.query.locationId)
        .map(asOrder);
    },
  );

  api.post<{ Body: OrderBody }>(
    '/orderable/order',
    {
      schema: {
        body: {
          type: 'object',
          required: ORDER_FIELDS,
          additionalProperties: false,
          properties: {
            locationId: { type: 'integer' },
            orderableId: { type: 'integer' },
            startDate: { type: 'string', format: 'date-time' },
            endDate: { type: 'string', format: 'date-time' },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // `Object.keys` keeps the order in which the JSON named the fields, so a body with all four
      // fields but `endDate` before `startDate` gets a 400.
      if (Object.keys(body).join() !== ORDER_FIELDS.join()) return sendApiError(reply, 400, { details: `Fields must come in the order ${ORDER_FIELDS.join(', ')}` });
      const project = projectOfStore(request, reply, body.locationId);
      if (!project) return reply;
      // An orderable of another project gets the same 404 as an unknown one.
      const campaign = data().orderableCampaigns.find((candidate) => candidate.orderable.id === body.orderableId && candidate.projectId === project.id);
      if (!campaign) return sendApiError(reply, 404, { details: 'This orderable does not exist' });
      const start = Date.parse(body.startDate);
      const end = Date.parse(body.endDate);
      // For a `timeToComplete` of 14 the span should be 1,209,600,000 ms. Fourteen local days
      // across a spring clock change last 1,206,000,000 ms; the gap of exactly 3,600,000 is still
      // accepted.
      if (Math.abs(end - start - campaign.orderable.timeToComplete * DAY_MS) > CLOCK_CHANGE_MS) {
        return sendApiError(reply, 400, { details: `The end date must be ${campaign.orderable.timeToComplete} days after the start date` });
      }
      // An order blocks a new one for the same store and campaign until its end date has passed;
      // ended orders stay in the list without blocking.
      const running = data().orderedMissions.some(
        (order) => order.locationId === body.locationId && order.campaign.id === campaign.id && Date.parse(order.endDate) >= Date.now(),
      );
      if (running) return sendApiError(reply, 400, { details: 'This audit is already ordered for this store' });
      // The new id is one above the highest in use and at least 8501: an empty list gives 8501, a
      // highest id of 8510 gives 8511. Dates are stored in UTC, whatever offset the client sent.
      const order: SeedOrderedMission = {
        id: Math.max(8500, ...data().orderedMissions.map((candidate) => candidate.id)) + 1,
        projectId: project.id,
        locationId: body.locationId,
        orderedBy: request.account!.id,
        startDate: new Date(start).toISOString(),
        endDate: new Date(end).toISOString(),
        campaign: { id: campaign.id, title: campaign.title },
        reportsNumbers: { pending: 0 },
      };
      data().orderedMissions.push(order);
      return asOrder(order);
    },
  );

  api.post<{ Querystring: { missionId: number } }>(
    '/orderable/cancelOrder',
    { schema: { querystring: { type: 'object', required: ['missionId'], properties: { missionId: { type: 'integer' } } } } },
    async (request, reply) => {
      const orders = data().orderedMissions;
      // The index stays valid down to the `splice` because nothing is awaited in between; an
      // `await` added here could let another request shift the array.
      const index = orders.findIndex((order) => order.id === request.query.missionId);
      if (index < 0) return sendApiError(reply, 404, { details: 'This ordered mission does not exist' });
      const project = state.seed.projects.find((candidate) => candidate.id === orders[index].projectId);
      if (!project?.accountIds?.includes(request.account!.id)) return sendApiError(reply, 403, { details: 'Access denied' });
      if (orders[index].reportsNumbers.pending === 1) return sendApiError(reply, 400, { details: 'A Scout holds this audit' });
      if (!storeIn(project.id, orders[index].locationId)) return sendApiError(reply, 404, { details: 'This location does not exist' });
      // `splice` changes the stored array itself, which is what makes the cancellation last; a
      // filtered copy would leave the order in place.
      const [removed] = orders.splice(index, 1);
      return asOrder(removed);
    },
  );
};
