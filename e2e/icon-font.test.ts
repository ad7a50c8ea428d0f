import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningTestServer } from '../server/testing/start-test-server';
import { startAppServer } from './support/app-server';
import { launchBrowser, phoneContext } from './support/browser';

let server: RunningTestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the icon font', () => {
  it('loads after start, outside the start page, and draws its icons', async () => {
    const startPage = await (await fetch(server.url)).text();
    expect(startPage).not.toContain('mdi.css');

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForSelector('ion-content');
    await page.evaluate(() => {
      const icon = document.createElement('i');
      icon.id = 'probe';
      icon.className = 'mdi mdi-camera';
      document.body.appendChild(icon);
    });
    await page.waitForFunction(() => getComputedStyle(document.getElementById('probe')!, '::before').fontFamily === '"Material Design Icons"');
    const drawn = await page.evaluate(async () => {
      const icon = document.getElementById('probe')!;
      const faces = await document.fonts.load('24px "Material Design Icons"');
      return { glyph: getComputedStyle(icon, '::before').content, loadedFaces: faces.filter((face) => face.status === 'loaded').length };
    });
    expect(drawn).toEqual({ glyph: '"\u{F0100}"', loadedFaces: 1 });
    await context.close();
  });
});
