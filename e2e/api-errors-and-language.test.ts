/*
 * Runs the app in real Chromium against the session's server and checks both ends: what the user
 * sees in alerts and toasts, and what the server's request log holds. The device registration
 * serves as the sample request, since it can be triggered at will through the handles on
 * window.kvlDevice. Tests of failures plant an answer in session.server.faults, trigger a
 * registration, then read the text shown. The handles exist only once the app has started, so a
 * test waits for them after each load before calling one.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT, PersistentProfile } from './support/browser';
import { storeToken } from './support/sign-in';

/**
 * Used both to plant faults and to filter the log, so a planted answer hits exactly the requests
 * being counted.
 */
const REGISTRATION = '/api/mobileV2/device/createOrUpdate';
// An immediate heading, so the start-up's device answers all fall within one registration burst.
const QUICK_DEVICE = { heading: { magneticHeading: 90, trueHeading: 92 } };

const session = useAppSession();

/**
 * The context goes into the shared session, and the locale given here is the phone's language at
 * first start. A query must bring its own question mark, as it is appended right after the slash.
 */
async function openApp(options: { locale?: string; query?: string } = {}): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: options.locale ?? 'en-GB' });
  // Added before the page exists, because an init script runs ahead of the app's own scripts on
  // each load, reloads included.
  await session.context.addInitScript((script) => (window.kvlDeviceScript = script), QUICK_DEVICE);
  const page = await session.context.newPage();
  await page.goto(`${session.server.url}/${options.query ?? ''}`);
  return page;
}

const handlesReady = (page: Page) => page.waitForFunction(() => (window.kvlDevice as any)?.handles?.deviceService);
/**
 * Reads the log afresh on each call, which is what lets expect.poll see new requests. Requests
 * answered by a planted fault count too.
 */
const registrations = () => session.server.log.list().filter((request) => request.method === 'POST' && request.path === REGISTRATION);
/**
 * One [title, message] pair per alert present, so comparing with a single pair also proves that no
 * second alert is open.
 */
const alertTexts = (page: Page) =>
  page.locator('ion-alert').evaluateAll((alerts) =>
    alerts.map((alert) => [alert.querySelector('.alert-title')?.textContent, alert.querySelector('.alert-message')?.textContent]),
  );

/** Registers a device record through the app and waits for the session.server to have answered. */
async function registerThroughApp(page: Page): Promise<void> {
  // The registration made at start may already be logged, so the wait is relative: with 1 before,
  // it ends at 2.
  const before = registrations().length;
  // A planted error makes this call reject. The rejection is swallowed because the tests judge the
  // alert, not the promise.
  await page.evaluate(() => (window.kvlDevice as any).handles.deviceService.updateUserData({ appVersion: '2.17.0', appName: 'ORVANE' }).catch(() => undefined));
  await expect.poll(() => registrations().length).toBe(before + 1);
}

describe('the device record in Chromium', () => {
  it('is registered once at start with the phone facts and a device id that survives a restart', async () => {
    const profile = new PersistentProfile();
    try {
      let persistent = await profile.open();
      await persistent.addInitScript((script) => (window.kvlDeviceScript = script), QUICK_DEVICE);
      let page = persistent.pages()[0] ?? (await persistent.newPage());
      await page.goto(session.server.url);
      await expect.poll(() => registrations().length).toBe(1);
      // The poll passes at the first request, so a duplicate sent just after would go unnoticed
      // without this pause.
      await page.waitForTimeout(400);
      expect(registrations()).toHaveLength(1);
      const [first] = registrations();
      expect(first.status).toBe(204);
      expect(first.query).toEqual({ lc: 'en_GB' });
      expect(first.headers['authorization']).toBeUndefined();
      // The record travels as JSON in the user-data header, not in the body.
      const record = JSON.parse(first.headers['user-data'] as string);
      expect(record).toMatchObject({ appVersion: '2.17.0', appName: 'ORVANE', os: 'ANDROID', compass: true, country: 'fr' });
      expect(record.uuid).toMatch(/^[0-9a-f-]{36}$/);
      await persistent.close();

      persistent = await profile.open();
      page = persistent.pages()[0] ?? (await persistent.newPage());
      await page.goto(session.server.url);
      await expect.poll(() => registrations().length).toBe(2);
      // The log spans both launches, so index 1 is the restart's registration. An equal uuid shows
      // that the id was read back from the profile.
      expect(JSON.parse(registrations()[1].headers['user-data'] as string).uuid).toBe(record.uuid);
      await persistent.close();
    } finally {
      await profile.remove();
    }
  });

  it('in a desktop browser sends no device record: the first update check never completes without a device id', async () => {
    session.context = await session.browser.newContext({ locale: 'en-GB' });
    const page = await session.context.newPage();
    const boxes: string[] = [];
    // Attached before the navigation to catch dialogs raised during start. Once a listener exists
    // Playwright no longer closes dialogs itself, so each must be accepted or the page would hang.
    page.on('dialog', (dialog) => {
      boxes.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(`${session.server.url}/?kvlBridge=desktop`);
    // Proves the app did start; otherwise the empty lists below would also fit a page that never
    // loaded.
    await page.locator('kvl-root ion-router-outlet').waitFor({ state: 'attached' });
    // An absence cannot be polled for, so the test gives a request or dialog a fixed time to
    // appear.
    await page.waitForTimeout(1500);
    expect([registrations(), boxes]).toEqual([[], []]);
  });
});

describe('the language in Chromium', () => {
  it('switches to French: alerts speak French, requests say lc=fr, and the choice survives a reload', async () => {
    const page = await openApp();
    await handlesReady(page);
    session.server.faults.add({ path: REGISTRATION, status: 500, times: 1 });
    await registerThroughApp(page);
    await expect.poll(() => alertTexts(page)).toEqual([['Error', 'Sorry, an unexpected error occurred. Please try again in a few minutes']]);
    await page.locator('ion-alert button').click();
    // The first alert must be gone, or the next check would find two pairs instead of one.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    await page.evaluate(() => (window.kvlDevice as any).handles.languageService.defineLanguage('fr'));
    session.server.faults.add({ path: REGISTRATION, status: 500, times: 1 });
    await registerThroughApp(page);
    await expect.poll(() => alertTexts(page)).toEqual([['Erreur', "Désolé, une erreur inattendue s'est produite. Veuillez réessayer dans quelques minutes"]]);
    expect(registrations().at(-1)!.query).toEqual({ lc: 'fr' });

    await page.reload();
    await handlesReady(page);
    // The context's locale is still en-GB, so French after the reload can only come from the saved
    // choice.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.languageService.language)).toBe('fr');
  });

  it('takes the language of a French phone at the first start, and its offline toast is French', async () => {
    const page = await openApp({ locale: 'fr-CA' });
    await handlesReady(page);
    await expect.poll(() => registrations().length).toBeGreaterThan(0);
    // The first request of all, sent before any language was chosen in the app: fr-CA becomes
    // plain fr.
    expect(registrations()[0].query).toEqual({ lc: 'fr' });
    // Chromium sends a request again once when a reused connection closes without an answer.
    session.server.faults.add({ path: REGISTRATION, drop: true });
    // Both outcomes become a plain value: 'sent' on success, otherwise the failure's status, which
    // is 0 when no HTTP answer arrived.
    const status = await page.evaluate(() =>
      (window.kvlDevice as any).handles.deviceService.updateUserData({ appVersion: '2.17.0', appName: 'ORVANE' }).then(
        () => 'sent',
        (failure: { status: number }) => failure.status,
      ),
    );
    expect(status).toBe(0);
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as any).message))).toEqual([
      'Impossible de joindre le serveur. Veuillez réessayer',
    ]);
  });
});

describe('server texts in Chromium', () => {
  it('shows markup as text on 417, strips it on other statuses, and never runs it', async () => {
    const page = await openApp();
    await handlesReady(page);
    // The start registers the device once, after the first screen: the planted answers are for the test's own.
    await expect.poll(() => registrations().length).toBe(1);
    session.server.faults.add({ path: REGISTRATION, status: 417, body: { details: 'Visit <b>closed</b>' }, times: 1 });
    await registerThroughApp(page);
    await expect.poll(() => alertTexts(page)).toEqual([['Sorry', 'Visit <b>closed</b>']]);
    // Had the details been inserted as HTML, a real b element would exist here.
    expect(await page.locator('ion-alert b').count()).toBe(0);
    await page.locator('ion-alert button').click();

    session.server.faults.add({ path: REGISTRATION, status: 404, body: { details: '<img src=x onerror="window.hacked=1">Store <i>gone</i>' }, times: 1 });
    await registerThroughApp(page);
    // Looks for the pair among the alerts rather than demanding it alone, since the 417 alert may
    // still be closing.
    await expect.poll(() => alertTexts(page)).toContainEqual(['Error', 'Store gone']);
    // An image's onerror fires asynchronously, so an injected one needs a moment before its
    // absence means anything.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
  });
});

describe("the phone's dialogs in Chromium", () => {
  it.each([
    ['Yes', 'resolved'],
    ['No', 'rejected'],
  ])('the unsaved-changes question answered %s is %s', async (button, outcome) => {
    const page = await openApp();
    await handlesReady(page);
    // Deliberately not awaited: the promise settles only when a button is clicked below, so
    // awaiting here would block the test.
    const answer = page.evaluate(() =>
      (window.kvlDevice as any).handles.alertService.confirmUnsavedChanges().then(() => 'resolved', () => 'rejected'),
    );
    await expect.poll(() => alertTexts(page)).toEqual([['Unsaved modifications', 'There are pending changes. Do you want to proceed without saving?']]);
    await page.locator('ion-alert button', { hasText: button }).click();
    expect(await answer).toBe(outcome);
  });
});

describe('the token at rest in Chromium', () => {
  it('is kept sealed across a reload, never in the clear, and is gone after sign-out', async () => {
    const page = await openApp();
    await handlesReady(page);
    const token = 'secret-token-6f1c2a';
    await storeToken(page, token);
    // The reload drops what the page held in memory, so the token read next must come from
    // storage.
    await page.reload();
    await handlesReady(page);
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.authStorage.getSerializeAuth())).toBe(`Bearer ${token}`);

    const atRest = await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('kvl-secure-credentials');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const all = (store: string) =>
        new Promise<unknown[]>((resolve) => {
          const request = database.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
      const [key] = (await all('keys')) as CryptoKey[];
      const sealed = (await all('secrets')) as { ciphertext: ArrayBuffer }[];
      // Web Crypto rejects the export of a non-extractable key, which turns into 'refused' here.
      const exported = await crypto.subtle.exportKey('raw', key).then(() => 'exported', () => 'refused');
      const storageDump = await (window.kvlDevice as any).handles.dataStorage.getAllAsString();
      return {
        extractable: key.extractable,
        exported,
        sealedTexts: sealed.map((entry) => new TextDecoder().decode(entry.ciphertext)),
        webStorage: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
        storageDump,
      };
    });
    expect(atRest.extractable).toBe(false);
    expect(atRest.exported).toBe('refused');
    // Without this count, an empty store would let the search below pass with no ciphertext
    // examined.
    expect(atRest.sealedTexts).toHaveLength(1);
    for (const text of [...atRest.sealedTexts, atRest.webStorage, atRest.storageDump]) expect(text).not.toContain(token);

    await storeToken(page, null);
    // Reloaded again so that connected reflects what is stored, not what the page remembered.
    await page.reload();
    await handlesReady(page);
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.authStorage.connected)).toBe(false);
  });
});
