/**
 * Runs the first call at once and drops the calls that follow it less than `quietMs` apart, so a
 * burst of failures shows one message; the first call after a quiet period runs again.
 */
export class LeadingDebouncer {
  private quietTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly quietMs: number) {}

  call(action: () => void): void {
    const quiet = this.quietTimer === undefined;
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => (this.quietTimer = undefined), this.quietMs);
    if (quiet) action();
  }
}
