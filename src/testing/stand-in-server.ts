import { inject } from 'vitest';
import type { Fault } from '../../server/control/fault-injection';
import type { LoggedRequest as ServerLoggedRequest } from '../../server/control/request-log';

export type { Fault };

/** What the stand-in server logged of one request; the app sends each header once. */
export type LoggedRequest = Omit<ServerLoggedRequest, 'headers'> & { headers: Record<string, string | undefined> };

/**
 * The stand-in server of the unit run. Test files run in parallel against it, so each test works
 * under paths of its own (`uniquePath`) instead of resetting it.
 */
export const standIn = {
  get url(): string {
    return inject('serverUrl');
  },

  async control(path: string, init?: { method?: string; body?: unknown }): Promise<any> {
    const response = await fetch(`${this.url}/__control/${path}`, {
      method: init?.method ?? 'POST',
      headers: init?.body === undefined ? {} : { 'content-type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
    return response.json();
  },

  addFault(fault: Fault): Promise<void> {
    return this.control('faults', { body: fault });
  },

  /** The logged requests whose path starts with the prefix, oldest first; CORS preflights left out. */
  async requestsUnder(pathPrefix: string): Promise<LoggedRequest[]> {
    const log: LoggedRequest[] = await this.control('log', { method: 'GET' });
    return log.filter((request) => request.method !== 'OPTIONS' && request.path.startsWith(pathPrefix));
  },

  async tokenFor(accountId: number): Promise<string> {
    return (await this.control('token', { body: { accountId } })).token;
  },
};

let counter = 0;

/** A path segment no other test uses. */
export function uniquePath(label: string): string {
  counter += 1;
  return `test-${label}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}
