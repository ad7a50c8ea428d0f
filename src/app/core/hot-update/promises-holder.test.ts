/*
 * These tests drive `PromisesHolder` on fake timers, so its 60-second time-out passes without real
 * waiting. They hold a run open with a promise settled by hand, then advance the clock or settle
 * the run and look at what the next `load` of the same key returns. Several depend on when a run
 * began, because the holder starts a separate timer for each run.
 */
import { HandledError } from '../errors/handled-error';
import { PromisesHolder } from './promises-holder';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` marks rely on.
 */
function deferred<T = string>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('PromisesHolder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a key once for every caller, keeps the result until reset, then runs it again', async () => {
    const holder = new PromisesHolder();
    const factory = vi.fn(() => Promise.resolve('checked'));
    const first = holder.load('check', factory);
    const second = holder.load('check', factory);
    // The same promise object is expected, not just an equal value: the second call must find the
    // first one's entry in the map.
    expect(second).toBe(first);
    await expect(Promise.all([first, second])).resolves.toEqual(['checked', 'checked']);
    await holder.load('check', factory);
    expect(factory).toHaveBeenCalledTimes(1);
    holder.reset('check');
    await holder.load('check', factory);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('rejects with a handled error after 60000 ms, ignores the late result and runs again on the next call', async () => {
    const holder = new PromisesHolder();
    const late = deferred();
    const first = holder.load('check', () => late.promise);
    const outcome = first.then(() => 'resolved', (error) => error);
    // One millisecond short of the default 60,000, so the result still counts and its arrival
    // clears the timer.
    await vi.advanceTimersByTimeAsync(59_999);
    late.resolve('too late');
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBe('resolved');

    const never = holder.load('other', () => new Promise<string>(() => undefined));
    // The handler is attached before the clock moves; otherwise the time-out would reject a
    // promise nobody listens to yet.
    const failure = never.catch((error) => error);
    await vi.advanceTimersByTimeAsync(60_000);
    const error = await failure;
    expect(error).toBeInstanceOf(HandledError);
    expect(error.message).toBe('promisesHolder load timeout');
    const factory = vi.fn(() => Promise.resolve('again'));
    await expect(holder.load('other', factory)).resolves.toBe('again');
  });

  it('forgets a failed run, and the timer of that run never cuts the next one short', async () => {
    const holder = new PromisesHolder();
    await vi.advanceTimersByTimeAsync(0);
    await expect(holder.load('check', () => Promise.reject(new Error('500')))).rejects.toThrow('500');
    await vi.advanceTimersByTimeAsync(5_000);
    const second = deferred();
    const run = holder.load('check', () => second.promise);
    let settled = false;
    run.then(() => (settled = true), () => (settled = true));
    // The failed run began at 0 and would have timed out at 60,000. This one began at 5,000, so
    // the clock now reads 61,000: past the old deadline, but 4,000 short of its own at 65,000.
    await vi.advanceTimersByTimeAsync(56_000);
    expect(settled).toBe(false);
    second.resolve('ok');
    await expect(run).resolves.toBe('ok');
  });

  it('after a reset, the end of the older run does not forget the newer one', async () => {
    const holder = new PromisesHolder();
    const older = deferred();
    void holder.load('check', () => older.promise).catch(() => undefined);
    holder.reset('check');
    const newer = holder.load('check', () => Promise.resolve('newer'));
    older.reject(new Error('older failed'));
    await vi.advanceTimersByTimeAsync(0);
    // The older failure finds another promise under the key and leaves it there, so this third
    // factory is not run.
    expect(holder.load('check', () => Promise.resolve('third'))).toBe(newer);
  });
});
