export interface LoggedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number;
  /** When the request reached the server (ms since the epoch); the log itself is in the order of the answers. */
  at: number;
}

const MAX_LOGGED_REQUESTS = 5000;

/** The requests the server answered, oldest first; read by tests through the control API. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_LOGGED_REQUESTS) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
