/*
 * Reads mission details, discoveries and rejection reasons from one test server. Nothing is reset
 * between the tests, as they only read; a test added here that changes state would affect those
 * after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_MISSION_ID_BASE } from '../seed/missions-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

const MISSION = STORE_MISSION_ID_BASE + 1;

describe('mission details, discoveries and rejection reasons', () => {
  it('answers the visit of known missions with their blocks, and an empty list for unknown ids', async () => {
    const token = await tokenFor(1);
    // Mixes a known and an unknown id: the unknown one is skipped, and the known one still gives
    // exactly one visit.
    const [visit, ...others] = await (await api(`mobileV2/mission/details?missionIds=${MISSION}&missionIds=99999`, { token })).json();
    expect(others).toEqual([]);
    expect(visit.missions.map((mission: { id: number }) => mission.id)).toEqual([MISSION]);
    expect(visit.missions[0].questionsBlocks.length).toBeGreaterThan(0);
    expect(visit.location.id).toEqual(expect.any(Number));
    expect(await (await api('mobileV2/mission/details?missionIds=99999', { token })).json()).toEqual([]);
    // The same known mission without a token, so the 401 can only be about the sign-in.
    expect((await api(`mobileV2/mission/details?missionIds=${MISSION}`)).status).toBe(401);
  });

  it('gives store missions check-in hours by weekday, in minutes, and missions done from home none', async () => {
    const token = await tokenFor(1);
    // Takes the first mission of the first visit, which is enough as one id is asked for at a
    // time.
    const framesOf = async (id: number) => (await (await api(`mobileV2/mission/details?missionIds=${id}`, { token })).json())[0].missions[0];
    // Minutes counted from midnight: 480 is 8 × 60, or 08:00, and 1200 is 20:00.
    const opening = { timeSlots: [{ from: 480, to: 1200 }] };
    // Compares the whole object, so a Sunday entry would fail the test: a closed day has no key.
    expect((await framesOf(MISSION)).checkinTimeframes).toEqual({
      Monday: opening,
      Tuesday: opening,
      Wednesday: opening,
      Thursday: opening,
      Friday: opening,
      Saturday: opening,
    });
    // The key must be absent altogether, not present with an empty value.
    expect(await framesOf(951)).not.toHaveProperty('checkinTimeframes');
  });

  it('takes numbers only for the discoveries position', async () => {
    const token = await tokenFor(1);
    const ok = await api(`mobileV2/visit/listDiscoveries?missionId=951&latitude=48.85&longitude=2.35`, { token });
    // A known mission without discoveries answers an empty list, unlike the unknown mission below,
    // which is a 404.
    expect([ok.status, await ok.json()]).toEqual([200, []]);
    // In turn: a latitude that is not a number, no longitude, and no mission id.
    for (const query of ['missionId=951&latitude=north&longitude=2.35', 'missionId=951&latitude=48.85', 'latitude=48.85&longitude=2.35']) {
      // The query is passed as the message, so a failure names the case of the loop that broke.
      expect((await api(`mobileV2/visit/listDiscoveries?${query}`, { token })).status, query).toBe(400);
    }
    expect((await api(`mobileV2/visit/listDiscoveries?missionId=99999&latitude=1&longitude=1`, { token })).status).toBe(404);
  });

  it('lists the rejection reasons with a label each, OTHER among them', async () => {
    const reasons = await (await api('rejectedShelvesReasons', { token: await tokenFor(1) })).json();
    expect(reasons.OTHER).toEqual({ label: expect.any(String) });
    // Each entry must hold a label and nothing else, as `toEqual` rejects extra fields.
    for (const reason of Object.values(reasons)) expect(reason).toEqual({ label: expect.any(String) });
  });
});
