/*
 * Checks the geolocation-permission page with two sources for the permission: a device script that
 * states it, and the browser's own state when the script is empty. openPage makes a new context,
 * installs the script before the app loads and opens the page; heading and calls then read the
 * screen and the device's record of calls. The context is kept in the session and in a module
 * variable, which the second test needs for its protocol session.
 */
import { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

const session = useAppSession();

let context: BrowserContext;

const heading = (page: Page) => page.locator('kvl-geolocation-permission h1');

async function openPage(script: Record<string, unknown> = {}): Promise<Page> {
  context = session.context = await phoneContext(session.browser);
  await context.addInitScript((deviceScript) => (window.kvlDeviceScript = deviceScript), script);
  const page = await context.newPage();
  await page.goto(`${session.server.url}/geolocation-permission`);
  return page;
}

/**
 * Gives the number of recorded calls with this name, so a poll for 1 also notices a call made
 * twice.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((name) => (window.kvlDevice as any).calls.filter((call: { method: string }) => call.method === name).length, method);

describe('the geolocation-permission page in Chromium', () => {
  it('asks for the permission, then shows the refusal and leads to the settings; signed out, a resume leads to the sign-in', async () => {
    // The scripted answer is a lasting refusal, so the first "Continue" asks and the second can
    // only lead to the settings.
    const page = await openPage({ permissionStatuses: { location: 'NOT_REQUESTED' }, permissionRequestAnswers: { location: 'DENIED_ALWAYS' } });
    await expect.poll(() => heading(page).textContent()).toBe("Let's go!");
    await expect.poll(() => calls(page, 'hide')).toBe(1);
    expect(await page.locator('kvl-geolocation-permission img').getAttribute('src')).toBe('assets/img/map.svg');

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('Ooops!');
    expect(await calls(page, 'requestLocationAuthorization')).toBe(1);
    expect(await page.locator('kvl-geolocation-permission h2').textContent()).toBe('Geolocation required');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => calls(page, 'switchToSettings')).toBe(1);

    // Nobody is signed in on this page: a resume leads to the sign-in (the status is read again at each resume too).
    await page.evaluate(() => {
      // The status changes before the resume, because the app reads it again at that moment.
      (window.kvlDevice as any).permissions.setStatus('location', 'DENIED_ONCE');
      (window.kvlDevice as any).resume();
    });
    await page.waitForURL('**/authentication/**');
  });

  it("follows the browser's own permission state, read again at the next start", async () => {
    const page = await openPage();
    await expect.poll(() => heading(page).textContent()).toBe("Let's go!");
    // Playwright can grant a permission but not refuse one: the browser's own protocol can.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    // The context id limits the refusal to this test's context, so others in the same browser keep
    // their state.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: session.server.url,
      browserContextId: targetInfo.browserContextId,
    });
    // Read again at the next start (a resume while signed out leads to the sign-in).
    await page.reload();
    await expect.poll(() => heading(page).textContent()).toBe('Ooops!');
  });
});
