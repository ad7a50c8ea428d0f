/*
 * Checks that a tab which cannot get the store's files shows a notice, then opens without a click
 * once they are free. The first test uses two running tabs of the app; the others hold the files
 * from a worker on a page where the app does not run. A probe object written by the first tab and
 * read by the later one shows that the data outlives the handover. All pages of a test come from
 * one context, since separate contexts share no storage.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { storeWritesCommitted } from './support/store-writes';

// Two tabs of the app in one browser profile share its store's files, which take one holder at a time.

const POLL = { timeout: 15_000 };
const PROBE = { written: 'by the first tab' };
const IN_FRENCH = { text: 'Orvane est déjà ouvert dans un autre onglet ou une autre fenêtre.', button: 'Réessayer' };
const session = useAppSession();

async function frenchProfile(): Promise<BrowserContext> {
  return (session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'fr-FR' }));
}

/** A tab of the app, once its store is open. */
async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(session.server.url);
  await waitForStore(page);
  return page;
}

/**
 * The storage handle serves as the sign that the store is open. The null is the page function's
 * argument, since the options have to come third.
 */
const waitForStore = (page: Page) => page.waitForFunction(() => (window.kvlDevice as any)?.handles?.dataStorage, null, POLL);
const notice = (page: Page) => page.locator('[data-store-in-use]');
const noticeTexts = async (page: Page) => ({ text: await notice(page).locator('p').innerText(), button: await notice(page).locator('button').innerText() });
const probeOf = (page: Page) => page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.get('kvlSecondTabProbe'));

async function writeProbe(page: Page): Promise<void> {
  await page.evaluate((probe) => (window.kvlDevice as any).handles.dataStorage.setObject('kvlSecondTabProbe', probe), PROBE);
  // The callers close this tab afterwards, so the write has to be through before they go on.
  await storeWritesCommitted(page);
}

describe('a second tab of the app', () => {
  it('says in words that Orvane is open elsewhere while the first tab goes on, and opens by itself once the first is closed', async () => {
    const context = await frenchProfile();
    const first = await openApp(context);
    // Not opened through openApp, which would wait for a store that cannot open while the first
    // tab lives.
    const second = await context.newPage();
    await second.goto(session.server.url);
    await notice(second).waitFor(POLL);
    expect(await noticeTexts(second)).toEqual(IN_FRENCH);

    await writeProbe(first);
    expect(await probeOf(first)).toEqual(PROBE);
    await first.locator('kvl-sign-in').waitFor(POLL);

    await first.close();
    await waitForStore(second);
    // Detached means gone from the document, not merely hidden.
    await notice(second).waitFor({ state: 'detached', ...POLL });
    await second.locator('kvl-sign-in').waitFor(POLL);
    expect(await probeOf(second)).toEqual(PROBE);
  });

  // A tab just closed lets go of its lock before its files; an older build holds the files and no lock.
  for (const holding of ['one file', 'every file'] as const) {
    it(`opens by itself once a holder of ${holding} of the store that knows nothing of the other tabs has let go, and loses nothing`, async () => {
      const context = await frenchProfile();
      const first = await openApp(context);
      await writeProbe(first);
      await first.close();

      const holder = await context.newPage();
      // A plain JSON file of the same origin: the page can reach the origin's private files, yet
      // runs none of the app's code.
      await holder.goto(`${session.server.url}/i18n/en.json`);
      // Settles with the number of files held, and only once the worker has them all, so the
      // second tab cannot get there first.
      const held = await holder.evaluate(
        (onlyOne) =>
          new Promise<number>((settle) => {
            // Synchronous access handles exist only in dedicated workers, hence code passed as
            // text. The flag is written into it as true or false: when true, the first file is
            // taken at handles.length 0 and the rest are skipped at 1.
            const code = `onmessage = async () => {
              const root = await navigator.storage.getDirectory();
              const files = await (await root.getDirectoryHandle('.kvl-sahpool')).getDirectoryHandle('.opaque');
              const handles = [];
              // The first start's close may still be letting go of them.
              const take = async (entry) => { for (;;) { try { return await entry.createSyncAccessHandle(); } catch { await new Promise((again) => setTimeout(again, 20)); } } };
              for await (const entry of files.values()) if (entry.kind === 'file' && !(${onlyOne} && handles.length)) handles.push(await take(entry));
              postMessage(handles.length);
              onmessage = () => { handles.forEach((handle) => handle.close()); postMessage('released'); };
            };`;
            const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
            // Kept on window so that the later evaluate call can reach the same worker.
            (window as any).holder = worker;
            worker.onmessage = ({ data }) => settle(data);
            worker.postMessage('hold');
          }),
        holding === 'one file',
      );
      // A single held file must be enough to bring up the notice.
      if (holding === 'one file') expect(held).toBe(1);
      else expect(held).toBeGreaterThan(1);

      const second = await context.newPage();
      await second.goto(session.server.url);
      await notice(second).waitFor(POLL);
      expect(await noticeTexts(second)).toEqual(IN_FRENCH);

      await holder.evaluate(
        () =>
          new Promise<void>((settle) => {
            const worker = (window as any).holder as Worker;
            worker.onmessage = () => settle();
            // After the hold the worker has swapped its handler, so any next message closes the
            // handles, whatever its text.
            worker.postMessage('release');
          }),
      );
      await waitForStore(second);
      await notice(second).waitFor({ state: 'detached', ...POLL });
      await second.locator('kvl-sign-in').waitFor(POLL);
      // The probe came from the first tab, so equality shows that waiting for the files did not
      // replace the store with a new one.
      expect(await probeOf(second)).toEqual(PROBE);

      // And a reload finds it as it was.
      await second.reload();
      await waitForStore(second);
      expect([await notice(second).count(), await probeOf(second)]).toEqual([0, PROBE]);
    });
  }
});
