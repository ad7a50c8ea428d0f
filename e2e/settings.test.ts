/*
 * Checks the settings tab and its language page for the demo account. Each test begins with
 * openSettings, which signs in through the screen and returns once the account's name is shown.
 * Effects are then looked up where they should land: on the page, in the server's log and
 * accounts, and in the phone's own storage, where the row 'scout' holds the account and 'lang' the
 * language. The sign-out tests share answerSignOut, which checks the whole question before
 * pressing either button.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';

const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo' };
const SIGN_OUT_WARNING =
  "Be aware that, by signing out, all data (answers, photos) for any audit that hasn't been completed yet will be permanently lost.";
// "Norvégien" before "Néerlandais": "o" comes before "é" by character code, whatever a French collation says.
const FRENCH_CHOICES = ['Allemand', 'Anglais', 'Danois', 'Espagnol', 'Finnois', 'Français', 'Italien', 'Norvégien', 'Néerlandais', 'Polonais', 'Portugais', 'Roumain', 'Russe', 'Suédois', 'Tchèque'];
/**
 * The same 15 languages as in French, sorted by their English names: German is seventh here, but
 * first in French as Allemand. The tests compare whole lists, so the order counts too.
 */
const ENGLISH_CHOICES = ['Czech', 'Danish', 'Dutch', 'English', 'Finnish', 'French', 'German', 'Italian', 'Norwegian', 'Polish', 'Portuguese', 'Romanian', 'Russian', 'Spanish', 'Swedish'];

const session = useAppSession();

/**
 * Reaches the native input inside the Ionic element, since filling and reading a value need a real
 * input.
 */
const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);
/**
 * Takes the path without its /api/ prefix and matches it exactly, so 'account/1' does not count
 * requests to longer paths below it.
 */
const requests = (method: string, path: string) => session.server.log.list().filter((request) => request.method === method && request.path === `/api/${path}`);
const storedRows = (page: Page) =>
  page.evaluate(async () => {
    const dump: string = await (window.kvlDevice as any).handles.dataStorage.getAllAsString();
    // The dump separates entries by a blank line, and each key from its value by ' :' and a line
    // break. So 'lang :\nfr\n\nscout :\n{}' gives ['lang', 'scout']. A value containing a blank
    // line would show up as an extra row.
    return dump.split('\n\n').filter(Boolean).map((entry) => entry.split(' :\n')[0]);
  });
/**
 * Returns the stored text as it is, so a row holding an object, such as 'scout', still has to be
 * parsed by the caller.
 */
const storedValue = (page: Page, key: string) => page.evaluate((wanted) => (window.kvlDevice as any).handles.dataStorage.getString({ name: wanted }), key);

/** The demo account signed in through the sign-in screen, on the settings tab. */
async function openSettings(): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  // The app goes to the sign-in screen by itself; the fields are filled only after that.
  await page.waitForURL('**/authentication/REQUEST_EMAIL');
  await field(page, 'email').fill(DEMO.email);
  await field(page, 'password').fill(DEMO.password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/field-location-list');
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.waitForURL('**/tabs/settings');
  // The address changes before the account is shown. Waiting for the name lets the tests read the
  // card without polling.
  await page.locator('kvl-settings-page kvl-account-info .name').waitFor();
  return page;
}

/**
 * Opens the sign-out question, checks its title, warning and both buttons in order, then gives the
 * wanted answer.
 */
async function answerSignOut(page: Page, button: 'Sign out' | 'Cancel'): Promise<void> {
  await page.locator('kvl-settings-page ion-item.sign-out').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe('Sign out');
  expect(await alert.locator('.alert-message').textContent()).toBe(SIGN_OUT_WARNING);
  expect(await alert.locator('button').allTextContents()).toEqual(['Sign out', 'Cancel']);
  await alert.locator('button', { hasText: button }).click();
  // The question has to be gone before the caller goes on, as it lies over the page.
  await expect.poll(() => alert.count()).toBe(0);
}

describe('the settings tab', () => {
  it('shows the account with its picture, name and e-mail, the four entries and the version', async () => {
    const page = await openSettings();
    const card = page.locator('kvl-settings-page kvl-account-info');
    expect(await card.locator('.name').textContent()).toContain('Camille Martin');
    expect(await card.locator('.email').textContent()).toBe(DEMO.email);
    expect(await card.locator('.avatar img').getAttribute('src')).toBe('assets/img/avatar_placeholder.svg');
    expect(await card.locator('.incomplete-warning').count()).toBe(0);
    expect((await page.locator('kvl-settings-page ion-item ion-label').allTextContents()).map((text) => text.trim())).toEqual([
      'Help',
      'Language',
      'Terms and Conditions',
      'Sign out',
    ]);
    expect(await page.locator('kvl-settings-page .app-version').textContent()).toBe('Kavelo Orvane v2.17.0');

    // The help entry is judged by the chat call recorded on the device, not by anything on the
    // page.
    await page.locator('kvl-settings-page ion-item.help').click();
    await expect
      .poll(() => page.evaluate(() => ((window.kvlDevice as any).calls as { plugin: string; method: string }[]).filter((call) => call.plugin === 'SupportChat').map((call) => call.method)))
      .toContain('displayMessenger');
  });

  it('keeps everything on "Cancel" of the sign-out question', async () => {
    const page = await openSettings();
    const before = await storedRows(page);
    // Makes sure there is something to lose: without it, the comparison below would also pass on
    // two empty lists.
    expect(before).toContain('scout');

    await answerSignOut(page, 'Cancel');

    // A sign-out started by mistake would need a moment to empty the store, so the comparison
    // waits.
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/tabs\/settings$/);
    // Compares the keys and their order, not the values.
    expect(await storedRows(page)).toEqual(before);
    expect(await page.locator('kvl-account-info .email').textContent()).toBe(DEMO.email);
  });

  it('signs out on "Sign out": the store is emptied and the sign-in screen shows the last e-mail', async () => {
    const page = await openSettings();

    await answerSignOut(page, 'Sign out');

    await page.waitForURL('**/authentication/REQUEST_EMAIL');
    await expect.poll(() => field(page, 'email').inputValue()).toBe(DEMO.email);
    expect(await field(page, 'password').inputValue()).toBe('');
    // Polled, because the sign-in screen may appear before the store has been emptied.
    await expect.poll(() => storedRows(page)).toEqual([]);
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.get({ name: 'scout', format: 'json' }))).toBeNull();
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
  });
});

describe('the language page', () => {
  const openLanguageChoices = async (page: Page) => {
    await page.locator('kvl-settings-language-page ion-select').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    // The locator is looked up afresh at each use, so callers can later poll its count to see the
    // dialog close.
    return alert;
  };

  it('switches to French on the phone and on the account with one PATCH of the whole account', async () => {
    const page = await openSettings();
    await page.locator('kvl-settings-page ion-item.language').click();
    await page.waitForURL('**/tabs/settings/language');
    const choices = await openLanguageChoices(page);
    // Labels are trimmed because their text in the page may carry white space around the name.
    expect((await choices.locator('.alert-radio-label').allTextContents()).map((text) => text.trim())).toEqual(ENGLISH_CHOICES);

    await choices.locator('.alert-radio-button', { hasText: 'French' }).click();
    // Picking a language only marks it; the change is made on OK.
    await choices.locator('.alert-button', { hasText: 'OK' }).click();

    // The text is read from the toast's message property, as the element's own text content need
    // not include what it draws in its shadow tree. It is already in French: the switch comes
    // before the message.
    await expect.poll(() => page.locator('ion-toast').evaluate((toast) => (toast as unknown as { message: string }).message)).toBe('Modifications enregistrées !');
    await expect.poll(() => requests('PATCH', 'account/1').length).toBe(1);
    // The poll ends at the first PATCH. The pause lets a second one arrive, which the length check
    // below would then catch.
    await page.waitForTimeout(300);
    const patches = requests('PATCH', 'account/1');
    expect(patches).toHaveLength(1);
    // The request that changes the language already carries the new one in its own query.
    expect(patches[0].query).toEqual({ lc: 'fr' });
    // Unchanged fields such as name, country and currency are sent along with the new locale.
    expect(patches[0].body).toMatchObject({ id: 1, email: DEMO.email, firstName: 'Camille', lastName: 'Martin', locale: 'fr', country: 'FR', currency: 'EUR' });
    expect(await storedValue(page, 'lang')).toBe('fr');
    // The phone keeps the language twice, in its own row and inside the stored account, and both
    // must change.
    expect(JSON.parse(await storedValue(page, 'scout')).locale).toBe('fr');
    await expect.poll(() => page.locator('kvl-settings-language-page ion-title').textContent()).toBe('Langue');
    expect(session.server.state.accounts.get(1)?.locale).toBe('fr');

    // Later requests speak French too, and a new visit of the page sorts by the French names, by character code.
    await page.locator('kvl-settings-language-page ion-back-button').click();
    await page.waitForURL('**/tabs/settings');
    await page.locator('kvl-settings-page ion-item.language').click();
    await page.waitForURL('**/tabs/settings/language');
    const frenchChoices = await openLanguageChoices(page);
    expect((await frenchChoices.locator('.alert-radio-label').allTextContents()).map((text) => text.trim())).toEqual(FRENCH_CHOICES);
    await frenchChoices.locator('.alert-button', { hasText: 'Annuler' }).click();
    // The back button lies under the dialog, so the dialog must be gone before the next click.
    await expect.poll(() => frenchChoices.count()).toBe(0);
    await page.locator('kvl-settings-language-page ion-back-button').click();
    await page.waitForURL('**/tabs/settings');
    await page.locator('kvl-settings-page ion-item.terms').click();
    // One request for the terms, with French as its language, shows that the choice reaches other
    // requests than the PATCH.
    await expect.poll(() => requests('GET', 'orvane/terms').map((request) => request.query['lc'])).toEqual(['fr']);
  });

  it('sends nothing when the language already chosen is chosen again', async () => {
    const page = await openSettings();
    await page.locator('kvl-settings-page ion-item.language').click();
    await page.waitForURL('**/tabs/settings/language');
    const choices = await openLanguageChoices(page);
    // English is the current choice, so OK confirms a value that does not change.
    await choices.locator('.alert-radio-button', { hasText: 'English' }).click();
    await choices.locator('.alert-button', { hasText: 'OK' }).click();
    await expect.poll(() => choices.count()).toBe(0);
    // Gives an unwanted PATCH or toast time to appear before both are checked to be absent.
    await page.waitForTimeout(500);
    expect(requests('PATCH', 'account/1')).toEqual([]);
    expect(await page.locator('ion-toast').count()).toBe(0);
    // The stored form has an underscore, unlike the browser's en-GB.
    expect(await storedValue(page, 'lang')).toBe('en_GB');
  });
});
