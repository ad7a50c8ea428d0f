import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { KillableProfile, ProfileRun, occurrences } from './support/killable-profile';
import { phoneFiles } from './support/phone-files';
import { storeToken } from './support/sign-in';

const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo', firstName: 'Camille', lastName: 'Martin' };
const QUEUED_BODY = 'restocked the third shelf before noon';
const PHOTO_CONTENT = 'photo of the third shelf';
/** Answers come from a browser under load: polls wait longer than the default second. */
const POLL = { timeout: 10_000 };
/** The sign-in form is pre-filled with the last e-mail on purpose: only that entry may keep it. */
const PRE_FILL_KEY = 'scoutEmail';
const LOCAL_STORAGE = /^Default\/Local Storage\//;
/**
 * Chromium's own record of the open tab for restoring it, with the state of the page's form fields:
 * it holds the pre-filled sign-in e-mail. A phone's web view keeps no such record.
 */
const TAB_RESTORE_RECORD = /^Default\/Sessions\//;

const session = useAppSession();
const handles = 'window.kvlDevice.handles';
const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);

async function openApp(run: ProfileRun): Promise<Page> {
  await run.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await run.page.goto(session.server.url);
  await run.page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.dataStorage && (window.kvlDevice as any).handles.authStorage);
  return run.page;
}

const storeDump = (page: Page) => page.evaluate(`${handles}.dataStorage.getAllAsString()`) as Promise<string>;

/** Signed in through the form, with a photo and a queued change as a day's work leaves them; gives the token. */
async function signInWithWork(page: Page): Promise<string> {
  await page.waitForURL('**/authentication/**');
  await field(page, 'email').fill(DEMO.email);
  await field(page, 'password').fill(DEMO.password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/**');
  await page.evaluate((content) => (window.kvlDevice as any).handles.services.fileService.saveBlob(new Blob([content], { type: 'image/jpeg' }), 'shelf'), PHOTO_CONTENT);
  await page.evaluate((body) => (window.kvlDevice as any).handles.services.offlineService.storeRequest('patch', 'insight/11', { body: { comment: body } }), QUEUED_BODY);
  // The offline toast would lie over the tab bar.
  await page.locator('ion-toast').waitFor({ state: 'attached' });
  await page.evaluate(() => (document.querySelector('ion-toast') as any).dismiss());
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  await expect.poll(() => storeDump(page), POLL).toContain(QUEUED_BODY);
  expect(await phoneFiles(page)).toHaveLength(1);
  return ((await page.evaluate(`${handles}.authStorage.getSerializeAuth()`)) as string).replace('Bearer ', '');
}

async function confirmSignOut(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('kvl-settings-page ion-item.sign-out').click();
  await page.locator('ion-alert button', { hasText: 'Sign out' }).click();
}

/** Signed out for good: the sign-in page, no token, no unfinished wipe, an empty private directory. */
async function expectSignedOut(page: Page): Promise<void> {
  await page.waitForURL('**/authentication/**');
  await expect.poll(() => page.evaluate(`[${handles}.authStorage.connected, ${handles}.dataStorage.getString('kvlWipeDue')]`), POLL).toEqual([false, null]);
  await expect.poll(() => phoneFiles(page), POLL).toEqual([]);
}

/**
 * Whether a web storage file holds the e-mail other than as the pre-fill's value. A value follows its key;
 * a later version of the same key, kept beside the earlier one in a table, follows the earlier value without
 * its key written again (the table shares it).
 */
function holdsStrayEmail(bytes: Buffer): boolean {
  // A table writes the key, 8 bytes of sequence number and the value's length and encoding bytes before the value.
  const NEAR_BYTES = 32;
  let preFillValueEnd = Number.NEGATIVE_INFINITY;
  return occurrences(bytes, DEMO.email)
    .sort((a, b) => a.at - b.at)
    .some(({ at, encoding }) => {
      const isPreFill = bytes.subarray(Math.max(0, at - NEAR_BYTES), at).includes(PRE_FILL_KEY) || at - preFillValueEnd <= NEAR_BYTES;
      if (isPreFill) preFillValueEnd = at + Buffer.byteLength(DEMO.email, encoding);
      return !isPreFill;
    });
}

/** The account's traces in the profile's files, the pre-filled sign-in e-mail left aside. */
function tracesLeft(profile: KillableProfile, token: string): Record<string, string[]> {
  const traces = [DEMO.firstName, DEMO.lastName, DEMO.password, token, QUEUED_BODY, PHOTO_CONTENT];
  const found = profile.filesHolding([DEMO.email, ...traces], { except: (path) => LOCAL_STORAGE.test(path) || TAB_RESTORE_RECORD.test(path) });
  for (const { path, bytes } of profile.files()) {
    if (!LOCAL_STORAGE.test(path) && !TAB_RESTORE_RECORD.test(path)) continue;
    const held = profile.holdingIn(bytes, traces);
    if (LOCAL_STORAGE.test(path) && holdsStrayEmail(bytes)) held.push(DEMO.email);
    if (held.length) found[path] = held;
  }
  return found;
}

describe('signing out when Chromium is killed at any moment', () => {
  // The emptied store and its wipe mark reach the disk first. A kill at 0 ms lands after them but
  // before the photo is deleted: the next start finds the mark and ends the wipe. By 50 ms the wipe
  // has mostly run to its end before the kill. Either way, once restarted, nothing is left.
  // The assertion names the file of a trace left.
  it.each([0, 50, 300])('leaves nothing of the account in the profile after a kill %i ms after "Sign out" and a restart', async (killAfterMs) => {
    const profile = new KillableProfile();
    try {
      let run = await profile.open();
      let page = await openApp(run);
      const token = await signInWithWork(page);
      expect(tracesLeft(profile, token)).not.toEqual({});
      await confirmSignOut(page);
      if (killAfterMs) await page.waitForTimeout(killAfterMs);
      await run.kill();

      run = await profile.open();
      page = await openApp(run);
      await expectSignedOut(page);
      await run.close();
      const left = tracesLeft(profile, token);
      expect(left, `traces left: ${JSON.stringify(left)}`).toEqual({});
    } finally {
      await profile.remove();
    }
  });

  it('leaves nothing of the account in the profile after a sign-out that ran to its end', async () => {
    const profile = new KillableProfile();
    try {
      const run = await profile.open();
      const page = await openApp(run);
      const token = await signInWithWork(page);
      await confirmSignOut(page);
      await expectSignedOut(page);
      expect(await field(page, 'email').inputValue()).toBe(DEMO.email);
      await run.close();
      expect(tracesLeft(profile, token)).toEqual({});
    } finally {
      await profile.remove();
    }
  });
});

describe('a replay of the offline queue when Chromium is killed half-way', () => {
  const STORED = 12;
  const ANSWER_DELAY_MS = 150;
  const patchesReceived = () => session.server.log.list().filter((request) => request.method === 'PATCH' && request.path.startsWith('/api/insight'));

  it('sends again at the next start at most the request that was in flight', async () => {
    const profile = new KillableProfile();
    try {
      let run = await profile.open();
      let page = await openApp(run);
      await storeToken(page, session.server.state.tokens.issue(1));
      await run.context.setOffline(true);
      await expect.poll(() => page.evaluate(`${handles}.services.networkService.online`), POLL).toBe(false);
      await page.evaluate((count) => {
        const offline = (window.kvlDevice as any).handles.services.offlineService;
        for (let index = 1; index <= count; index++) offline.storeRequest('patch', `insight/${index}`, { body: { comment: `change ${index}` } });
      }, STORED);
      await expect.poll(() => storeDump(page), POLL).toContain(`change ${STORED}"`);

      session.server.faults.add({ pathPrefix: '/api/insight', method: 'PATCH', delayMs: ANSWER_DELAY_MS });
      await run.context.setOffline(false);
      await expect.poll(() => patchesReceived().length, { ...POLL, interval: 10 }).toBeGreaterThanOrEqual(STORED / 2);
      await run.kill();
      const answeredBeforeKill = patchesReceived().length;
      expect(answeredBeforeKill).toBeLessThan(STORED);
      // The request the server held when the browser died is answered to nobody.
      await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS * 2));
      session.server.faults.clear();

      run = await profile.open();
      page = await openApp(run);
      await expect.poll(() => page.evaluate(`${handles}.dataStorage.get('storedreq')`), POLL).toBeNull();
      await run.close();
      const sent = patchesReceived().map((request) => request.path);
      const expected = Array.from({ length: STORED }, (_, index) => `/api/insight/${index + 1}`);
      expect([...new Set(sent)]).toEqual(expected);
      expect(sent.length - STORED).toBeLessThanOrEqual(1);
    } finally {
      await profile.remove();
    }
  });
});
