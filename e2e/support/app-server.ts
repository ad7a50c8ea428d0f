import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { RunningTestServer, startTestServer } from '../../server/testing/start-test-server';

export const BUILT_APP_DIR = resolve(__dirname, '../../dist/orvane/browser');

/** The stand-in server in test mode, serving the production build. */
export function startAppServer(): Promise<RunningTestServer> {
  if (!existsSync(`${BUILT_APP_DIR}/index.html`)) throw new Error(`No production build in ${BUILT_APP_DIR}: run "npm run build" first`);
  return startTestServer({ staticDir: BUILT_APP_DIR });
}

export const WIDGET_HARNESS_DIR = resolve(__dirname, '../../dist/widget-harness/browser');

/** The stand-in server serving the widget harness (`ng build --configuration widget-harness`). */
export function startWidgetHarnessServer(): Promise<RunningTestServer> {
  if (!existsSync(`${WIDGET_HARNESS_DIR}/index.html`)) {
    throw new Error(`No widget harness build in ${WIDGET_HARNESS_DIR}: run "npx ng build --configuration widget-harness" first`);
  }
  return startTestServer({ staticDir: WIDGET_HARNESS_DIR });
}

export const CROWD_TEST_HOST_DIR = resolve(__dirname, '../../dist/crowd-test-host/browser');

/** The stand-in server serving the crowd test host (`ng build --configuration crowd-test-host`). */
export function startCrowdTestHostServer(): Promise<RunningTestServer> {
  if (!existsSync(`${CROWD_TEST_HOST_DIR}/index.html`)) {
    throw new Error(`No crowd test host build in ${CROWD_TEST_HOST_DIR}: run "npx ng build --configuration crowd-test-host" first`);
  }
  return startTestServer({ staticDir: CROWD_TEST_HOST_DIR });
}
