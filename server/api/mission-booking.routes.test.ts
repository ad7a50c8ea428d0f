/*
 * Checks when booking, giving up or viewing missions is refused, and what is answered otherwise.
 * Several tests first bring the server into the needed condition, through the seed control call or
 * by writing to `server.state` directly, and then send the request as a user would. Those changes
 * would leak into the next test without the reset that runs before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HELD_MISSION_ID, SPECIFIC_TERMS_MISSION_ID, STORE_MISSION_ID_BASE, TWO_MISSIONS_IDS } from '../seed/missions-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

const FREE_MISSION = STORE_MISSION_ID_BASE + 1;
const book = async (token: string, missionIds: number[]) => api('mobileV2/mission/book', { method: 'POST', token, body: { missionIds } });
/**
 * Reduces a refusal to its status and `errorType`, because 428 is shared by several reasons and
 * only the type tells them apart.
 */
const refusal = async (response: Response) => [response.status, (await response.json()).errorType];

describe('booking refusals and details', () => {
  it('refuses with TERMS while new terms are pending, and books once they are accepted', async () => {
    const token = await tokenFor(1);
    await control('seed', { newTermsPending: true }, 'PATCH');
    expect(await refusal(await book(token, [FREE_MISSION]))).toEqual([428, 'TERMS']);
    // Read from the state itself: a refused booking must not leave a visit in progress behind.
    expect(server.state.seed.missions.visits.filter((visit) => visit.accountId === 1 && visit.status === 'IN_PROGRESS')).toEqual([]);
    // The same booking goes through afterwards, which shows that the pending terms were the only
    // obstacle.
    await api('orvane/acceptTerms', { method: 'POST', token });
    expect((await book(token, [FREE_MISSION])).status).toBe(200);
  });

  it('refuses an account whose e-mail is not confirmed with EMAIL_NOT_VERIFIED, and resends the code to its own account only', async () => {
    const token = await tokenFor(1);
    // Changes the stored account directly; the token was issued before, so the refusal comes at
    // booking and not at sign-in.
    server.state.accounts.get(1)!.emailVerified = false;
    expect(await refusal(await book(token, [FREE_MISSION]))).toEqual([428, 'EMAIL_NOT_VERIFIED']);
    expect((await api('mobileV2/scout/1/resendEmailConfirmationCode', { token })).status).toBe(200);
    expect((await api('mobileV2/scout/2/resendEmailConfirmationCode', { token })).status).toBe(403);
  });

  it('never books a mission twice: a second booking answers the same visit', async () => {
    const token = await tokenFor(1);
    const first = await (await book(token, TWO_MISSIONS_IDS)).json();
    const again = await (await book(token, TWO_MISSIONS_IDS)).json();
    expect(again.inProgress.geolocated).toEqual(first.inProgress.geolocated);
    // Two missions booked together make one visit with one report per mission, in the order they
    // were asked for.
    expect(first.inProgress.geolocated).toHaveLength(1);
    expect(first.inProgress.geolocated[0].reports.map((report: { mission: { id: number } }) => report.mission.id)).toEqual(TWO_MISSIONS_IDS);
  });

  it('answers TIME_OVER to giving up a visit past its booking time', async () => {
    const token = await tokenFor(1);
    const [visit] = (await (await book(token, [FREE_MISSION])).json()).inProgress.geolocated;
    // Moves the end of the booking into the past on the stored visit, so the test need not wait
    // for it to run out.
    server.state.seed.missions.visits.find((candidate) => candidate.id === visit.id)!.bookedUntil = '2026-01-01T00:00:00.000Z';
    expect(await refusal(await api(`mobileV2/visit/${visit.id}/abandon`, { method: 'POST', token }))).toEqual([428, 'TIME_OVER']);
  });

  it('leaves out of the details the missions another account holds, and gives the specific terms', async () => {
    const token = await tokenFor(1);
    // Repeating `missionIds` asks for several missions at once. The held one is dropped without
    // failing the request for the other.
    const [visit] = await (await api(`mobileV2/mission/details?missionIds=${SPECIFIC_TERMS_MISSION_ID}&missionIds=${HELD_MISSION_ID}`, { token })).json();
    expect(visit.missions.map((mission: { id: number }) => mission.id)).toEqual([SPECIFIC_TERMS_MISSION_ID]);
    expect(visit.missions[0].specificTerms).toHaveLength(2);
    // Account 3 does get the held mission, so it was left out because of who asked and not because
    // it is unknown.
    expect(await (await api(`mobileV2/mission/details?missionIds=${HELD_MISSION_ID}`, { token: await tokenFor(3) })).json()).toHaveLength(1);
  });
});
