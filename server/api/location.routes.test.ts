/*
 * Exercises the favourite places and the search for stores around a point, over HTTP against one
 * test server. Favourites persist in the server's state between calls, so the reset before each
 * test gives it an empty list to start from. Accounts 1 and 2 are used side by side to show that
 * one does not see or delete the other's places.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

/**
 * The body is `unknown` so that the refusal tests can send malformed ones.
 */
const watch = (token: string, body: unknown) => api('mobileV2/favoritePlace', { method: 'POST', token, body });

describe('favourite places', () => {
  it('need a signed-in account', async () => {
    expect((await api('mobileV2/favoritePlace')).status).toBe(401);
    // The body is well formed, so the 401 comes from the missing sign-in and not from validation.
    expect((await watch('', { location: 1001 })).status).toBe(401);
  });

  it('are added, listed for their own account only, and deleted', async () => {
    const demo = await tokenFor(1);
    const other = await tokenFor(2);
    const added = await watch(demo, { location: 1001 });
    expect(added.status).toBe(200);
    const place = await added.json();
    expect(place).toEqual({ id: expect.any(Number), location: expect.objectContaining({ id: 1001, name: 'Marché Frais 1' }) });
    // Adding the same store again must give back the existing id, and the list below still holds
    // one place.
    expect((await watch(demo, { location: 1001 }).then((response) => response.json())).id).toBe(place.id);

    expect(await (await api('mobileV2/favoritePlace', { token: demo })).json()).toEqual([place]);
    expect(await (await api('mobileV2/favoritePlace', { token: other })).json()).toEqual([]);

    // Another account's place answers 404, the same as a place that does not exist; the owner's
    // delete then still finds it.
    expect((await api(`mobileV2/favoritePlace/${place.id}`, { method: 'DELETE', token: other })).status).toBe(404);
    expect((await api(`mobileV2/favoritePlace/${place.id}`, { method: 'DELETE', token: demo })).status).toBe(204);
    expect(await (await api('mobileV2/favoritePlace', { token: demo })).json()).toEqual([]);
    expect((await api(`mobileV2/favoritePlace/${place.id}`, { method: 'DELETE', token: demo })).status).toBe(404);
  });

  // Each inner array is an argument list, so the last case sends the array `[1001]` itself as the
  // body.
  it.each([[{}], [{ locationId: 1001 }], [{ location: 'first' }], [[1001]]])(
    'refuse the body %j with 400',
    async (body) => {
      expect((await watch(await tokenFor(1), body)).status).toBe(400);
    },
  );

  it('refuse an unknown store with 404', async () => {
    expect((await watch(await tokenFor(1), { location: 999_999 })).status).toBe(404);
  });
});

describe('stores around a point', () => {
  it('are the seeded stores near it, nearest first', async () => {
    const token = await tokenFor(1);
    const { results } = await (await api('mobileV2/location?latitude=48.8566&longitude=2.3522', { token })).json();
    expect(results.length).toBeGreaterThan(5);
    // Only the first result is pinned: the nearest store to the asked point must lead the list.
    expect(results[0]).toMatchObject({ id: 1001, clientFields: { 'brand.segment': 'premium' } });
    // A valid point with no store in reach gives an empty list, not an error.
    const far = await (await api('mobileV2/location?latitude=0&longitude=0', { token })).json();
    expect(far).toEqual({ results: [] });
  });

  // In turn: longitude missing, latitude not a number, and both missing.
  it.each(['latitude=48.8', 'latitude=north&longitude=2.3', ''])('refuse the query "%s" with 400', async (query) => {
    expect((await api(`mobileV2/location?${query}`, { token: await tokenFor(1) })).status).toBe(400);
  });
});
