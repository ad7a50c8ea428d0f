// Initial bundle size, cold start to the root component under 4x CPU throttling, and the key/value
// store's opening time and write rate in Chromium (OPFS-backed SQLite in its worker), each beside
// its goal and the baseline build's figure of the same run.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { Browser, Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startTestServer } from '../server/testing/start-test-server';
import { BASELINE_DIR, kB, ms, ratio, report } from './report';

const COLD_START_RUNS = 9;
const CPU_SLOWDOWN = 4;
const STORE_KEYS = 1000;
const STORE_VALUE_CHARS = 5000;
const STORE_INIT_RUNS = 7;
const WRITES = 5000;
const WRITE_VALUE_CHARS = 100;

const GOALS = {
  initialRawBytes: { atMost: 500_000 },
  initialBrotliBytes: { atMost: 150_000 },
  coldStartMs: { atMost: 1000 },
  storeInitMs: { atMost: 150 },
  /** Against a raw loop of the same writes in one transaction on the same engine. */
  writeRateRatio: { atLeast: 0.8 },
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The start page's scripts and styles with every chunk they import statically: what loads before the app runs. */
function initialBundle(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const files = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports only (`import{a}from"./chunk-X.js"`, `import"./chunk-X.js"`); `import(` is lazy.
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(match[1]);
  }
  let raw = 0, gzip = 0, brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += statSync(join(dir, file)).size;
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

async function storeFigures(browser: Browser, url: string, withRawLoop: boolean) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await whenStoreReady(page);
  await page.evaluate(
    ([keys, chars]) => {
      const storage = (window as any).kvlDevice.handles.dataStorage;
      const writes = [];
      for (let i = 0; i < keys; i++) writes.push(storage.set({ name: `bench-${String(i).padStart(4, '0')}`, format: 'text' }, `${i}:`.padEnd(chars, 'v')));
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
    async ([writes, chars, withRawLoop]) => {
      const handles = (window as any).kvlDevice.handles;
      const value = 'w'.repeat(chars);
      const started = performance.now();
      const pending = [];
      for (let i = 0; i < writes; i++) pending.push(handles.dataStorage.set({ name: `write-${i}`, format: 'text' }, `${i}${value}`));
      await Promise.all(pending);
      const storeMs = performance.now() - started;
      const rawMs = withRawLoop ? await handles.sqlitePlugin.rawWriteLoop('kvl-orvane.db', writes, chars) : NaN;
      return { storeMs, rawMs };
    },
    [WRITES, WRITE_VALUE_CHARS, withRawLoop] as const,
  );
  await context.close();
  return { initMs: median(initTimes), keysLoaded: (rows.match(/\n\n/g) ?? []).length, storeMs, rawMs };
}

async function main() {
  const bundle = initialBundle(BUILT_APP_DIR);
  const baseBundle = BASELINE_DIR ? initialBundle(BASELINE_DIR) : undefined;
  console.log(`initial bundle: ${bundle.files} files, ${kB(bundle.gzip)} gzip${baseBundle ? ` (baseline ${baseBundle.files} files, ${kB(baseBundle.gzip)} gzip)` : ''}`);
  report({ label: 'initial bundle, raw', value: bundle.raw, baseline: baseBundle?.raw, goal: GOALS.initialRawBytes, format: kB });
  report({ label: 'initial bundle, brotli', value: bundle.brotli, baseline: baseBundle?.brotli, goal: GOALS.initialBrotliBytes, format: kB });

  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const baseServer = BASELINE_DIR ? await startTestServer({ staticDir: BASELINE_DIR }) : undefined;
  const browser = await launchBrowser();
  try {
    // Runs alternate between the builds, so a busy spell of the machine weighs on both alike.
    const starts: number[] = [];
    const baseStarts: number[] = [];
    for (let run = 0; run < COLD_START_RUNS; run++) {
      if (baseServer) baseStarts.push(await coldStartMs(browser, baseServer.url));
      starts.push(await coldStartMs(browser, server.url));
    }
    report({
      label: `cold start to root component (${CPU_SLOWDOWN}x CPU slowdown, median of ${COLD_START_RUNS})`,
      value: median(starts),
      baseline: baseServer ? median(baseStarts) : undefined,
      goal: GOALS.coldStartMs,
      format: ms,
    });

    const store = await storeFigures(browser, server.url, true);
    const baseStore = baseServer ? await storeFigures(browser, baseServer.url, false) : undefined;
    report({
      label: `store init with ${store.keysLoaded} keys / ${((STORE_KEYS * STORE_VALUE_CHARS) / 1e6).toFixed(1)} MB (median of ${STORE_INIT_RUNS})`,
      value: store.initMs,
      baseline: baseStore?.initMs,
      goal: GOALS.storeInitMs,
      format: (value) => `${value.toFixed(1)} ms`,
    });
    const rate = (writeMs: number) => WRITES / (writeMs / 1000);
    const perSecond = (value: number) => `${value.toFixed(0)} writes/s`;
    report({ label: `store write rate (${WRITES} writes of ${WRITE_VALUE_CHARS} chars, until all committed)`, value: rate(store.storeMs), baseline: baseStore && rate(baseStore.storeMs), format: perSecond });
    report({ label: 'raw SQLite write loop in one transaction in the worker, same engine', value: rate(store.rawMs), format: perSecond });
    report({
      label: 'store / raw write rate',
      value: rate(store.storeMs) / rate(store.rawMs),
      baseline: baseStore && rate(baseStore.storeMs) / rate(store.rawMs),
      goal: GOALS.writeRateRatio,
      format: ratio,
    });
  } finally {
    await browser.close();
    await server.close();
    await baseServer?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
