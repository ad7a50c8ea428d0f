import { Page } from 'playwright-core';
import { AppSession } from './app-session';
import { PHONE_VIEWPORT } from './browser';

export const DEMO_ACCOUNT = { email: 'demo@kavelo.test', password: 'orvane-demo' };
const SIGN_IN_POLL = { timeout: 15_000 };

/** Signs the demo account in through the sign-in screen the page is about to show; ends on the Stores tab. */
export async function signInOnScreen(page: Page): Promise<void> {
  await page.waitForURL('**/authentication/REQUEST_EMAIL', SIGN_IN_POLL);
  await page.locator('ion-input[name="email"] input').fill(DEMO_ACCOUNT.email);
  await page.locator('ion-input[name="password"] input').fill(DEMO_ACCOUNT.password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/field-location-list', SIGN_IN_POLL);
}

/** A new phone (the session's context) standing at `position`, its own language `locale`, with the demo account signed in. */
export async function signedInPhoneAt(session: AppSession, position: { latitude: number; longitude: number }, locale = 'en-GB'): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...position, accuracy: 10 });
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  await signInOnScreen(page);
  return page;
}

/**
 * Gives the app a bearer token (or none) as a sign-in or sign-out would, and waits until it is
 * stored, so that a reload or a kill right after keeps it.
 */
export async function storeToken(page: Page, token: string | null): Promise<void> {
  await page.evaluate(async (authenticationToken) => {
    const { authStorage } = (window.kvlDevice as any).handles;
    authStorage.setBearerAuth(authenticationToken === null ? null : { authenticationToken });
    await authStorage.whenStored();
  }, token);
}
