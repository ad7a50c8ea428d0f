/*
 * Runs the app's update check against the bridge's hot update plugin and verifies both the screen
 * and the plugin calls the bridge recorded. Each test first prepares the server's answer through
 * its `__control` routes, then opens the page with a device script and starts the check. The order
 * matters because the app also checks on its own at start. Progress is emitted by the test itself
 * in the forced case.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

const session = useAppSession();

let context: BrowserContext;

const BUNDLE_URL = 'https://127.0.0.1/bundles/2.18.0.zip';

/**
 * Sends the body as JSON. The default POST serves the faults, while the changes to the seed below
 * pass PATCH.
 */
const control = (path: string, body: unknown, method = 'POST') =>
  fetch(`${session.server.url}/__control/${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function openApp(script: Record<string, unknown>): Promise<Page> {
  context = session.context = await phoneContext(session.browser);
  // An init script runs before the page's own scripts, so it must be registered before `goto` for
  // the device script to be in place at start.
  await context.addInitScript((deviceScript) => (window.kvlDeviceScript = deviceScript), script);
  const page = await context.newPage();
  await page.goto(`${session.server.url}/geolocation-permission`);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services);
  return page;
}

/** Starts the app's update check; its outcome is left to the page. */
const startCheck = (page: Page) =>
  page.evaluate(() => void (window.kvlDevice as any).handles.services.hotUpdateCheck.updateDeviceAndCheckHotUpdate().catch(() => undefined));

/**
 * The filter runs inside the page, where variables of the test do not exist, so the plugin name
 * travels as an argument.
 */
const callsOf = (page: Page, plugin: string) =>
  page.evaluate((name) => (window.kvlDevice as any).calls.filter((call: { plugin: string }) => call.plugin === name), plugin);

const emit = (page: Page, step: unknown) => page.evaluate((next) => (window.kvlDevice as any).hotUpdate.emit(next), step);
/**
 * Reads the inline style, so the tests compare a value such as `20vh` and not computed pixels.
 */
const band = (page: Page) => page.locator('kvl-forced-update .band').evaluate((element) => (element as HTMLElement).style.minHeight);

describe('hot update in Chromium', () => {
  it('forced by the server: the band follows the download and the unpacking, a failure offers to try again, "done" redirects', async () => {
    // The root component's own check at start meets the 418.
    await control('faults', { path: '/api/mobileV2/updateAvailable', status: 418, body: { deploymentMode: 'HOT', newVersionUrl: BUNDLE_URL } });
    const page = await openApp({ hotUpdate: { stepMs: -1 } });
    await startCheck(page);
    await expect.poll(() => page.locator('kvl-forced-update h1').textContent()).toBe('Kavelo is updating');
    // The steps emitted below need an update under way, so the test waits until the plugin reports
    // one.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).hotUpdate.updating)).toBe(true);
    expect((await callsOf(page, 'KaveloHotUpdate')).at(-1)).toEqual({ plugin: 'KaveloHotUpdate', method: 'update', args: [BUNDLE_URL, { minVersion: '2.17.0' }] });

    await emit(page, { type: 'download', value: 40 });
    // Each phase covers half of the 100vh: a download at 40 gives 40 / 2 = 20vh, and unpacking at
    // 40 gives 50 + 40 / 2 = 70vh.
    await expect.poll(() => band(page)).toBe('20vh');
    await emit(page, { type: 'extract', value: 40 });
    await expect.poll(() => band(page)).toBe('70vh');

    await emit(page, { error: 'connection lost' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.locator('kvl-forced-update h1').textContent()).toBe('Kavelo is updating');
    // The new attempt starts the band from zero again instead of staying at the 70vh reached
    // before the error.
    await expect.poll(() => band(page)).toBe('0vh');
    // One call from before the error and one from the retry; a second start of either would raise
    // the count.
    expect((await callsOf(page, 'KaveloHotUpdate')).filter((call: { method: string }) => call.method === 'update')).toHaveLength(2);

    await emit(page, 'done');
    await expect.poll(async () => (await callsOf(page, 'KaveloHotUpdate')).at(-1)?.method).toBe('redirect');
    expect((await callsOf(page, 'SplashScreen')).map((call: { method: string }) => call.method)).toContain('show');
  });

  it('in the background: once installed, "Restart now" redirects to the new bundle', async () => {
    // Repeating four characters 16 times gives 64, the length of a SHA-256 digest in hex. The
    // plugin must receive the same string as `sha256`.
    await control('seed', { updateAvailable: { newVersionUrl: BUNDLE_URL, newVersion: '2.18.0', newVersionSha256: 'ab12'.repeat(16) } }, 'PATCH');
    const page = await openApp({ hotUpdate: { stepMs: 10 } });
    await startCheck(page);
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Update downloaded');
    const update = (await callsOf(page, 'KaveloHotUpdate')).find((call: { method: string }) => call.method === 'update');
    expect(update.args).toEqual([BUNDLE_URL, { minVersion: '2.17.0', sha256: 'ab12'.repeat(16) }]);
    await page.getByRole('button', { name: 'Restart now' }).click();
    await expect.poll(async () => (await callsOf(page, 'KaveloHotUpdate')).at(-1)?.method).toBe('redirect');
  });

  it('refuses a bundle that is not served over https', async () => {
    await control('seed', { updateAvailable: { newVersionUrl: 'http://127.0.0.1/bundles/2.18.0.zip' } }, 'PATCH');
    const page = await openApp({ hotUpdate: { stepMs: 10 } });
    await startCheck(page);
    // Looks in the server's log for an answered update request. Without this proof, a missing
    // `update` call could simply mean that the check had not run yet.
    const checked = async () => {
      const log = (await (await fetch(`${session.server.url}/__control/log`)).json()) as { path: string; status: number }[];
      return log.some((request) => request.path === '/api/mobileV2/updateAvailable' && request.status === 200);
    };
    await expect.poll(checked).toBe(true);
    // Leaves time for an unwanted `update` call to appear before the exact list of calls is
    // compared.
    await page.waitForTimeout(300);
    expect((await callsOf(page, 'KaveloHotUpdate')).map((call: { method: string }) => call.method)).toEqual(['redirectIfUpdateInstalled']);
  });
});
