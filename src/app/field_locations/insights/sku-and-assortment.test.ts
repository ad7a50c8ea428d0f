import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_SKU_LIBRARY_TOKEN } from '../../../../server/config';
import { SKU_LIBRARY_BEARER_TOKEN } from '../../core/api/api.module';
import { signInAs } from '../../../testing/account-test-bed';
import { standIn } from '../../../testing/stand-in-server';
import { configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { AssortmentService } from './assortment.service';
import { SkuService } from './sku.service';

let skus: SkuService;

beforeEach(async () => {
  TestBed.resetTestingModule();
  configureVisitTestBed();
  // The override has to precede the first injection: the service reads its token once, when it is
  // constructed.
  TestBed.overrideProvider(SKU_LIBRARY_BEARER_TOKEN, { useValue: TEST_SKU_LIBRARY_TOKEN });
  await startVisitService();
  await signInAs(1);
  skus = TestBed.inject(SkuService);
});

/** A code of the stand-in library's form (30176 and 8 digits) that no other test asks. */
const knownCode = () => `30176${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
/**
 * The log can hold searches of other tests, so only those whose body contains the given code are
 * returned.
 */
const searchesOf = async (code: string) =>
  (await standIn.requestsUnder('/sku-library/api/external/v1/skus/search')).filter((request) => JSON.stringify(request.body).includes(code));

describe('SKU library', () => {
  it('searches with its own token and body only, maps unknown codes to null, and asks no code twice', async () => {
    const known = knownCode();
    const unknown = `4${known.slice(1)}`;
    await skus.fetchSkus([known, unknown, known]);
    const [search] = await searchesOf(known);
    expect(search.method).toBe('PUT');
    // The code passed twice appears once, and the order of first appearance is kept.
    expect(search.body).toEqual({ limit: 10000, offset: 0, attributes: { eancode: [known, unknown] }, type: 'original' });
    expect(search.headers['authorization']).toBe(`Bearer ${TEST_SKU_LIBRARY_TOKEN}`);
    expect(search.headers['content-type']).toBe('application/json');
    expect(search.headers['user-data']).toBeUndefined();
    expect(search.query).toEqual({});
    const map = skus.skuByEan$.value;
    expect(map.get(known)?.properties.front_photo?.value?.fill_300).toContain(known);
    // Both checks are needed: a null entry means asked and unknown, while a code never asked has
    // no entry.
    expect(map.has(unknown)).toBe(true);
    expect(map.get(unknown)).toBeNull();

    // The null entry counts as known too, so neither code leads to a second search.
    await skus.fetchSkus([unknown, known]);
    expect(await searchesOf(known)).toHaveLength(1);
  });

  it('counts codes being asked as known: calls made before the answer ask only the codes not in flight, and wait for theirs', async () => {
    const [first, second, third] = [knownCode(), knownCode(), knownCode()];
    // The calls are deliberately not awaited one by one. Each registers its codes as in flight
    // before it returns, so the second finds nothing to ask and the third asks only its new code.
    const calls = [skus.fetchSkus([first, second]), skus.fetchSkus([second, first]), skus.fetchSkus([first, third])];
    await Promise.all(calls);
    expect((await searchesOf(first)).map((request) => (request.body as { attributes: { eancode: string[] } }).attributes.eancode)).toEqual([[first, second]]);
    expect((await searchesOf(third)).map((request) => (request.body as { attributes: { eancode: string[] } }).attributes.eancode)).toEqual([[third]]);
    expect([first, second, third].map((code) => !!skus.skuByEan$.value.get(code))).toEqual([true, true, true]);
  });

  it('ignores a failure quietly and asks the codes again next time', async () => {
    const code = knownCode();
    // The fault applies once, so the first search fails and the repeated one succeeds.
    await standIn.addFault({ path: '/sku-library/api/external/v1/skus/search', status: 500, times: 1 });
    const published: number[] = [];
    skus.skuByEan$.subscribe((map) => published.push(map.size));
    await expect(skus.fetchSkus([code])).resolves.toBeUndefined();
    expect(skus.skuByEan$.value.has(code)).toBe(false);
    await skus.fetchSkus([code]);
    expect(skus.skuByEan$.value.get(code)).not.toBeNull();
    // The 0 is the empty map received on subscribing. The failed search publishes nothing, and the
    // successful one publishes a map with one entry.
    expect(published).toEqual([0, 1]);
  });

  it('is refused without the configured token', async () => {
    // The providers set up by beforeEach are already in use, so another token needs a fresh test
    // bed.
    TestBed.resetTestingModule();
    configureVisitTestBed();
    TestBed.overrideProvider(SKU_LIBRARY_BEARER_TOKEN, { useValue: 'wrong-token' });
    await startVisitService();
    const refusals = async () => (await standIn.requestsUnder('/sku-library/api/external/v1/skus/search')).filter((request) => request.status === 401).length;
    // The service swallows the refusal and still resolves, so the proof is one more 401 in the log
    // than before.
    const before = await refusals();
    await TestBed.inject(SkuService).fetchSkus([knownCode()]);
    expect(await refusals()).toBe(before + 1);
    expect(TestBed.inject(SkuService).skuByEan$.value.size).toBe(0);
  });
});

describe('sellout values and presence corrections', () => {
  // Sent raw, the first reference would end at its "&", and the plus sign in the second could be
  // read as a space.
  it.each(['12&34#5', 'a b+c?d=e', '3017620422003'])('sends the reference %j as one encoded parameter', async (reference) => {
    const values = await skus.fetchSkusWithSelloutValue(61001, reference);
    expect(values[0]).toMatchObject({ reference, selloutValue: 1250.5 });
    expect(values).toHaveLength(3);
  });

  it('patches an assortment line and rejects a refused one', async () => {
    const assortments = TestBed.inject(AssortmentService);
    // The product line of store 1006, on its first insight.
    const line = await assortments.patchAssortment(10060, { id: 10060, presence: 0, outOfStock: 0, nbFacings: 0 });
    expect(line).toMatchObject({ id: 10060, presence: 0, nbFacings: 0, createdBy: { id: 1 } });
    // Unlike a failed SKU search, a refused patch reaches the caller as a rejection.
    await expect(assortments.patchAssortment(999, { id: 999, presence: 1, outOfStock: 0, nbFacings: 2 })).rejects.toMatchObject({ status: 404 });
    // Undefined here means that nobody has set the permission yet, which differs from false.
    expect(assortments.allowAssortmentUpdate).toBeUndefined();
    assortments.setAllowAssortmentUpdate(true);
    expect(assortments.allowAssortmentUpdate).toBe(true);
  });
});
