/*
 * Checks in Chromium that watching a store shows a toast in the current language, reaches the
 * server and survives a reload. openSignedIn prepares a page with a stored token, and the small
 * helpers then call the location service inside that page. The single test runs in sequence, each
 * step building on the stores watched before it.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { storeToken } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';

const WATCH_TOAST = "You are now watching this location. You'll be noticed as soon as new missions are available.";
const WATCH_TOAST_FR = 'Vous suivez désormais ce lieu. Vous serez prévenu dès que de nouvelles missions seront disponibles.';

const session = useAppSession();

/** The app at a phone viewport, its services ready and the demo account's token in place. */
async function openSignedIn(): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  await servicesReady(page);
  const token = session.server.state.tokens.issue(1);
  await storeToken(page, token);
  return page;
}

const servicesReady = (page: Page) => page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
const toggleWatch = (page: Page, storeId: number) =>
  page.evaluate((id) => (window.kvlDevice as any).handles.services.locationService.toggleWatchLocation({ id }), storeId);
const isWatched = (page: Page, storeId: number) =>
  page.evaluate((id) => (window.kvlDevice as any).handles.services.locationService.isThisLocationWatched({ id }), storeId);
/**
 * Reads the message property of the toast elements and gives an empty list when there are none, so
 * a poll can wait for the exact set of toasts.
 */
const toastMessages = (page: Page) => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as any).message));

describe('watching a store in Chromium', () => {
  it('shows the toast, in French after a switch of language, and the store stays watched after a reload', async () => {
    const page = await openSignedIn();
    await toggleWatch(page, 1001);
    await expect.poll(() => toastMessages(page)).toEqual([WATCH_TOAST]);
    // The button is in the toast's shadow root, so it is reached through shadowRoot.
    await expect.poll(() => page.locator('ion-toast').evaluate((toast) => toast.shadowRoot?.querySelector('button')?.textContent?.trim())).toBe('Ok');
    expect(session.server.state.favoritePlaces.map((place) => [place.accountId, place.locationId])).toEqual([[1, 1001]]);

    // The first toast has to go, or the list polled below would hold the English message as well
    // as the French one.
    await page.locator('ion-toast').evaluate((toast) => (toast as any).dismiss());
    await page.evaluate(() => (window.kvlDevice as any).handles.languageService.defineLanguage('fr'));
    await toggleWatch(page, 1002);
    await expect.poll(() => toastMessages(page)).toEqual([WATCH_TOAST_FR]);

    await storeWritesCommitted(page);
    await page.reload();
    await servicesReady(page);
    // Store 1003 was never toggled. Its false shows that the service does not simply report every
    // store as watched.
    expect([await isWatched(page, 1001), await isWatched(page, 1002), await isWatched(page, 1003)]).toEqual([true, true, false]);
  });
});
