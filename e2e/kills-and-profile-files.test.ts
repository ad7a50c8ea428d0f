import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { KillableProfile, ProfileRun, occurrences } from './support/killable-profile';

const DEMO = { email: 'demo@kavelo.test', password: 'orvane-demo', firstName: 'Camille', lastName: 'Martin' };
const QUEUED_BODY = 'restocked the third shelf before noon';
const POLL = { timeout: 10_000 };

const session = useAppSession();
const handles = 'window.kvlDevice.handles';

const field = (page: Page, name: string) => page.locator(`ion-input[name="${name}"] input`);

async function openApp(run: ProfileRun): Promise<Page> {
  await run.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await run.page.goto(session.server.url);
  await run.page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.dataStorage);
  return run.page;
}

/** Every file under the phone's private directory, by path. */
function privateFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, entry] of (directory as any).entries()) {
        if (entry.kind === 'directory') await walk(entry, `${prefix}${name}/`);
        else paths.push(prefix + name);
      }
    };
    const root = await navigator.storage.getDirectory();
    await walk(await root.getDirectoryHandle('device-fs', { create: true }), '');
    return paths;
  });
}

/** Signed in through the form, with a photo and a queued change as a day's work leaves them; gives the token. */
async function signInWithWork(page: Page): Promise<string> {
  await page.waitForURL('**/authentication/**');
  await field(page, 'email').fill(DEMO.email);
  await field(page, 'password').fill(DEMO.password);
  await page.locator('kvl-sign-in ion-button[type="submit"]').click();
  await page.waitForURL('**/tabs/field-location-list');
  await page.evaluate(`${handles}.services.fileService.saveBlob(new Blob(['photo of the shelf'], { type: 'image/jpeg' }), 'shelf-photo')`);
  await page.evaluate((body) => (window.kvlDevice as any).handles.services.offlineService.storeRequest('patch', 'insight/11', { body: { comment: body } }), QUEUED_BODY);
  await expect.poll(() => page.evaluate(`${handles}.dataStorage.getAllAsString()`), POLL).toContain(QUEUED_BODY);
  return ((await page.evaluate(`${handles}.authStorage.getSerializeAuth()`)) as string).replace('Bearer ', '');
}

async function confirmSignOut(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('kvl-settings-page ion-item.sign-out').click();
  await page.locator('ion-alert button', { hasText: 'Sign out' }).click();
}

const TRACES = () => [DEMO.email, DEMO.password, DEMO.firstName, DEMO.lastName, QUEUED_BODY];
describe('explore', () => {
  it.each([0, 0, 50, 50, 300])('kill at %i', async (ms) => {
    const profile = new KillableProfile();
    try {
      let run = await profile.open();
      let page = await openApp(run);
      const token = await signInWithWork(page);
      await confirmSignOut(page);
      if (ms) await page.waitForTimeout(ms);
      await run.kill();
      console.log(ms, 'KILLED', JSON.stringify(profile.filesHolding([...TRACES(), token])));
      run = await profile.open();
      page = await openApp(run);
      await page.waitForTimeout(1000);
      console.log(ms, 'RESTART url', page.url(), await page.evaluate(`${handles}.authStorage.connected`), await privateFiles(page));
      await run.close();
      console.log(ms, 'AFTER', JSON.stringify(profile.filesHolding([...TRACES(), token])));
    } finally {
      profile.remove();
    }
  });
});
