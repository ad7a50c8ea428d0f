/*
 * Checks the sequence of waits by reading the delay and growing it by hand, so no timer runs.
 */
import { ExponentialBackoff } from './backoff';

describe('ExponentialBackoff', () => {
  it('doubles the wait after each failure up to one minute, and starts again at one second after a success', () => {
    const backoff = new ExponentialBackoff();
    const delays: number[] = [];
    // The wait is read before it grows, so the first entry is the initial 1000. After 32,000,
    // doubling gives 64,000, which the cap turns into 60,000.
    for (let failure = 0; failure < 8; failure++) {
      delays.push(backoff.delayMs);
      backoff.grow();
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
    backoff.reset();
    expect(backoff.delayMs).toBe(1000);
  });

  it('takes its own first wait and cap', () => {
    // From 300 the wait grows to 600, then to 1200, which is cut to the cap of 1000.
    const backoff = new ExponentialBackoff(300, 1000);
    backoff.grow();
    backoff.grow();
    expect(backoff.delayMs).toBe(1000);
  });
});
