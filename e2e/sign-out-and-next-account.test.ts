/*
 * Runs two accounts one after the other in a single browser context and checks that the second
 * meets no trace of the first. One helper fills the sign-in form for both, and two readers ask the
 * handles on `window.kvlDevice` for the stored rows and the held token. The first half proves that
 * the email, the token and a photo file are there, because their absence after sign-out would
 * otherwise prove nothing.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { phoneFiles } from './support/phone-files';

const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo', firstName: 'Camille', lastName: 'Martin' };
const NEWCOMER = { email: 'newcomer@kavelo.test', password: 'orvane-newcomer' };
const POLL = { timeout: 10_000 };

const session = useAppSession();

const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);
/**
 * Source text rather than an object: it is spliced into the strings given to `page.evaluate`,
 * which are run inside the page.
 */
const handles = `window.kvlDevice.handles`;

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  // The second call comes right after the sign-out is confirmed, so the form is filled once the
  // app is back on this route.
  await page.waitForURL('**/authentication/REQUEST_EMAIL');
  await field(page, 'email').fill(account.email);
  await field(page, 'password').fill(account.password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
}

const storeDump = (page: Page): Promise<string> => page.evaluate(`${handles}.dataStorage.getAllAsString()`) as Promise<string>;
const heldToken = (page: Page): Promise<string | null> => page.evaluate(`${handles}.authStorage.getSerializeAuth()`) as Promise<string | null>;

describe('signing out, then in as another account', () => {
  it('leaves nothing of the first account: no row, no file, no token, nothing shown', async () => {
    session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
    const page = await session.context.newPage();
    await page.goto(session.server.url);

    await signIn(page, DEMO);
    await page.waitForURL('**/tabs/field-location-list');
    const firstToken = await heldToken(page);
    expect(firstToken).toBeTruthy();
    // A photo of the first user, as an audit would leave it.
    await page.evaluate(`${handles}.services.fileService.saveBlob(new Blob(['photo of the first user'], { type: 'image/jpeg' }), 'first-user-photo')`);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('kvl-settings-page kvl-account-info .name').waitFor();
    expect(await storeDump(page)).toContain(DEMO.email);
    expect((await phoneFiles(page)).some((path) => path.includes('first-user-photo'))).toBe(true);

    await page.locator('kvl-settings-page ion-item.sign-out').click();
    await page.locator('ion-alert button', { hasText: 'Sign out' }).click();
    await signIn(page, NEWCOMER);
    await page.waitForURL('**/authentication/profile');

    // Polled, as reaching the profile page does not tell that the files are gone yet.
    await expect.poll(() => phoneFiles(page), POLL).toEqual([]);
    const dump = await storeDump(page);
    // The token is looked for without its prefix: for `Bearer abc` the search is for `abc`, which
    // finds it stored with or without the prefix.
    for (const trace of [DEMO.email, DEMO.firstName, DEMO.lastName, firstToken!.replace("Bearer ", "")]) expect(dump).not.toContain(trace);
    const secondToken = await heldToken(page);
    expect(secondToken).toBeTruthy();
    expect(secondToken).not.toBe(firstToken);
    expect(await field(page, 'firstName').inputValue()).toBe('');
    expect(await field(page, 'lastName').inputValue()).toBe('');
  });
});
