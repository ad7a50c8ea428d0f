/*
 * Tests the field routes through both APIs that serve them, the main one and the entity one, on a
 * server shared by the file and reset before each test. Which account signs in matters throughout,
 * because the project lists and the access checks depend on the account's teams.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * The client takes a function because the server is only assigned in beforeAll, after this line
 * has run.
 */
const { api, control, tokenFor } = testClient(() => server);
const entityApi = async (path: string, token: string) => fetch(`${server.url}/entity-api/${path}`, { headers: { authorization: `Bearer ${token}` } });

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

const PARIS = 'latitude=48.8566&longitude=2.3522';

describe('field projects and stores', () => {
  it("lists the account's own projects, one with GPS and one with entities", async () => {
    const demo = await (await api('field/listProjects', { token: await tokenFor(1) })).json();
    expect(demo.map((project: any) => [project.id, project.orvaneGpsRequired, project.entityActivated])).toEqual([
      [1, true, false],
      [2, false, true],
    ]);
    expect(demo[0]).not.toHaveProperty('accountIds');
    expect(await (await api('field/listProjects', { token: await tokenFor(2) })).json()).toHaveLength(1);
  });

  it('answers the stores of a project nearest first, with distances in km, or by priority', async () => {
    const token = await tokenFor(1);
    const near = await (await api(`field/listFieldLocationsAroundPosition?projectId=1&orderBy=DISTANCE&${PARIS}`, { token })).json();
    expect(near.length).toBe(30);
    const distances = near.map((store: any) => store.distance);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The bounds pin the unit as well as the order: a store 500 m away must read 0.5, not 500.
    expect(distances[0]).toBeGreaterThan(0.3);
    expect(distances[0]).toBeLessThan(1);
    expect(near[0]).toMatchObject({ location: { storeChain: { id: expect.any(Number) } }, kpiKeys: expect.any(Array) });

    const byPriority = await (await api('field/listFieldLocationsAroundPosition?projectId=1&orderBy=PRIORITY', { token })).json();
    const pending = byPriority.map((store: any) => store.nbOfPendingActions);
    expect(pending).toEqual([...pending].sort((a, b) => b - a));
    // This request gives no position, so there is nothing to measure from and the distance is null
    // rather than 0.
    expect(byPriority[0].distance).toBeNull();
  });

  it.each([
    ['no project', `orderBy=DISTANCE&${PARIS}`, 400],
    ['an unknown order', `projectId=1&orderBy=NEAREST`, 400],
    ['a latitude alone', 'projectId=1&latitude=48.85', 400],
    ['a longitude alone', 'projectId=1&longitude=2.35', 400],
    ["another team's project", 'projectId=2', 403],
  ])('refuses a store list with %s', async (_, query, status) => {
    // Account 1 is in projects 1 and 2, so the last row signs in as account 2, which is not in
    // project 2, to get its 403. The other rows fail on their parameters before the team is looked
    // at.
    const token = await tokenFor(query === 'projectId=2' ? 2 : 1);
    expect((await api(`field/listFieldLocationsAroundPosition?${query}`, { token })).status).toBe(status);
  });

  it('answers client fields and past reports, and the entity API answers with hyphenated parameters', async () => {
    const token = await tokenFor(1);
    const fields = await (await api(`field/listLocationClientFieldsAroundPosition?projectId=1&${PARIS}`, { token })).json();
    expect(fields.map((field: any) => field.name)).toEqual(['surface', 'region', 'brand.segment']);
    const reports = await (await api('field/limited/listReports?locationId=1001&projectId=1', { token })).json();
    expect(reports[0]).toMatchObject({ reportScore: { value: expect.any(Number), score: { kpi: { unit: '%' } } } });

    const entityStores = await (await entityApi('field/listFieldLocationsAroundPosition?project-id=2&order-by=PRIORITY', token)).json();
    expect(entityStores.map((store: any) => store.location.town)).toEqual(['Lyon', 'Lyon', 'Lyon']);
    // The camelCase name does not count here: project-id is missing, so the request is refused
    // with 400 although the account may see project 2.
    expect((await entityApi('field/listFieldLocationsAroundPosition?projectId=2', token)).status).toBe(400);
    expect((await entityApi('field/limited/listReports?location-id=2001&project-id=2', token)).status).toBe(200);
    expect((await entityApi('field/limited/listReports?location-id=2001&project-id=2', 'bad-token')).status).toBe(401);
  });

  it('generates stores around a point on demand', async () => {
    await control('seed', { generateStores: { count: 2000, around: { latitude: 45.76, longitude: 4.83 } } }, 'PATCH');
    const token = await tokenFor(1);
    const list = await (await api('field/listFieldLocationsAroundPosition?projectId=1&orderBy=DISTANCE&latitude=45.76&longitude=4.83', { token })).json();
    expect(list).toHaveLength(2000);
    expect(new Set(list.map((store: any) => store.location.id)).size).toBe(2000);
    // The list is sorted nearest first, so its last store is the farthest and this one check
    // bounds the distance of the other 1999.
    expect(list.at(-1).distance).toBeLessThan(20);
  });

  it('gives mission infos of the asked ids', async () => {
    const token = await tokenFor(1);
    // Repeating the parameter is how a list of ids is sent; the server reads the two as one array.
    const infos = await (await api('mission/info?missionIds=501&missionIds=502', { token })).json();
    expect(infos.map((mission: any) => mission.id)).toEqual([501, 502]);
    // toEqual fails on extra fields, so this also checks that the rest of the mission is held
    // back.
    expect(infos[0]).toEqual({ id: 501, title: expect.any(String), remunerationAndDuration: expect.any(Object) });
  });
});
