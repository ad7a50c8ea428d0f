/*
 * Keeps the stores each account watches and finds the seeded stores around a point. A watched
 * place is stored as an account id and a location id in `state.favoritePlaces`; the store's
 * location is looked up when the place is answered. Adding, listing and deleting all work on that
 * one array, whereas the search only reads the seed and measures the distance to every store.
 */
import { sendApiError } from '../errors';
import type { SeedStore } from '../seed/field-seed';
import type { StoredFavoritePlace } from '../state';
import type { ApiRoutes } from './api-context';

/** How far from the asked point a store is still "near". */
const NEAR_RADIUS_M = 10_000;
/**
 * In metres, which makes the distances comparable with the radius above.
 */
const EARTH_RADIUS_M = 6378137;

/**
 * Great-circle distance by the haversine formula, in metres. One degree of latitude comes to about
 * 111,319 m, so the 10,000 m radius spans roughly 0.09 degrees north or south.
 */
function distanceM(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  // The squared sines make the sign of a difference irrelevant, and longitudes 179 and -179 count
  // as 2 degrees apart, not 358.
  const h = Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** `mobileV2/favoritePlace` (the stores an account watches) and `mobileV2/location` (stores around a point). */
export const locationRoutes: ApiRoutes = (api, { state }) => {
  const storeOf = (locationId: number): SeedStore | undefined => state.seed.stores.find((store) => store.location.id === locationId);
  // The `!` holds because a place is added only after its store was found; a place put into the
  // state with an unknown location would throw here.
  const asFavoritePlace = (place: StoredFavoritePlace) => ({ id: place.id, location: structuredClone(storeOf(place.locationId)!.location) });

  api.get('/mobileV2/favoritePlace', async (request) =>
    state.favoritePlaces.filter((place) => place.accountId === request.account!.id).map(asFavoritePlace),
  );

  api.post<{ Body: { location: number } }>(
    '/mobileV2/favoritePlace',
    {
      schema: {
        body: {
          type: 'object',
          required: ['location'],
          properties: { location: { type: 'integer' } },
        },
      },
    },
    async (request, reply) => {
      const accountId = request.account!.id;
      const locationId = request.body.location;
      if (!storeOf(locationId)) return sendApiError(reply, 404, { details: 'This location does not exist' });
      // Watching a watched store again answers the place it already has.
      let place = state.favoritePlaces.find((candidate) => candidate.accountId === accountId && candidate.locationId === locationId);
      if (!place) {
        // One above the highest id of all accounts: ids 1 and 3 give 4. The 0 covers the empty
        // list, where `Math.max` would otherwise give -Infinity; the first id is 1.
        place = { id: Math.max(0, ...state.favoritePlaces.map((candidate) => candidate.id)) + 1, accountId, locationId };
        state.favoritePlaces.push(place);
      }
      return asFavoritePlace(place);
    },
  );

  // The pattern admits digits only, so `Number` below cannot yield NaN.
  api.delete<{ Params: { id: string } }>(
    '/mobileV2/favoritePlace/:id',
    { schema: { params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]+$' } } } } },
    async (request, reply) => {
      const id = Number(request.params.id);
      // Matching the account as well makes another user's place look missing, so its existence is
      // not revealed.
      const index = state.favoritePlaces.findIndex((place) => place.id === id && place.accountId === request.account!.id);
      if (index < 0) return sendApiError(reply, 404, { details: 'This favorite place does not exist' });
      state.favoritePlaces.splice(index, 1);
      return reply.code(204).send();
    },
  );

  api.get<{ Querystring: { latitude: number; longitude: number } }>(
    '/mobileV2/location',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['latitude', 'longitude'],
          properties: { latitude: { type: 'number', minimum: -90, maximum: 90 }, longitude: { type: 'number', minimum: -180, maximum: 180 } },
        },
      },
    },
    async (request) => {
      const point = request.query;
      // `map` makes a new array, so sorting does not reorder the seed's stores. A store at exactly
      // the radius is included.
      const near = state.seed.stores
        .map((store) => ({ location: store.location, distance: distanceM(point, store.location.gpsCoordinates) }))
        .filter(({ distance }) => distance <= NEAR_RADIUS_M)
        .sort((a, b) => a.distance - b.distance);
      // The distance serves the filter and the order, and is left out of the answer.
      return { results: near.map(({ location }) => structuredClone(location)) };
    },
  );
};
