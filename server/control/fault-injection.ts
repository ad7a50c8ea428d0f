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
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/** The HTTP reason phrase of every injected status. */
export const PLANTED_FAULT_REASON = 'Planted fault';

/** Statuses, bodies, delays and dropped connections injected by tests. */
export class FaultInjection {
  private faults: Fault[] = [];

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

  clear(): void {
    this.faults = [];
  }
}
