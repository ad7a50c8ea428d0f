/*
 * Runs the booking, abandonment, history and list routes over HTTP against one server shared by
 * the tests, which is reset before each of them. The seed gives account 3 a visit in progress
 * (7001, report 8001) and account 1 none, so the two play holder and competitor for the same
 * mission. Tests read state back through the public routes after a change. The history test also
 * edits the server's state in memory and uses control calls to move a visit through processing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HELD_MISSION_ID, STORE_MISSION_ID_BASE, TRAINING_MISSION_IDS } from '../seed/missions-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * The client takes a function, not the server itself: this line runs at import, before beforeAll
 * has given `server` a value.
 */
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
// Bookings and abandonments change the seed in memory. Without the reset, a mission booked in one
// test would be held in the next.
beforeEach(() => control('reset'));

/**
 * A store mission that no visit of the fresh seed holds, so account 1 can book it.
 */
const FREE_MISSION = STORE_MISSION_ID_BASE + 1;
/**
 * Gives back the raw response, so a test can check the status of a refusal or read the lists of a
 * success. The body is `unknown` to let malformed ones through.
 */
const book = async (token: string, body: unknown) => api('mobileV2/mission/book', { method: 'POST', token, body });

describe('booked visits', () => {
  it('answers the booked visits by type: the crowd member holds one, the demo account none', async () => {
    const crowd = await (await api('mobileV2/visit/myVisits', { token: await tokenFor(3) })).json();
    expect(crowd.inProgress.geolocated).toHaveLength(1);
    const [visit] = crowd.inProgress.geolocated;
    expect(visit).toMatchObject({ id: 7001, geolocationType: 'GEOLOCATED', reports: [{ id: 8001, mission: { id: HELD_MISSION_ID } }] });
    // The visit takes its location from its first mission, so both must name the same store.
    expect(visit.missions[0].location.id).toBe(visit.location.id);
    // Pictures come back as absolute URLs on the host the request was sent to. The port is matched
    // by pattern because it can differ between runs.
    expect(visit.missions[0].questionsBlocks[0].questions[0].picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/orvane-public\/questions\//);
    const demo = await (await api('mobileV2/visit/myVisits', { token: await tokenFor(1) })).json();
    // Compared as a whole: the four lists are present under both states even when there is nothing
    // in them.
    expect(demo).toEqual({
      inProgress: { atHome: [], discovery: [], geolocated: [], training: [] },
      incomplete: { atHome: [], discovery: [], geolocated: [], training: [] },
    });
    expect((await api('mobileV2/visit/myVisits')).status).toBe(401);
  });

  it('serves the question pictures from the storage', async () => {
    const crowd = await (await api('mobileV2/visit/myVisits', { token: await tokenFor(3) })).json();
    // Fetched without a token, as an image tag would do it.
    const picture = await fetch(crowd.inProgress.geolocated[0].missions[0].questionsBlocks[0].questions[0].picture);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('booking', () => {
  // The cases stop at different checks. A missing field and the number 5 fail the list check made
  // before validation; the empty list fails `minItems: 1`, and 'x' cannot be read as an integer.
  it.each([
    ['no body field', {}],
    ['an empty list', { missionIds: [] }],
    ['texts', { missionIds: ['x'] }],
    ['a list that is not one', { missionIds: 5 }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await book(await tokenFor(1), body)).status).toBe(400);
  });

  it('answers 428 MISSIONS_NOT_AVAILABLE for a mission another account holds, and books nothing of the list', async () => {
    const token = await tokenFor(1);
    // The free mission comes first on purpose: if missions were booked one by one, it would
    // already be in a visit when the held one is refused.
    const response = await book(token, { missionIds: [FREE_MISSION, HELD_MISSION_ID] });
    expect([response.status, (await response.json()).errorType]).toEqual([428, 'MISSIONS_NOT_AVAILABLE']);
    const mine = await (await api('mobileV2/visit/myVisits', { token })).json();
    expect(mine.inProgress.geolocated).toEqual([]);
  });

  it('books store and training missions into visits of their type, with one report per mission', async () => {
    const token = await tokenFor(1);
    // A store mission and a training in one call must give two visits, sorted under different
    // types in the answer.
    const answer = await (await book(token, { missionIds: [FREE_MISSION, TRAINING_MISSION_IDS[0]] })).json();
    expect(answer.inProgress.geolocated).toHaveLength(1);
    expect(answer.inProgress.training).toHaveLength(1);
    const [visit] = answer.inProgress.geolocated;
    expect(visit.reports.map((report: { mission: { id: number } }) => report.mission.id)).toEqual([FREE_MISSION]);
    expect(Date.parse(visit.bookedUntil)).toBeGreaterThan(Date.now());
    // Booked missions leave the crowd's available list.
    const available = await (await api('mobileV2/mission/listAvailable?longitude=2.35&latitude=48.85', { token })).json();
    // The list has one entry per store with its missions inside, so the ids are flattened before
    // looking for the two that must be missing.
    const listed = available.geolocated.flatMap((entry: { missions: { id: number }[] }) => entry.missions.map((mission) => mission.id));
    expect(listed).not.toContain(FREE_MISSION);
    expect(listed).not.toContain(HELD_MISSION_ID);
  });
});

describe('abandonment', () => {
  it("refuses another account's visit with 403 and takes the own visit out of the booked list", async () => {
    const demo = await tokenFor(1);
    // Visit 7001 belongs to account 3. The refusal must leave it untouched, or the owner's own
    // abandonment on the next line would not succeed.
    expect((await api('mobileV2/visit/7001/abandon', { method: 'POST', token: demo })).status).toBe(403);
    const answer = await (await api('mobileV2/visit/7001/abandon', { method: 'POST', token: await tokenFor(3) })).json();
    expect(answer.inProgress.geolocated).toEqual([]);
    // The mission is free again.
    expect((await book(demo, { missionIds: [HELD_MISSION_ID] })).status).toBe(200);
  });
});

describe('report history', () => {
  // The account in the path is separate from the one behind the token, so a test can ask for
  // somebody else's history.
  const history = (token: string, query: string, accountId = 1) => api(`account/${accountId}/reportHistory?${query}`, { token });

  // The first and last cases lack a required parameter; the middle one has both dates but breaks
  // the year-month-day pattern.
  it.each([
    ['no project', 'startDate=2026-03-01&endDate=2026-03-31'],
    ['a date of another form', 'projectId=1&startDate=01/03/2026&endDate=2026-03-31'],
    ['no end date', 'projectId=1&startDate=2026-03-01'],
  ])('refuses %s with 400', async (_case, query) => {
    expect((await history(await tokenFor(1), query)).status).toBe(400);
  });

  it("gives the account's visits of the period, searched by store name or address, and not another's", async () => {
    const token = await tokenFor(1);
    const entries = await (await history(token, 'projectId=1&startDate=2026-03-01&endDate=2026-03-31')).json();
    expect(entries).toEqual([expect.objectContaining({ id: 7002, status: 'APPROVED', campaign: { name: 'Welcome audit' } })]);
    // The whole store record, to open the store from it.
    expect(entries[0].location).toMatchObject({ id: expect.any(Number), name: expect.any(String), gpsCoordinates: expect.any(Object) });
    // Starting on 12 March drops the visit that a start on 1 March found: the period is compared
    // with the day the visit was created.
    expect(await (await history(token, 'projectId=1&startDate=2026-03-12&endDate=2026-03-31')).json()).toEqual([]);
    const { name, address } = entries[0].location;
    const search = async (text: string) =>
      (await (await history(token, `projectId=1&startDate=2026-03-01&endDate=2026-03-31&searchQuery=${encodeURIComponent(text)}`)).json()).map(
        (entry: { id: number }) => entry.id,
      );
    // Upper case must match, and so must an address without its first three characters, because
    // the search looks for the text anywhere. The campaign name is not searched.
    expect(await search(name.toUpperCase())).toEqual([7002]);
    expect(await search(address.slice(3))).toEqual([7002]);
    expect(await search('Welcome audit')).toEqual([]);
    // Token of account 1, path of account 3.
    expect((await history(token, 'projectId=1&startDate=2026-03-01&endDate=2026-03-31', 3)).status).toBe(403);
  });

  it('lists the past visits of the seed in each history status, newest first, and a finished visit in progress until it is processed, then approved', async () => {
    const token = await tokenFor(1);
    // Gives the UTC day as text, the same form the route cuts out of `visitCreated`. `day(0)` is
    // today and `day(30)` thirty times 24 hours earlier.
    const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
    const lastDays = async () => (await history(token, `projectId=1&startDate=${day(30)}&endDate=${day(0)}`)).json();
    const entries = await lastDays();
    // Sets ignore order and repeats: each status must occur, however many visits have it.
    expect(new Set(entries.map((entry: { status: string }) => entry.status))).toEqual(new Set(['APPROVED', 'ABANDONED', 'IN_PROGRESS']));
    const created = entries.map((entry: { visitCreated: string }) => entry.visitCreated);
    // ISO times sort as text in time order. The copy matters, since sort would reorder the answer
    // it is compared with.
    expect(created).toEqual([...created].sort().reverse());
    expect(Date.parse(entries[0].lastStatusChange)).toBeGreaterThan(Date.parse(entries[0].visitCreated));

    const [booked] = (await (await book(token, { missionIds: [FREE_MISSION] })).json()).inProgress.geolocated;
    // With 60 seconds of processing, a visit submitted now is still unprocessed when the history
    // is read.
    await control('seed', { submissionProcessingMs: 60_000 }, 'PATCH');
    // The server runs in this process, so this is the live seed object: the assignment below
    // finishes the visit for the routes too.
    const visit = server.state.seed.missions.visits.find((candidate) => candidate.id === booked.id)!;
    Object.assign(visit, { status: 'SUBMITTED', submittedAt: new Date().toISOString() });
    expect((await lastDays()).find((entry: { id: number }) => entry.id === booked.id)).toMatchObject({ status: 'IN_PROGRESS', location: { id: booked.location.id } });
    // At 0 ms the elapsed time is enough at once, and the same visit reads as approved without
    // another change to it.
    await control('seed', { submissionProcessingMs: 0 }, 'PATCH');
    expect((await lastDays()).find((entry: { id: number }) => entry.id === booked.id)).toMatchObject({ status: 'APPROVED' });
    // Sent back by the reviewers: in progress again.
    const reportId = visit.reportIds[0];
    expect((await control('reportIncomplete', { reportId })).status).toBe(200);
    expect((await lastDays()).find((entry: { id: number }) => entry.id === booked.id)).toMatchObject({ status: 'IN_PROGRESS' });
  });
});

describe('crowd lists', () => {
  it('lists previews without question blocks, except trainings, with the bonus and one filter per campaign', async () => {
    const token = await tokenFor(3);
    // Repeating `excludedCampaigns` makes a list. Campaigns 74 and 76 must then be absent from the
    // filters below.
    const previews = await (await api('mobileV2/mission/listAvailablePreviews?longitude=2.35&latitude=48.85&excludedCampaigns=74&excludedCampaigns=76', { token })).json();
    expect(previews.geolocated[0].missions[0].questionsBlocks).toBeUndefined();
    expect(previews.training).toHaveLength(TRAINING_MISSION_IDS.length);
    expect(previews.training[0].missions[0].questionsBlocks).toHaveLength(1);
    expect(previews.atHome).toEqual([]);
    expect(previews.availableBonus).toBe(2.5);
    expect(previews.campaignFilters.map((filter: { ids: number[] }) => filter.ids)).toEqual([[71], [72], [73], [75], [77]]);
    expect(previews.discovery).toEqual([expect.objectContaining({ geolocationType: 'DISCOVERY', maxGpsAccuracy: 100, location: null })]);
    const distances = previews.geolocated.map((visit: { distance: number }) => visit.distance);
    // Sorted with a numeric comparison, as the default sort would compare the distances as text
    // and put 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('counts the missions around, and finds the closest visit of a mission or of its campaign', async () => {
    const token = await tokenFor(3);
    // No coordinates are sent: the server measures from its default position.
    const around = await (await api('mobileV2/mission/missionsAroundMe', { token })).json();
    expect(around.nbMissions).toBeGreaterThan(0);
    const same = await (await api(`mobileV2/mission/closestAvailableVisitSimilarToMission?missionId=${FREE_MISSION}&searchSimilar=false`, { token })).json();
    expect(same.missions[0].id).toBe(FREE_MISSION);
    // A held mission is in no available visit, so without the search for similar ones nothing is
    // left to answer. With it, below, another store of campaign 72 is found.
    expect((await api(`mobileV2/mission/closestAvailableVisitSimilarToMission?missionId=${HELD_MISSION_ID}&searchSimilar=false`, { token })).status).toBe(404);
    const similar = await (
      await api(`mobileV2/mission/closestAvailableVisitSimilarToMission?missionId=${HELD_MISSION_ID}&searchSimilar=true&longitude=2.35&latitude=48.85`, { token })
    ).json();
    expect(similar.missions[0].campaign.id).toBe(72);
  });
});
