import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, PHONE_VIEWPORT, executablePath, fakeMediaFlags } from './browser';

const DEVTOOLS_ADDRESS = /DevTools listening on (ws:\/\/\S+)/;
const EXIT_WAIT_MS = 10_000;

/**
 * A phone's web view has no password manager and keeps no form autocomplete: the desktop browser
 * playing it must not either, or its own records of the sign-in form would be read as the app's.
 */
const WEB_VIEW_PREFERENCES = {
  credentials_enable_service: false,
  profile: { password_manager_enabled: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
};

/** One run of Chromium over the profile, started by the test itself so that it can be killed. */
export interface ProfileRun {
  context: BrowserContext;
  page: Page;
  /** SIGKILL to the browser process and every process it started: nothing is flushed or closed. */
  kill(): Promise<void>;
  /** Closes Chromium as a user would, so it writes everything down first. */
  close(): Promise<void>;
}

/**
 * A profile on disk whose Chromium can be killed, as a phone kills an app, and whose files the
 * test then reads byte by byte (the origin private file system and the web storage are in there).
 */
export class KillableProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'kvl-killable-'));

  /**
   * `fakeMedia`: Chromium's fake camera and microphone, as `launchBrowser({ fakeMedia: true })` gives;
   * `locale`: the phone's language (headless Chromium takes `navigator.language` from its accept-language only).
   */
  constructor(private readonly options: { fakeMedia?: boolean; locale?: string } = {}) {
    mkdirSync(join(this.dir, 'Default'));
    writeFileSync(join(this.dir, 'Default', 'Preferences'), JSON.stringify(WEB_VIEW_PREFERENCES));
  }

  private live: ProfileRun | null = null;

  async open(): Promise<ProfileRun> {
    this.live = await this.start();
    return this.live;
  }

  private async start(): Promise<ProfileRun> {
    // Its own process group, so one signal reaches the browser and its renderers at once.
    const browserProcess = spawn(
      executablePath(),
      [...CHROMIUM_FLAGS, ...(this.options.fakeMedia ? fakeMediaFlags() : []), '--headless', '--no-sandbox', ...(this.options.locale ? [`--lang=${this.options.locale}`, `--accept-lang=${this.options.locale}`] : ['--lang=en-GB']), '--remote-debugging-port=0', `--user-data-dir=${this.dir}`, 'about:blank'],
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const exited = new Promise<void>((resolve) => browserProcess.once('exit', () => resolve()));
    let browser: Browser;
    try {
      browser = await chromium.connectOverCDP(await devToolsAddress(browserProcess));
    } catch (error) {
      killGroup(browserProcess);
      throw error;
    }
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(PHONE_VIEWPORT);
    return {
      context,
      page,
      kill: async () => {
        this.live = null;
        killGroup(browserProcess);
        await withTimeout(exited, 'Chromium outlived SIGKILL');
        await withTimeout(groupGone(browserProcess), 'a process of Chromium outlived SIGKILL');
        await browser.close().catch(() => undefined);
      },
      close: async () => {
        this.live = null;
        const session = await browser.newBrowserCDPSession();
        await session.send('Browser.close').catch(() => undefined);
        await withTimeout(exited, 'Chromium did not close');
        await browser.close().catch(() => undefined);
      },
    };
  }

  /** Every file of the profile, by its path inside the profile. */
  files(): { path: string; bytes: Buffer }[] {
    return readdirSync(this.dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const full = join(entry.parentPath, entry.name);
        return { path: relative(this.dir, full), bytes: readFileSync(full) };
      });
  }

  /**
   * The profile's files that hold any of the texts, with the texts each holds, in UTF-8 or UTF-16
   * (the browser keeps some strings in one, some in the other).
   */
  filesHolding(texts: string[], { except = () => false }: { except?: (path: string) => boolean } = {}): Record<string, string[]> {
    const found: Record<string, string[]> = {};
    for (const { path, bytes } of this.files()) {
      if (except(path)) continue;
      const held = this.holdingIn(bytes, texts);
      if (held.length) found[path] = held;
    }
    return found;
  }

  holdingIn(bytes: Buffer, texts: string[]): string[] {
    return texts.filter((text) => holds(bytes, text));
  }

  /** Kills a Chromium still running over the profile (a test that failed half-way), then deletes it. */
  async remove(): Promise<void> {
    await this.live?.kill();
    rmSync(this.dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

export function holds(bytes: Buffer, text: string): boolean {
  return bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
}

/** Where each occurrence of the text starts, in UTF-8 or UTF-16. */
export function occurrences(bytes: Buffer, text: string): { at: number; encoding: 'utf8' | 'utf16le' }[] {
  const found: { at: number; encoding: 'utf8' | 'utf16le' }[] = [];
  for (const encoding of ['utf8', 'utf16le'] as const) {
    const needle = Buffer.from(text, encoding);
    for (let at = bytes.indexOf(needle); at >= 0; at = bytes.indexOf(needle, at + 1)) found.push({ at, encoding });
  }
  return found;
}

function devToolsAddress(browserProcess: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools address:\n${output}`)), EXIT_WAIT_MS);
    browserProcess.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = DEVTOOLS_ADDRESS.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    });
    browserProcess.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before giving its DevTools address:\n${output}`));
    });
  });
}

function killGroup(browserProcess: ChildProcess): void {
  try {
    process.kill(-browserProcess.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Settles once no process of the group runs any more (the dead wait to be reaped, and write nothing). */
async function groupGone(browserProcess: ChildProcess): Promise<void> {
  while (runningInGroup(browserProcess.pid!)) await new Promise((resolve) => setTimeout(resolve, 10));
}

function runningInGroup(group: number): boolean {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'latin1');
    } catch {
      continue;
    }
    // After "pid (name)": state, parent, group.
    const [state, , processGroup] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(processGroup) === group && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

function withTimeout(promise: Promise<void>, message: string): Promise<void> {
  let timer: NodeJS.Timeout;
  return Promise.race([promise, new Promise<void>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), EXIT_WAIT_MS)))]).finally(() =>
    clearTimeout(timer),
  );
}
