import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AT_HOME_MISSION_ID, LOCKED_AT_HOME_MISSION_ID, TRAINING_MISSION_IDS } from '../seed/missions-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

const MEMBER = 3;
/**
 * Reads the skills afresh from the server at each call, so tests can compare them before and after
 * a submission.
 */
const earnedSkills = async (token: string) => ((await (await api('mobileV2/scout', { token })).json()) as { earnedSkills: string[] }).earnedSkills;
const available = async (token: string) => (await api('mobileV2/mission/listAvailable?longitude=2.35&latitude=48.85', { token })).json();
/** The report of a booked training answered "Yes" (what passes) or "No" to its one question. */
const trainingAnswer = (visit: { reports: { id: number }[] }, missionId: number, yes: boolean) => [
  { id: visit.reports[0].id, answersBlocks: [{ answers: [{ question: { id: missionId * 10 + 1 }, type: 'YES_NO', value: { bool: yes } }] }] },
];
/**
 * Searches the missions of all at-home visits and gives undefined when the id is absent; the `?.`
 * at the calls then turns that into a failed comparison, not a type error.
 */
const missionOf = (lists: { atHome: { missions: { id: number; campaign: Record<string, unknown> }[] }[] }, id: number) =>
  lists.atHome.flatMap((visit) => visit.missions).find((mission) => mission.id === id);

describe('skills of the crowd member', () => {
  it('holds the skill of the at-home survey, not the one of the locked at-home mission, which the trainings award', async () => {
    const token = await tokenFor(MEMBER);
    expect(await earnedSkills(token)).toEqual(['PRICE_CHECK']);
    const lists = await available(token);
    // The member holds `PRICE_CHECK`, so this mission is open, while the next one asks for
    // `PERFECT_SHELF`, which the member lacks. Both are listed: a missing skill does not hide a
    // mission.
    expect(missionOf(lists, AT_HOME_MISSION_ID)?.campaign.requiredSkills).toEqual(['PRICE_CHECK']);
    expect(missionOf(lists, LOCKED_AT_HOME_MISSION_ID)?.campaign.requiredSkills).toEqual(['PERFECT_SHELF']);
    // Expects one `PERFECT_SHELF` for each training id, so the number of trainings offered is
    // checked along with their skill.
    expect(lists.training.map((visit: { missions: { campaign: { awardedSkill: string } }[] }) => visit.missions[0].campaign.awardedSkill)).toEqual(
      TRAINING_MISSION_IDS.map(() => 'PERFECT_SHELF'),
    );
    // The field rep holds none.
    expect(await earnedSkills(await tokenFor(1))).toEqual([]);
  });

  it("awards the training's skill once its visit is finished, not before, and to nobody else", async () => {
    const token = await tokenFor(MEMBER);
    const booked = await (await api('mobileV2/mission/book', { method: 'POST', token, body: { missionIds: [TRAINING_MISSION_IDS[1]] } })).json();
    const [visit] = booked.inProgress.training;
    const reports = trainingAnswer(visit, TRAINING_MISSION_IDS[1], true);
    // The same passing answers are sent each time; only `finished` differs, so the award can
    // depend on nothing else.
    const submit = (finished: boolean) => api(`mobileV2/visit/${visit.id}/submit`, { method: 'POST', token, body: { reports, finished } });
    // An unfinished submission is accepted, yet must leave the skills as they were.
    expect((await submit(false)).status).toBe(200);
    expect(await earnedSkills(token)).toEqual(['PRICE_CHECK']);
    expect((await submit(true)).status).toBe(200);
    expect(await earnedSkills(token)).toEqual(['PRICE_CHECK', 'PERFECT_SHELF']);
    // A repeat adds nothing; the skills are the seed's again after a reset.
    expect((await submit(true)).status).toBe(200);
    expect(await earnedSkills(token)).toEqual(['PRICE_CHECK', 'PERFECT_SHELF']);
    expect(await earnedSkills(await tokenFor(1))).toEqual([]);
    await control('reset');
    // The token is requested anew after the reset instead of reusing the earlier one.
    expect(await earnedSkills(await tokenFor(MEMBER))).toEqual(['PRICE_CHECK']);
  });

  it('gives a skill to an account the seed holds nothing of', async () => {
    const token = await tokenFor(1);
    // Account 1 starts without skills, so the award has to work where there is no seeded list to
    // add to.
    const booked = await (await api('mobileV2/mission/book', { method: 'POST', token, body: { missionIds: [TRAINING_MISSION_IDS[0]] } })).json();
    const [visit] = booked.inProgress.training;
    const body = { reports: trainingAnswer(visit, TRAINING_MISSION_IDS[0], true), finished: true };
    expect((await api(`mobileV2/visit/${visit.id}/submit`, { method: 'POST', token, body })).status).toBe(200);
    expect(await earnedSkills(token)).toEqual(['PERFECT_SHELF']);
  });

  // A wrong answer and a missing one must both fail the test, so an absent answer may not count as
  // a pass.
  it.each([
    ['the wrong answer', { answers: [{ question: { id: TRAINING_MISSION_IDS[2] * 10 + 1 }, type: 'YES_NO', value: { bool: false } }] }],
    ['no answer', { answers: [] }],
  ])('awards nothing for a training finished with %s: the server grades the test itself', async (_case, block) => {
    const token = await tokenFor(MEMBER);
    const booked = await (await api('mobileV2/mission/book', { method: 'POST', token, body: { missionIds: [TRAINING_MISSION_IDS[2]] } })).json();
    const [visit] = booked.inProgress.training;
    const body = { reports: [{ id: visit.reports[0].id, answersBlocks: [block] }], finished: true };
    // Still 200: failing the training does not make the submission invalid, it only withholds the
    // skill.
    expect((await api(`mobileV2/visit/${visit.id}/submit`, { method: 'POST', token, body })).status).toBe(200);
    expect(await earnedSkills(token)).toEqual(['PRICE_CHECK']);
  });
});

describe('offers of the available lists', () => {
  it("gives the member's bonus and running super sponsorship, the same offer as the sponsorship answer, in the member's currency", async () => {
    const token = await tokenFor(MEMBER);
    // The full list and the previews must agree on the offers.
    for (const path of ['listAvailable', 'listAvailablePreviews']) {
      const lists = await (await api(`mobileV2/mission/${path}?longitude=2.35&latitude=48.85`, { token })).json();
      // The running super sponsorship shows its own bonus of 10, not the usual 5 that the next
      // answer gives beside it.
      expect([lists.availableBonus, lists.superSponsorship]).toEqual([2.5, { sponsorBonus: 10, currency: 'GBP' }]);
    }
    const { offer } = await (await api('mobileV2/sponsorship/offerAndRecommendees', { token })).json();
    // The end date depends on the clock, so here it only has to be text; the next line checks that
    // it lies ahead.
    expect(offer).toEqual({ sponsorBonus: 5, recommendeeBonus: 3, superSponsorshipOffer: { sponsorBonus: 10, recommendeeBonus: 6, endDate: expect.any(String) } });
    expect(Date.parse(offer.superSponsorshipOffer.endDate)).toBeGreaterThan(Date.now());
  });

  it('offers no super sponsorship once it has ended, and the usual bonus to an account the seed holds nothing of', async () => {
    // The server runs in the test's own process, so its state can be edited directly. An end one
    // second ago makes the offer expired without waiting.
    server.state.seed.crowdMembers[MEMBER].superSponsorshipOffer!.endDate = new Date(Date.now() - 1000).toISOString();
    const token = await tokenFor(MEMBER);
    const lists = await available(token);
    // Tests for the key itself: an ended offer must be left out, not sent as null.
    expect([lists.availableBonus, 'superSponsorship' in lists]).toEqual([2.5, false]);
    expect((await (await api('mobileV2/sponsorship/offerAndRecommendees', { token })).json()).offer).toEqual({ sponsorBonus: 5, recommendeeBonus: 3 });

    const demo = await available(await tokenFor(1));
    // The usual bonus is 2, against the member's own 2.5.
    expect([demo.availableBonus, 'superSponsorship' in demo]).toEqual([2, false]);
  });
});

describe('campaign filters of the available lists', () => {
  it("gives each campaign's nearest store, and the amount of a campaign paid the same everywhere", async () => {
    const lists = await available(await tokenFor(MEMBER));
    // Keyed by title, so the checks do not depend on the order of the filters.
    const byTitle = Object.fromEntries(lists.campaignFilters.map((filter: { title: string }) => [filter.title, filter]));
    // Works out the expected distance from the visits of campaign 71 in the same answer. With no
    // such visit `Math.min` gives Infinity, which JSON cannot carry, so the comparison below would
    // fail and not pass by accident.
    const nearest = Math.min(
      ...lists.geolocated
        .filter((visit: { missions: { campaign: { id: number } }[] }) => visit.missions.some((mission) => mission.campaign.id === 71))
        .map((visit: { distance: number }) => visit.distance),
    );
    expect(byTitle['Shelf check']).toMatchObject({ ids: [71], distance: nearest, currency: 'EUR' });
    expect(nearest).toBeGreaterThan(0);
    // Store missions pay a range: no fixed amount.
    expect(byTitle['Shelf check'].fixedRemuneration).toBeUndefined();
    // A mission done at home has no store to travel to, hence distance 0, and it pays the same 3
    // everywhere.
    expect(byTitle['Home shelf photos']).toMatchObject({ ids: [76], distance: 0, fixedRemuneration: 3 });
  });
});
