import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { RunningTestServer, startTestServer } from '../../server/testing/start-test-server';

export const BUILT_APP_DIR = resolve(__dirname, '../../dist/orvane/browser');

/** The stand-in server in test mode, serving the production build. */
export function startAppServer(): Promise<RunningTestServer> {
  if (!existsSync(`${BUILT_APP_DIR}/index.html`)) throw new Error(`No production build in ${BUILT_APP_DIR}: run "npm run build" first`);
  return startTestServer({ staticDir: BUILT_APP_DIR });
}
