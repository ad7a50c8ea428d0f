/*
 * Checks on fake timers that a burst of calls runs only its first action.
 */
import { LeadingDebouncer } from './leading-debouncer';

describe('LeadingDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first call, drops calls less than the quiet time apart, and runs again after a quiet period', () => {
    const debouncer = new LeadingDebouncer(1000);
    const runs: number[] = [];
    const callAt = (ms: number) => debouncer.call(() => runs.push(ms));
    callAt(0);
    // 900 ms steps keep the burst going well past the first second.
    for (let step = 1; step <= 4; step++) {
      // 900 ms is under the 1000 ms quiet time, so each dropped call restarts the wait; the last,
      // at 3600, ends it at 4600.
      vi.advanceTimersByTime(900);
      callAt(step * 900);
    }
    expect(runs).toEqual([0]);
    vi.advanceTimersByTime(1000);
    callAt(4600);
    expect(runs).toEqual([0, 4600]);
  });
});
