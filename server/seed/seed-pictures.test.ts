import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scoreCardResultsOf } from '../api/score.routes';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { createSeed } from './demo-seed';

// Every picture the demo data name is there: the app's own assets in the source tree, the stored
// ones in the stand-in storage.

let server: RunningTestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

/** Every text in the value that names a picture by a root-relative path. */
function picturePaths(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string' && /^\/(assets|storage)\/.+\.(png|jpe?g|svg)$/.test(value)) found.add(value);
  else if (Array.isArray(value)) value.forEach((item) => picturePaths(item, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => picturePaths(item, found));
  return found;
}

describe('the demo pictures', () => {
  const seed = createSeed();
  const paths = [...picturePaths([seed, seed.stores.map((store) => scoreCardResultsOf(store, store.field?.reports[0]?.reportId ?? 0))])];

  it('name the chain logos, the skill badges and the score cards shelf photo', () => {
    expect(paths).toEqual(
      expect.arrayContaining([
        '/assets/img/chains/marche-frais.png',
        '/assets/img/skills/perfect-shelf.png',
        expect.stringMatching(/^\/storage\/orvane-public\/score-cards\//),
      ]),
    );
  });

  it.each(paths.filter((path) => path.startsWith('/assets/')))('ships %s with the app', (path) => {
    expect(existsSync(join(process.cwd(), 'src', path))).toBe(true);
  });

  it.each(paths.filter((path) => path.startsWith('/storage/')))('stores %s', async (path) => {
    const response = await fetch(server.url + path);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)]);
  });
});
