/*
 * Drives the wrapper with hand-made promises and counts how often the real load runs, once for a
 * load that succeeds and once for one that fails first.
 */
import { retryingImport } from './retrying-import';

describe('retryingImport', () => {
  it('shares one load, in flight and once done, among all callers', async () => {
    let loads = 0;
    // Assigned inside the promise's executor, which runs as soon as `load` is first called;
    // calling it earlier would fail.
    let finish!: (value: string) => void;
    const load = retryingImport(() => (loads++, new Promise<string>((resolve) => (finish = resolve))));
    const [first, second] = [load(), load()];
    finish('code');
    expect(await Promise.all([first, second, load()])).toEqual(['code', 'code', 'code']);
    expect(loads).toBe(1);
  });

  it('forgets a failed load: every caller of that attempt hears the failure, the next call loads again', async () => {
    const answers = [Promise.reject(new TypeError('Failed to fetch dynamically imported module')), Promise.resolve('code')];
    let loads = 0;
    // The counter picks the answer, so the rejection is used up by the first real load and a
    // second one gets 'code'.
    const load = retryingImport(() => answers[loads++]);
    const [first, second] = [load(), load()];
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    // The wrapper attached its own failure handler before the test did, so the failed attempt is
    // already forgotten here and this call loads again.
    expect(await load()).toBe('code');
    expect(await load()).toBe('code');
    expect(loads).toBe(2);
  });
});
