import { BrowserContext, Page } from 'playwright-core';

/**
 * Records in the page every request the app opens, as it opens it, so a test reads in one page task
 * what was asked up to then; the server's log sees a request only once it has travelled.
 */
export async function recordOpenedRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = ((window as any).kvlOpenedRequests = []);
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      opened.push(`${method} ${new URL(String(url), location.href).pathname}`);
      return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof XMLHttpRequest.prototype.open;
  });
}

/** The requests opened so far whose path ends with `pathEnd`, as "METHOD /path". */
export function openedRequests(page: Page, pathEnd: string): Promise<string[]> {
  return page.evaluate((end) => ((window as any).kvlOpenedRequests as string[]).filter((request) => request.endsWith(end)), pathEnd);
}
