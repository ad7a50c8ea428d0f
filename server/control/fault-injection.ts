export interface Fault {
  /** Matched against the request path (no query); a string matches exactly, `pathPrefix` the start. */
  path?: string;
  pathPrefix?: string;
  method?: string;
  /** Answer with this status and body instead of the real handler. */
  status?: number;
  body?: unknown;
  /** Wait this long before answering (or before running the real handler when no status is set). */
  delayMs?: number;
  /** Run the request (or its injected answer) at once, then hold the answer this long. */
  answerDelayMs?: number;
  /** Close the connection without an answer (the client sees status 0). */
  drop?: boolean;
  /** Keep the request waiting until the test lets it through (`release()`), however long the client takes to look. */
  hold?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/** The HTTP reason phrase of every injected status. */
export const PLANTED_FAULT_REASON = 'Planted fault';

/** Statuses, bodies, delays and dropped connections injected by tests. */
export class FaultInjection {
  private faults: Fault[] = [];
  private readonly releases: (() => void)[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The first fault matching the request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method.toUpperCase()) &&
        (fault.path === undefined || fault.path === path) &&
        (fault.pathPrefix === undefined || path.startsWith(fault.pathPrefix)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** How many requests are held now. */
  get holding(): number {
    return this.releases.length;
  }

  /** Settles when the test lets the held requests through. */
  held(): Promise<void> {
    return new Promise((resolve) => this.releases.push(resolve));
  }

  /** Lets every held request through; a hold not yet used is dropped, so a late request is not held for ever. */
  release(): void {
    this.faults = this.faults.filter((fault) => !fault.hold);
    for (const resolve of this.releases.splice(0)) resolve();
  }

  /** Also lets held requests through: nothing stays waiting after a reset. */
  clear(): void {
    this.faults = [];
    this.release();
  }
}
