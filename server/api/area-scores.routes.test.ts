import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generatedAreaScores } from '../seed/activity-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

/**
 * The token is that of account 1 whatever `accountId` is asked for; that id only goes into the
 * query.
 */
const ask = async (path: string, body: unknown, accountId = 1) =>
  api(`score/${path}?accountId=${accountId}`, { method: 'POST', token: await tokenFor(1), body });

describe("an account's and its field team's scores by period", () => {
  it('answers periods of the project, even upcoming ones, and refuses others with 400', async () => {
    const cases: [unknown, number][] = [
      [{ projectId: 1, periodName: 'P12', periodYear: 2026 }, 200],
      [{ projectId: 1, periodName: 'P13', periodYear: 2026 }, 200],
      [{ projectId: 1, periodName: 'P12', periodYear: 2025 }, 400],
      [{ projectId: 1, periodName: 'Q1', periodYear: 2026 }, 400],
      [{ projectId: 99, periodName: 'P12', periodYear: 2026 }, 404],
    ];
    for (const path of ['computeResultsForAccount', 'computeFieldTeamResultsForAccount']) {
      // `Promise.all` keeps the order of `cases`, so the statuses line up with the expected ones;
      // the path given to `expect` tells which endpoint failed.
      const statuses = await Promise.all(cases.map(async ([body]) => (await ask(path, body)).status));
      expect(statuses, path).toEqual(cases.map(([, status]) => status));
    }
  });

  it('gives thresholds and a choice KPI, values that differ between periods, and the seed’s own scores where it has them', async () => {
    const team = async (periodName: string) => (await ask('computeFieldTeamResultsForAccount', { projectId: 1, periodName, periodYear: 2026 })).json();
    const current = await team('P12');
    const previous = await team('P11');
    // Only some results carry a key; those without one are dropped before the comparison.
    expect(current.filter((result: { key?: string }) => result.key).map((result: { key: string }) => result.key)).toEqual(['Leaflet', 'Display']);
    expect(current.some((result: { score: { dangerThreshold?: number } }) => result.score.dangerThreshold !== undefined)).toBe(true);
    expect(current.map((result: { value: number }) => result.value)).not.toEqual(previous.map((result: { value: number }) => result.value));

    const seeded = generatedAreaScores(1, 'P11', 2026, 1);
    // The team is cut down to one result of value 0, so that the answer can be told from the
    // generated list it would otherwise equal.
    seeded.team = [{ ...seeded.team[2], value: 0 }];
    await control('seed', { areaScores: [seeded] }, 'PATCH');
    expect(await team('P11')).toEqual(seeded.team);
    const mine = await (await ask('computeResultsForAccount', { projectId: 1, periodName: 'P11', periodYear: 2026 })).json();
    // The account half was seeded as generated, so this shows that each endpoint answers its own
    // half of the record.
    expect(mine).toEqual(seeded.account);
  });
});
