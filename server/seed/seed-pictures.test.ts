import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { scoreCardResultsOf } from '../api/score.routes';
import { TEST_SKU_LIBRARY_TOKEN } from '../config';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { createSeed } from './demo-seed';

// Every picture the demo data name is there: the app's own assets in the source tree, the stored
// ones in the stand-in storage.

// Started while the file is collected: the library's answer names pictures the cases below are made of.
const server: RunningTestServer = await startTestServer();
afterAll(() => server.close());

/** Every text in the value that names a picture by a root-relative path. */
function picturePaths(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string' && /^\/(assets|storage)\/.+\.(png|jpe?g|svg)$/.test(value)) found.add(value);
  else if (Array.isArray(value)) value.forEach((item) => picturePaths(item, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => picturePaths(item, found));
  return found;
}

/** Every product code the seed names: its insights' products and the products of its sellout lists. */
function productCodes(seed: ReturnType<typeof createSeed>): string[] {
  const insights = seed.stores.flatMap((store) => store.field?.insightBlocks ?? []).flatMap((block) => block.insights);
  const sellout = Object.values(seed.selloutByReference).flat();
  return [...new Set([...insights.flatMap((insight) => insight.item?.reference ?? []), ...sellout.map((entry) => entry.reference)])];
}

/** What the SKU library answers for those products: their front photos are pictures of the demo too. */
async function skuLibraryAnswer(codes: string[]): Promise<unknown> {
  const response = await fetch(`${server.url}/sku-library/api/external/v1/skus/search`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${TEST_SKU_LIBRARY_TOKEN}` },
    body: JSON.stringify({ limit: 10000, offset: 0, attributes: { eancode: codes }, type: 'original' }),
  });
  if (!response.ok) throw new Error(`the SKU library answered ${response.status}`);
  return response.json();
}

const seed = createSeed();
const codes = productCodes(seed);
const library = await skuLibraryAnswer(codes);

describe('the demo pictures', () => {
  const paths = [...picturePaths([seed, seed.stores.map((store) => scoreCardResultsOf(store, store.field?.reports[0]?.reportId ?? 0)), library])];

  it("name the front photo of every product of the stores' insights and sellout lists", () => {
    expect(codes).toEqual(expect.arrayContaining(['3017600001003', '3017699990001']));
    for (const code of codes) expect(paths).toContainEqual(expect.stringMatching(new RegExp(`^/storage/orvane-public/.*${code}.*\\.jpg$`)));
  });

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
    const bytes = (await response.arrayBuffer()).byteLength;
    expect([response.status, response.headers.get('content-type'), bytes > 0]).toEqual([200, expect.stringMatching(/^image\//), true]);
  });
});
