/*
 * Boots the app in Chromium and reads its start-up from outside: console texts, the screens built
 * and the `window.kvlDevice` handle. The start-up tests each open a context of their own and close
 * it; the storage test uses a persistent profile instead, since it must close the browser and open
 * it again on the same data.
 */
import { describe, expect, it } from 'vitest';
import { PersistentProfile, consoleTexts, phoneContext } from './support/browser';
import { useAppSession } from './support/app-session';

const START_UP_TEXTS = ['deviceready fired', 'no hot update installed', 'data storage initialized'];

const session = useAppSession();

describe('start-up in Chromium', () => {
  it.each([
    ['the web device bridge', ''],
    ['the desktop bridge', '?kvlBridge=desktop'],
  ])('boots with %s, writing the start-up texts in order', async (_label, query) => {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    const texts = consoleTexts(page);
    await page.goto(`${session.server.url}/${query}`);
    await expect.poll(() => page.locator('kvl-authentication').count()).toBe(1);
    // Filtering keeps the page's own order and drops unrelated texts, so a start-up text that is
    // missing, repeated or out of order fails the comparison.
    expect(texts.filter((text) => START_UP_TEXTS.includes(text))).toEqual(START_UP_TEXTS);
    const isDevice = await page.evaluate(() => window.kvlDevice !== undefined);
    expect(isDevice).toBe(query === '');
    await context.close();
  });

  it('builds no screen while an installed hot update is being loaded', async () => {
    const context = await phoneContext(session.browser);
    // Init scripts run before the page's own scripts, so the flag is set by the time the app
    // starts.
    await context.addInitScript(() => (window.kvlDeviceScript = { hotUpdateInstalled: true }));
    const page = await context.newPage();
    const texts = consoleTexts(page);
    await page.goto(session.server.url);
    await expect.poll(() => texts.includes('deviceready fired')).toBe(true);
    // An absence cannot be polled for: half a second is given for a wrong boot to write its text
    // or draw a title.
    await page.waitForTimeout(500);
    expect(texts).not.toContain('no hot update installed');
    expect(await page.locator('ion-title').count()).toBe(0);
    await context.close();
  });
});

describe('the key/value store in the browser', () => {
  it('keeps what was written across a page reload and a browser restart', async () => {
    const profile = new PersistentProfile();
    try {
      let context = await profile.open();
      let page = context.pages()[0] ?? (await context.newPage());
      await page.goto(session.server.url);
      await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.dataStorage);
      await page.evaluate(() => {
        const storage = (window.kvlDevice as any).handles.dataStorage;
        storage.set({ name: 'lang', format: 'text' }, 'fr');
        return storage.setObject({ name: 'pushInfo', format: 'json' }, { pushActivated: true, maxPushDistance: 20 });
      });

      const readBack = () =>
        page.evaluate(async () => {
          const storage = (window.kvlDevice as any).handles.dataStorage;
          return { lang: storage.getString({ name: 'lang' }), pushInfo: storage.get({ name: 'pushInfo', format: 'json' }), dump: await storage.getAllAsString() };
        });
      await page.reload();
      await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.dataStorage);
      const expected = { lang: 'fr', pushInfo: { pushActivated: true, maxPushDistance: 20 } };
      // The reload keeps the browser running; the restart below has to find the same values
      // through the profile alone.
      expect(await readBack()).toMatchObject(expected);

      await context.close();
      context = await profile.open();
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(session.server.url);
      await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.dataStorage);
      const afterRestart = await readBack();
      expect(afterRestart).toMatchObject(expected);
      // In the dump an entry is an empty line, the name with ` :`, then the value on its own line,
      // objects as JSON.
      expect(afterRestart.dump).toBe('\n\nlang :\nfr\n\npushInfo :\n{"pushActivated":true,"maxPushDistance":20}');
      await context.close();
    } finally {
      await profile.remove();
    }
  });
});
