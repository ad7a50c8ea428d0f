// Initial bundle size, cold start to the root component under 4x CPU throttling, and the key/value
// store's opening time and write rate in Chromium (OPFS-backed SQLite in its worker).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { Browser, Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startTestServer } from '../server/testing/start-test-server';

const COLD_START_RUNS = 9;
const CPU_SLOWDOWN = 4;
const STORE_KEYS = 1000;
const STORE_VALUE_CHARS = 5000;
const STORE_INIT_RUNS = 7;
const WRITES = 5000;
const WRITE_VALUE_CHARS = 100;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The start page's scripts and styles with every chunk they import statically: what loads before the app runs. */
function initialBundle() {
  const html = readFileSync(join(BUILT_APP_DIR, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const files = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(BUILT_APP_DIR, file), 'utf8');
    // Static imports only (`import{a}from"./chunk-X.js"`, `import"./chunk-X.js"`); `import(` is lazy.
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(match[1]);
  }
  let raw = 0, gzip = 0, brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(BUILT_APP_DIR, file));
    raw += statSync(join(BUILT_APP_DIR, file)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { files: files.size, raw, gzip, brotli };
}

async function coldStartMs(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const ms = await page.evaluate(async () => {
    while (!performance.getEntriesByName('kvl-root-component').length) await new Promise((resolve) => setTimeout(resolve, 5));
    return performance.getEntriesByName('kvl-root-component')[0].startTime;
  });
  await context.close();
  return ms;
}

async function whenStoreReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).kvlDevice?.handles?.dataStorage);
}

async function storeFigures(browser: Browser, url: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await whenStoreReady(page);
  await page.evaluate(
    ([keys, chars]) => {
      const storage = (window as any).kvlDevice.handles.dataStorage;
      const writes = [];
      for (let i = 0; i < keys; i++) writes.push(storage.set(`bench-${String(i).padStart(4, '0')}`, `${i}:`.padEnd(chars, 'v')));
      return Promise.all(writes);
    },
    [STORE_KEYS, STORE_VALUE_CHARS],
  );
  const initTimes: number[] = [];
  for (let run = 0; run < STORE_INIT_RUNS; run++) {
    await page.reload();
    await whenStoreReady(page);
    initTimes.push(await page.evaluate(() => performance.getEntriesByName('kvl-data-storage-init')[0].duration));
  }
  const rows = await page.evaluate(() => (window as any).kvlDevice.handles.dataStorage.getAllAsString({ truncateAt: 1 }));

  const { storeMs, rawMs } = await page.evaluate(
    async ([writes, chars]) => {
      const handles = (window as any).kvlDevice.handles;
      const value = 'w'.repeat(chars);
      const started = performance.now();
      const pending = [];
      for (let i = 0; i < writes; i++) pending.push(handles.dataStorage.set(`write-${i}`, `${i}${value}`));
      await Promise.all(pending);
      const storeMs = performance.now() - started;
      const rawMs = await handles.sqlitePlugin.rawWriteLoop('kvl-orvane.db', writes, chars);
      return { storeMs, rawMs };
    },
    [WRITES, WRITE_VALUE_CHARS],
  );
  await context.close();
  return { initMs: median(initTimes), keysLoaded: (rows.match(/\n\n/g) ?? []).length, storeMs, rawMs };
}

async function main() {
  const bundle = initialBundle();
  console.log(`initial bundle (${bundle.files} files): ${kB(bundle.raw)} raw, ${kB(bundle.gzip)} gzip, ${kB(bundle.brotli)} brotli`);

  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const browser = await launchBrowser();
  try {
    const starts: number[] = [];
    for (let run = 0; run < COLD_START_RUNS; run++) starts.push(await coldStartMs(browser, server.url));
    console.log(`cold start to root component (${CPU_SLOWDOWN}x CPU slowdown, median of ${COLD_START_RUNS}): ${median(starts).toFixed(0)} ms`);

    const store = await storeFigures(browser, server.url);
    console.log(`store init with ${store.keysLoaded} keys / ${((STORE_KEYS * STORE_VALUE_CHARS) / 1e6).toFixed(1)} MB (median of ${STORE_INIT_RUNS}): ${store.initMs.toFixed(1)} ms`);
    const storeRate = WRITES / (store.storeMs / 1000);
    const rawRate = WRITES / (store.rawMs / 1000);
    console.log(`store write rate (${WRITES} writes of ${WRITE_VALUE_CHARS} chars, until all committed): ${storeRate.toFixed(0)} writes/s`);
    console.log(`raw SQLite write loop in the worker, same engine: ${rawRate.toFixed(0)} writes/s`);
    console.log(`store / raw write rate: ${(storeRate / rawRate).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
