import { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { RunningTestServer } from '../../server/testing/start-test-server';
import { startAppServer } from './app-server';
import { launchBrowser } from './browser';

export interface AppSession {
  server: RunningTestServer;
  browser: Browser;
  /** The test's browser context, closed after each test. */
  context?: BrowserContext;
}

/**
 * One stand-in server and one Chromium for the test file; the server goes back to its seed before
 * each test, and the test's faults, log and browser context are cleared after it. `serve` starts
 * another build in place of the app (the widget harness).
 */
export function useAppSession({ serve = startAppServer }: { serve?: () => Promise<RunningTestServer> } = {}): AppSession {
  const session = {} as AppSession;
  beforeAll(async () => {
    session.server = await serve();
    session.browser = await launchBrowser();
  });
  beforeEach(() => session.server.state.reset());
  afterEach(async () => {
    session.server.faults.clear();
    session.server.log.clear();
    await session.context?.close();
    session.context = undefined;
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}
