/*
 * Takes users through sign-in, profile completion, terms, a restart and the guarded routes,
 * against a test server that runs beside the browser. `openApp` gives a test a new browser
 * context, `signIn` fills and sends the form without judging the outcome, and `expectTabs`
 * recognises success. Results are checked on the screen and also on the server, through its
 * request log (`requests`) and its account and seed state. The restart test manages its own
 * persistent profile instead, because its storage has to survive the closing of the browser.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT, PersistentProfile } from './support/browser';

/**
 * This account has a name and goes straight to the tabs; the newcomer below has none and is sent
 * to the profile form.
 */
const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo' };
const NEWCOMER = { email: 'newcomer@kavelo.test', password: 'orvane-newcomer' };
const TAB_LABELS = ['Stores', 'Map View', 'Activity', 'Settings'];
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const session = useAppSession();

/** A phone whose location permission was already answered, unless the test says otherwise. */
async function openApp(path = '/', deviceScript: Record<string, unknown> = {}): Promise<Page> {
  // A new context starts with empty storage, so no token is left over from an earlier sign-in.
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  // Granted for the server's origin before the page opens; without it a signed-in user could land
  // on the permission page instead of the tabs.
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  // The script is handed over as an argument because the function runs in the page, ahead of the
  // app's own code.
  await session.context.addInitScript((script) => (window.kvlDeviceScript = script), deviceScript);
  const page = await session.context.newPage();
  await page.goto(session.server.url + path);
  return page;
}

/**
 * Reads the log anew at each call and returns the matching requests themselves, so tests can check
 * their number as well as their query or body. The path is given without `/api/`.
 */
const requests = (method: string, path: string) => session.server.log.list().filter((request) => request.method === method && request.path === `/api/${path}`);
/**
 * Ionic wraps a native input in `ion-input`; filling and reading values needs the inner one.
 */
const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);
const alerts = (page: Page) => page.locator('ion-alert');

/**
 * Returns right after the click, so it also serves sign-ins that are meant to fail.
 */
async function signIn(page: Page, { email, password }: { email: string; password: string }): Promise<void> {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
}

async function expectTabs(page: Page): Promise<void> {
  await page.waitForURL('**/tabs/field-location-list');
  // The comparison is exact, so it covers the number and the order of the tabs too; it is polled
  // because the URL can change before the labels are rendered.
  await expect.poll(() => page.locator('ion-tab-button ion-label').allTextContents()).toEqual(TAB_LABELS);
}

describe('sign-in', () => {
  it('opens on the sign-in screen and, with the demo account, lands on the four tabs', async () => {
    const page = await openApp();
    await page.waitForURL('**/authentication/REQUEST_EMAIL');
    const submit = page.locator('kvl-sign-in ion-button[type="submit"]');
    await field(page, 'email').fill(DEMO.email);
    // With just the e-mail filled the button must still be disabled; a null attribute would mean
    // it is not.
    expect(await submit.getAttribute('disabled')).not.toBeNull();

    await field(page, 'password').fill(DEMO.password);
    await submit.click();

    await expectTabs(page);
    // A single request shows that one click does not send the form twice.
    expect(requests('POST', 'mobileV2/scout/signIn')).toHaveLength(1);
    expect(await alerts(page).count()).toBe(0);
  });

  it('shows one "Bad credentials" alert for a wrong password and keeps both values', async () => {
    const page = await openApp();
    await signIn(page, { email: DEMO.email, password: 'not-this-one' });

    await expect.poll(() => alerts(page).count()).toBe(1);
    // The poll stops at the first alert, so a duplicate that comes slightly later is caught by
    // counting again after a pause.
    await page.waitForTimeout(300);
    expect(await alerts(page).count()).toBe(1);
    expect(await alerts(page).locator('.alert-title').textContent()).toBe('Error');
    expect(await alerts(page).locator('.alert-message').textContent()).toBe('Bad credentials');
    await alerts(page).locator('button').click();
    await expect.poll(() => alerts(page).count()).toBe(0);
    expect(await field(page, 'email').inputValue()).toBe(DEMO.email);
    expect(await field(page, 'password').inputValue()).toBe('not-this-one');
    expect(page.url()).toContain('/authentication/');
    // The loading overlay must be gone after a failure as well, or it would block another attempt.
    expect(await page.locator('ion-loading').count()).toBe(0);
  });

  it('sends a new password only for an address typed in its own modal', async () => {
    const page = await openApp();
    await field(page, 'email').fill(DEMO.email);
    const open = () => page.locator('.kvl-forgot-password').click();
    const modal = page.locator('kvl-reset-password-modal');
    await open();
    // The address typed on the sign-in form is not carried over: the modal starts empty.
    expect(await modal.locator('ion-input[name="email"] input').inputValue()).toBe('');
    await modal.locator('ion-input[name="email"] input').fill('typed@kavelo.test');
    await modal.locator('.kvl-cancel').click();
    await expect.poll(() => modal.count()).toBe(0);
    // Cancelling sends nothing even though an address had been typed.
    expect(requests('POST', 'mobileV2/scout/resetPassword')).toHaveLength(0);

    await open();
    expect(await modal.locator('ion-button[type="submit"]').textContent()).toContain('Get new password');
    await modal.locator('ion-input[name="email"] input').fill('typed@kavelo.test');
    await modal.locator('ion-button[type="submit"]').click();
    await expect.poll(() => alerts(page).locator('.alert-message').textContent()).toBe('An email has been sent to typed@kavelo.test');
    // The list holds one entry, so the request comes from the second opening alone, with the
    // address in its query.
    expect(requests('POST', 'mobileV2/scout/resetPassword').map((request) => request.query['email'])).toEqual(['typed@kavelo.test']);
  });
});

describe('profile completion', () => {
  it('asks an account without a name for one, uploads the picture and saves both at "Confirm"', async () => {
    const page = await openApp();
    await signIn(page, NEWCOMER);
    await page.waitForURL('**/authentication/profile');
    const confirm = page.locator('kvl-profile-form ion-button[type="submit"]');
    await field(page, 'firstName').fill('Noa');
    // A first name alone is not enough for the form to be confirmed.
    expect(await confirm.getAttribute('disabled')).not.toBeNull();
    await field(page, 'lastName').fill('Petit');

    // The picture is supplied from memory, so the test needs no file on disk.
    await page.locator('.kvl-avatar-input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.locator('kvl-profile-form .avatar img').count()).toBe(1);
    // The source shown after the upload is kept, to be compared with what is saved on the account
    // later.
    const avatarUrl = await page.locator('kvl-profile-form .avatar img').getAttribute('src');
    // Uploading and saving are separate steps: the picture is already displayed while the account
    // still has no avatar.
    expect(session.server.state.accounts.get(2)!.avatar).toBeNull();

    await confirm.click();
    await expectTabs(page);
    // The toast renders its message in a shadow root, so the text is read from there, with an
    // empty string until it exists.
    await expect.poll(() => page.locator('ion-toast').evaluate((toast) => toast.shadowRoot?.textContent ?? '')).toContain('Profile successfully completed!');
    // Name and picture go out in one request; a separate save for the avatar would add a second
    // entry.
    expect(requests('PATCH', 'account/2').map((request) => request.body)).toEqual([{ id: 2, firstName: 'Noa', lastName: 'Petit', avatar: avatarUrl }]);
    expect(session.server.state.accounts.get(2)).toMatchObject({ firstName: 'Noa', lastName: 'Petit', avatar: avatarUrl });
  });

  it('signs out from the back button of the profile form', async () => {
    const page = await openApp();
    await signIn(page, NEWCOMER);
    await page.waitForURL('**/authentication/profile');
    await field(page, 'firstName').fill('Noa');
    await page.locator('kvl-profile-form ion-back-button').click();
    await page.waitForURL('**/authentication/REQUEST_EMAIL');
    // The last e-mail stays for the next sign-in.
    expect(await field(page, 'email').inputValue()).toBe(NEWCOMER.email);
    // A full page load of a signed-in route shows that the session itself has ended, not just that
    // another screen is displayed.
    await page.goto(`${session.server.url}/tabs`);
    await page.waitForURL('**/authentication/REQUEST_EMAIL');
  });
});

describe('new terms', () => {
  // Each row gives a label, the button to press and the number of acceptances the server should
  // receive.
  it.each([
    ['"Accept" posts the acceptance once and closes', 'Accept', 1],
    ['"Reject" posts nothing and closes', 'Reject', 0],
  ])('open at sign-in while the server has them: %s', async (_label, button, acceptances) => {
    // Set before signing in, because the check for new terms is made during sign-in.
    session.server.state.seed.newTermsPending = true;
    const page = await openApp();
    await signIn(page, DEMO);
    const modal = page.locator('kvl-terms-modal');
    await expect.poll(() => modal.locator('.kvl-terms-content h2').textContent()).toBe('Terms and conditions of Kavelo Orvane');
    expect(await modal.locator('ion-title').textContent()).toBe('Terms and Conditions');

    await modal.locator('ion-footer ion-button', { hasText: button }).click();
    await expect.poll(() => modal.count()).toBe(0);
    expect(requests('POST', 'orvane/acceptTerms')).toHaveLength(acceptances);
    // The server is asked once, whichever button is pressed.
    expect(requests('POST', 'orvane/checkNewTerms')).toHaveLength(1);
    // One acceptance clears the flag, so it is false after "Accept"; with none it stays true and
    // the terms remain pending.
    expect(session.server.state.seed.newTermsPending).toBe(acceptances === 0);
  });
});

describe('a restart with a stored token', () => {
  it('opens the tabs directly and sends no terms check', async () => {
    // A profile on disk keeps the token when the browser closes, which an ordinary context would
    // lose.
    const profile = new PersistentProfile();
    try {
      let persistent = await profile.open();
      await persistent.grantPermissions(['geolocation'], { origin: session.server.url });
      // A persistent context can come up with a page already open; that one is used, and a new one
      // is made if there is none.
      let page = persistent.pages()[0] ?? (await persistent.newPage());
      await page.goto(session.server.url);
      await signIn(page, DEMO);
      await expectTabs(page);
      await persistent.close();
      // Drops the requests of the first run, so the zero counts at the end speak about the restart
      // alone.
      session.server.log.clear();

      persistent = await profile.open();
      // The reopened browser is a new context object, and the permission is granted to it again
      // before the app loads.
      await persistent.grantPermissions(['geolocation'], { origin: session.server.url });
      page = persistent.pages()[0] ?? (await persistent.newPage());
      // The list lives in the test, not in the page, so it is not lost when the page navigates.
      const visited: string[] = [];
      await page.exposeFunction('kvlRecordUrl', (url: string) => visited.push(url));
      // Installed before navigation, so even a brief detour through the sign-in screen during
      // start-up is recorded; looking at the final URL would miss it.
      await page.addInitScript(() => {
        const record = () => (window as any).kvlRecordUrl?.(location.pathname);
        for (const method of ['pushState', 'replaceState'] as const) {
          // The methods must be called on `history` itself, so the original is bound before it is
          // replaced.
          const original = history[method].bind(history);
          history[method] = (...args: Parameters<History['pushState']>) => {
            // The original runs first: `location` has the new path only afterwards, and recording
            // earlier would note the page being left.
            original(...args);
            record();
          };
        }
      });
      await page.goto(session.server.url);
      await expectTabs(page);
      // Leaves time for a late redirect or request before their absence is asserted.
      await page.waitForTimeout(500);
      expect(visited.some((url) => url.includes('authentication'))).toBe(false);
      expect(requests('POST', 'orvane/checkNewTerms')).toHaveLength(0);
      expect(requests('POST', 'mobileV2/scout/signIn')).toHaveLength(0);
      await persistent.close();
    } finally {
      // The profile is removed even when an expectation fails, so no data is left for other runs.
      await profile.remove();
    }
  });
});

describe('routes', () => {
  // Each row holds a label, the path opened and the path expected. One segment after the sign-in
  // route is kept as it is, even an unknown one, while two segments fall back to the default
  // state.
  it.each([
    ['a store', '/field-location', '/authentication/REQUEST_EMAIL'],
    ['a tab', '/tabs/activity', '/authentication/REQUEST_EMAIL'],
    ['an unknown sign-in state', '/authentication/ANY_STATE', '/authentication/ANY_STATE'],
    ['two segments below the sign-in', '/authentication/a/b', '/authentication/REQUEST_EMAIL'],
  ])('a signed-out user opening %s ends on the sign-in screen', async (_label, path, expected) => {
    const page = await openApp(path);
    await page.waitForURL(`**${expected}`);
    // The URL alone would not prove that a screen was rendered, least of all for the unknown
    // state.
    await expect.poll(() => page.locator('kvl-authentication kvl-sign-in').count()).toBe(1);
  });

  it('shows the store list for /tabs and for a tab that does not exist', async () => {
    const page = await openApp();
    await signIn(page, DEMO);
    await expectTabs(page);
    // The page loads below need the token in the keychain.
    await page.evaluate(() => (window.kvlDevice as any).handles.authStorage.whenStored());
    for (const path of ['/tabs', '/tabs/no-such-tab']) {
      // This is a full page load, unlike a tap on a tab, so the app has to restore the session
      // from storage each time.
      await page.goto(session.server.url + path);
      await page.waitForURL('**/tabs/field-location-list');
    }
    await page.locator('ion-tab-button', { hasText: 'Activity' }).click();
    await page.waitForURL('**/tabs/activity');
    await expect.poll(() => page.locator('kvl-activity kvl-header ion-title').allTextContents()).toContain('Activity');
  });

  it('sends a signed-in user whose location permission was never asked to its page', async () => {
    // The context is built here because `openApp` would grant the location permission, which this
    // test needs unanswered.
    session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await session.context.addInitScript(() => (window.kvlDeviceScript = { permissionStatuses: { location: 'NOT_REQUESTED' } }));
    const page = await session.context.newPage();
    await page.goto(session.server.url);
    await signIn(page, DEMO);
    await page.waitForURL('**/geolocation-permission');
  });
});

describe('support link', () => {
  // Each row pairs a lookup result with the expected address. The failed lookup expects the same
  // address as `FR`, so the link works without a known country.
  it.each([
    ['US', 'support.uk@kavelo.com'],
    ['IT', 'supporto@kavelo.com'],
    ['FR', 'support@kavelo.com'],
    ['fail', 'support@kavelo.com'],
  ])('for a lookup answering %s writes to %s', async (country, address) => {
    // The answer of the lookup is scripted per row before the app boots, so no real location plays
    // a part.
    const page = await openApp('/', { ipCountry: country });
    const link = page.locator('kvl-authentication .kvl-contact-support a');
    // Polled because the link may change once the lookup has answered.
    await expect.poll(() => link.getAttribute('href')).toBe(`mailto:${address}?subject=Kavelo Orvane Login Support`);
  });
});
