import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Browser, BrowserContext, ConsoleMessage, Page, chromium } from 'playwright-core';
import { CHROMIUM_SETTING, findChromium } from './chromium-path.mjs';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function executablePath(): string {
  const path = findChromium();
  if (!path) throw new Error(`Chromium not found: install Debian's chromium or set ${CHROMIUM_SETTING} to its path`);
  return path;
}

/** The committed picture Chromium's fake camera loops (four flat quadrants, see `make-fake-camera.mjs`). */
export const FAKE_CAMERA_FIXTURE = fileURLToPath(new URL('../fixtures/fake-camera.y4m', import.meta.url));

export interface LaunchOptions {
  /** A fake camera fed the fixture and a fake microphone, granted without a prompt. */
  fakeMedia?: boolean;
  /** The frame the fake camera loops in place of the four quadrants. */
  fakeCameraFile?: string;
}

export function fakeMediaFlags(cameraFile = FAKE_CAMERA_FIXTURE): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`];
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = options.fakeMedia ? [...CHROMIUM_FLAGS, ...fakeMediaFlags(options.fakeCameraFile)] : CHROMIUM_FLAGS;
  return chromium.launch({ executablePath: executablePath(), headless: true, args });
}

/** A browser profile on disk, so a test can close Chromium and start it again over the same data. */
export class PersistentProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'kvl-profile-'));
  private context?: BrowserContext;

  async open(): Promise<BrowserContext> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: executablePath(),
      headless: true,
      args: CHROMIUM_FLAGS,
      viewport: PHONE_VIEWPORT,
    });
    return this.context;
  }

  /** Closes the browser still open (a failed test leaves it writing), then deletes the profile. */
  async remove(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    // Chromium may still be flushing its cache for a moment after closing.
    rmSync(this.dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
}

/** Collects the page's console texts as they come. */
export function consoleTexts(page: Page): string[] {
  const texts: string[] = [];
  page.on('console', (message: ConsoleMessage) => texts.push(message.text()));
  return texts;
}
