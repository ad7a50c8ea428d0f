/*
 * Checks what the app does by itself at start, on pause and resume, at sign-in and sign-out, and
 * on navigation. Requests are read from the server's log, and native plugin calls from the list
 * that window.kvlDevice records, whose pause and resume also play the phone's events. Two tests
 * start through openApp; the pause test builds its own page, because the controlled clock has to
 * be in place before the app loads.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { consoleTexts, phoneContext } from './support/browser';
import { storeToken } from './support/sign-in';

const POLL = { timeout: 10_000 };
const MINUTE_MS = 60_000;
const session = useAppSession();

/**
 * Returns the entries rather than a count, as the first test also compares their times.
 */
const registrations = () => session.server.log.list().filter((request) => request.path === '/api/mobileV2/device/createOrUpdate');
const requestsTo = (path: string) => session.server.log.list().filter((request) => request.path === path).length;
/**
 * Flattens each recorded call to its method followed by its arguments, so that a call can be
 * compared whole, such as ['identify', '1', true].
 */
const calls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window.kvlDevice as any).calls.filter((call: any) => call.plugin === name).map((call: any) => [call.method, ...call.args]), plugin);

async function openApp(signedIn: boolean): Promise<Page> {
  session.context = await phoneContext(session.browser);
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  // These handles are set during the app's start; going on at once could find them undefined.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.authStorage && (window.kvlDevice as any).handles.services);
  if (signedIn) {
    const token = session.server.state.tokens.issue(1);
    await storeToken(page, token);
  }
  return page;
}

describe('the root component in Chromium', () => {
  it('registers the device once after the first update check, and not at all when the check fails', async () => {
    let page = await openApp(false);
    await expect.poll(() => registrations().length, POLL).toBe(1);
    const check = session.server.log.list().find((request) => request.path === '/api/mobileV2/updateAvailable')!;
    // Equal times are accepted, since two requests can fall on the same clock tick.
    expect(check.at).toBeLessThanOrEqual(registrations()[0].at);
    // The first page is closed before the log is cleared, so it cannot add requests to the second
    // half of the test.
    await session.context!.close();

    session.server.log.clear();
    // One check is expected but five failures are set, so a repeated check would fail too and
    // could not lead to a registration.
    session.server.faults.add({ path: '/api/mobileV2/updateAvailable', status: 500, times: 5 });
    page = await openApp(false);
    await expect.poll(() => requestsTo('/api/mobileV2/updateAvailable'), POLL).toBe(1);
    // An absence cannot be polled for: this gives an unwanted registration time to reach the log.
    await page.waitForTimeout(800);
    expect(registrations()).toEqual([]);
  });

  it('refreshes the account and checks again after a pause of 15 whole minutes, not after 14:59, and goes to sign-in when signed out', async () => {
    session.context = await phoneContext(session.browser);
    // Must come before the page loads, so that the app's dates and timers run on the controlled
    // clock from the start.
    await session.context.clock.install();
    const page = await session.context.newPage();
    // Collects from before the first navigation, so that no console line is missed.
    const texts = consoleTexts(page);
    await page.goto(session.server.url);
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.authStorage);
    await storeToken(page, session.server.state.tokens.issue(1));
    // The check made at start is the baseline of 1 for the counts below.
    await expect.poll(() => requestsTo('/api/mobileV2/updateAvailable'), POLL).toBe(1);
    // Moves the page's clock forward between pause and resume, then leaves a moment for requests
    // set off by the resume to be logged.
    const pauseFor = async (ms: number) => {
      await page.evaluate(() => (window.kvlDevice as any).pause());
      await page.clock.fastForward(ms);
      await page.evaluate(() => (window.kvlDevice as any).resume());
      await page.waitForTimeout(500);
    };

    // 15 * 60,000 - 1,000 = 899,000 ms, one second short of the limit: no account request, and the
    // update check still at 1.
    await pauseFor(15 * MINUTE_MS - 1000);
    expect([requestsTo('/api/account/me'), requestsTo('/api/mobileV2/updateAvailable')]).toEqual([0, 1]);
    // Exactly 900,000 ms is already enough, so the limit itself counts as reached: one account
    // request and a second check.
    await pauseFor(15 * MINUTE_MS);
    await expect.poll(() => [requestsTo('/api/account/me'), requestsTo('/api/mobileV2/updateAvailable')], POLL).toEqual([1, 2]);
    expect(texts.filter((text) => text === 'PAUSE' || text === 'RESUME')).toEqual(['PAUSE', 'RESUME', 'PAUSE', 'RESUME']);

    // With the token gone, a resume alone leads to sign-in, with no pause before it.
    await storeToken(page, null);
    await page.evaluate(() => (window.kvlDevice as any).resume());
    await page.waitForURL('**/authentication**', POLL);
  });

  it('identifies the account to the chat and product analytics, logs the chat out at sign-out, and tracks one screen view per navigation', async () => {
    const page = await openApp(false);
    await page.waitForURL('**/authentication/**', POLL);
    await page.locator('ion-input[name="email"] input').fill('demo@kavelo.test');
    await page.locator('ion-input[name="password"] input').fill('orvane-demo');
    await page.locator('kvl-sign-in ion-button[type="submit"]').click();
    await page.waitForURL('**/tabs/field-location-list', POLL);
    // The sign-in's chat calls arrive after the navigation, so the list is read only once this one
    // has been recorded.
    await expect.poll(async () => (await calls(page, 'SupportChat')).map(([method]: string[]) => method), POLL).toContain('setInAppMessageVisibility');
    const chat = await calls(page, 'SupportChat');
    expect(chat.find(([method]: string[]) => method === 'registerIdentifiedUser')).toEqual(['registerIdentifiedUser', { email: 'demo@kavelo.test', userId: '1' }]);
    expect((await calls(page, 'ProductAnalytics')).filter(([method]: string[]) => method === 'identify')).toEqual([['identify', '1', true]]);

    const tracks = async () => (await calls(page, 'ProductAnalytics')).filter(([method]: string[]) => method === 'track');
    // Screen views tracked up to here are cut off below, so that exactly one new entry must remain
    // for the tap on Settings.
    const before = (await tracks()).length;
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.waitForURL('**/tabs/settings**', POLL);
    await expect.poll(async () => (await tracks()).slice(before), POLL).toEqual([['track', 'screenview', expect.objectContaining({ screen_name: 'Orvane - tabs - settings' })]]);

    // Taken from the list read after sign-in, so a logout recorded earlier belongs to the
    // baseline: 1 before must become 2.
    const logoutsBefore = chat.filter(([method]: string[]) => method === 'logout').length;
    await page.locator('kvl-settings-page ion-item.sign-out').click();
    await page.locator('ion-alert button', { hasText: 'Sign out' }).click();
    await expect.poll(async () => (await calls(page, 'SupportChat')).filter(([method]: string[]) => method === 'logout').length, POLL).toBe(logoutsBefore + 1);
    // Leaves time for a mistaken second identification after the sign-out; the count must stay at
    // 1.
    await page.waitForTimeout(300);
    const afterSignOut = await calls(page, 'SupportChat');
    expect(afterSignOut.filter(([method]: string[]) => method === 'registerIdentifiedUser')).toHaveLength(1);
    // Counted over the page's whole life, including calls made before the sign-in.
    expect((await calls(page, 'ProductAnalytics')).filter(([method]: string[]) => method === 'deletePeople').length).toBeGreaterThanOrEqual(2);
  });
});
