// Start-up beside the empty shell of the same framework (bench/shell/, built by `ng build --configuration
// bench-shell`), measured alternately in one run at a 390x844 phone viewport under 4x CPU throttling: the
// first laid-out page content signed out (the sign-in page) and signed in (the Stores tab's first store
// card, from stored stores, files cached), the FCP and the initial JavaScript. Then the key/value store's
// opening time and write rate in Chromium (OPFS-backed SQLite in its worker). Each figure is printed
// beside its goal, the shell's figure and the baseline build's of the same run.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { signInOnScreen } from '../e2e/support/sign-in';
import { startTestServer } from '../server/testing/start-test-server';
import { BASELINE_DIR, kB, ms, ratio, report } from './report';

const SHELL_DIR = resolve(__dirname, '../dist/bench-shell/browser');
const START_RUNS = 9;
const CPU_SLOWDOWN = 4;
const STORE_KEYS = 1000;
const STORE_VALUE_CHARS = 5000;
const STORE_INIT_RUNS = 7;
const WRITES = 5000;
const WRITE_VALUE_CHARS = 100;
/** Where the signed-in phone stands: the seed's Paris stores are around it. */
const PHONE_POSITION = { latitude: 48.8566, longitude: 2.3522, accuracy: 10 };

/** Against the shell's figure of the same run. */
const GOALS = {
  signedOutScreenRatio: { atMost: 1.3 },
  signedInCardRatio: { atMost: 1.6 },
  initialRawOverShellBytes: 150_000,
  storeInitMs: { atMost: 150 },
  /** Against a raw loop of the same writes in one transaction on the same engine. */
  writeRateRatio: { atLeast: 0.9 },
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

/** A build served by its own stand-in, and the phone it is opened on. */
interface Contender {
  name: string;
  url: string;
  /** Kept across runs when files are cached, as on a phone; else a new one per run. */
  context?: BrowserContext;
  /** What the first screen is: by default the first laid-out page content. */
  screen?: string;
  /** A contender whose start may fail (an old build against today's stand-in): it is then left out. */
  optional?: boolean;
}

interface StartFigures {
  screenMs: number;
  fcpMs: number;
}

async function newPhone(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation'], { origin: url });
  await context.setGeolocation(PHONE_POSITION);
  await context.addInitScript(() => ((window as any).kvlDeviceScript = { permissionStatuses: { location: 'GRANTED' } }));
  return context;
}

/** Navigation to the first screen and the FCP of one start at 4x CPU. */
async function startFigures(browser: Browser, contender: Contender): Promise<StartFigures> {
  const context = contender.context ?? (await newPhone(browser, contender.url));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(contender.url, { waitUntil: 'commit' });
  // The first-screen race's own test: an element laid out (its box has a height) and drawn by the UI kit.
  await page.waitForFunction(
    (selector) => [...document.querySelectorAll(selector)].some((element) => element.getBoundingClientRect().height > 0 && (selector !== 'ion-content' || element.shadowRoot)),
    contender.screen ?? 'ion-content',
    { timeout: 60_000, polling: 16 },
  );
  const screenMs = await page.evaluate(() => performance.now());
  // Paint entries are reported once the frame has been presented, a little after the fact.
  const fcpMs = (await (
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 10_000 })
  ).jsonValue()) as number;
  const figures = { screenMs, fcpMs };
  if (contender.context) await page.close();
  else await context.close();
  return figures;
}

/** Runs alternate between the contenders, so a busy spell of the machine weighs on all alike; medians by name. */
async function race(browser: Browser, contenders: Contender[]): Promise<Map<string, StartFigures>> {
  const runs = new Map<string, StartFigures[]>(contenders.map((contender) => [contender.name, []]));
  let running = contenders;
  for (let run = 0; run < START_RUNS; run++) {
    for (const contender of running) {
      try {
        runs.get(contender.name)!.push(await startFigures(browser, contender));
      } catch (error) {
        if (!contender.optional) throw error;
        console.log(`${contender.name}: left out, its start failed (${(error as Error).message.split('\n')[0]})`);
        running = running.filter((other) => other !== contender);
        runs.delete(contender.name);
      }
    }
  }
  return new Map(
    [...runs].map(([name, figures]) => [name, { screenMs: median(figures.map((f) => f.screenMs)), fcpMs: median(figures.map((f) => f.fcpMs)) }]),
  );
}

/** A phone with the demo account signed in and the Stores tab's list stored, files cached. */
async function signedInPhone(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await newPhone(browser, url);
  const page = await context.newPage();
  await page.goto(url);
  await signInOnScreen(page);
  await page.waitForFunction(() => ((window as any).kvlDevice?.handles?.dataStorage?.get('fieldLocations') ?? []).length > 0, null, { timeout: 30_000 });
  await page.close();
  return context;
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
  if (!existsSync(join(SHELL_DIR, 'index.html'))) throw new Error(`No shell build in ${SHELL_DIR}: run "npx ng build --configuration bench-shell" first`);
  const bundle = initialBundle(BUILT_APP_DIR);
  const shellBundle = initialBundle(SHELL_DIR);
  const baseBundle = BASELINE_DIR ? initialBundle(BASELINE_DIR) : undefined;
  console.log(`initial bundle: ${bundle.files} files, ${kB(bundle.gzip)} gzip (shell ${shellBundle.files} files, ${kB(shellBundle.gzip)} gzip${baseBundle ? `; baseline ${baseBundle.files} files, ${kB(baseBundle.gzip)} gzip` : ''})`);
  report({ label: 'initial bundle, raw', value: bundle.raw, shell: shellBundle.raw, baseline: baseBundle?.raw, goal: { atMost: shellBundle.raw + GOALS.initialRawOverShellBytes }, format: kB });
  report({ label: 'initial bundle, brotli', value: bundle.brotli, shell: shellBundle.brotli, baseline: baseBundle?.brotli, format: kB });

  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const shellServer = await startTestServer({ staticDir: SHELL_DIR });
  const baseServer = BASELINE_DIR ? await startTestServer({ staticDir: BASELINE_DIR }) : undefined;
  const browser = await launchBrowser();
  try {
    const runs = `${CPU_SLOWDOWN}x CPU, ${START_RUNS} alternated runs, medians`;
    const signedOut = await race(browser, [
      { name: 'app', url: server.url },
      { name: 'shell', url: shellServer.url },
      ...(baseServer ? [{ name: 'baseline', url: baseServer.url, optional: true }] : []),
    ]);
    const [app, shell, base] = ['app', 'shell', 'baseline'].map((name) => signedOut.get(name));
    report({ label: `first screen signed out, the sign-in page (fresh phone; ${runs})`, value: app!.screenMs, shell: shell!.screenMs, baseline: base?.screenMs, format: ms });
    report({ label: 'FCP signed out', value: app!.fcpMs, shell: shell!.fcpMs, baseline: base?.fcpMs, format: ms });
    report({ label: 'first screen signed out / shell', value: app!.screenMs / shell!.screenMs, baseline: base && base.screenMs / shell!.screenMs, goal: GOALS.signedOutScreenRatio, format: ratio });

    // Signed in, files cached: the Stores tab's first card from the stored stores, beside the shell's
    // first screen with its files cached too.
    const appPhone = await signedInPhone(browser, server.url);
    const shellPhone = await newPhone(browser, shellServer.url);
    const signedIn = await race(browser, [
      { name: 'app', url: server.url, context: appPhone, screen: 'kvl-field-location-card' },
      { name: 'shell', url: shellServer.url, context: shellPhone },
    ]);
    const [card, warmShell] = ['app', 'shell'].map((name) => signedIn.get(name)!);
    report({ label: `first store card signed in, from stored stores (files cached; ${runs})`, value: card.screenMs, shell: warmShell.screenMs, format: ms });
    report({ label: 'FCP signed in', value: card.fcpMs, shell: warmShell.fcpMs, format: ms });
    report({ label: 'first store card signed in / shell first screen', value: card.screenMs / warmShell.screenMs, goal: GOALS.signedInCardRatio, format: ratio });
    await appPhone.close();
    await shellPhone.close();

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
    await shellServer.close();
    await baseServer?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
