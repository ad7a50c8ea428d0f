export const FIRST_RETRY_DELAY_MS = 1000;
export const MAX_RETRY_DELAY_MS = 60_000;

/** The wait before the next try of a failing write: doubled after each failure, up to a cap, back to the first after a success. */
export class ExponentialBackoff {
  private currentDelayMs: number;

  constructor(
    private readonly firstDelayMs = FIRST_RETRY_DELAY_MS,
    private readonly maxDelayMs = MAX_RETRY_DELAY_MS,
  ) {
    this.currentDelayMs = firstDelayMs;
  }

  get delayMs(): number {
    return this.currentDelayMs;
  }

  grow(): void {
    this.currentDelayMs = Math.min(this.currentDelayMs * 2, this.maxDelayMs);
  }

  reset(): void {
    this.currentDelayMs = this.firstDelayMs;
  }
}
