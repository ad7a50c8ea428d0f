/*
 * Checks that the start page's HTML does not name the icon stylesheet and that the font still
 * works once the app runs. A probe icon is added to the document, and its `::before` style shows
 * when the stylesheet applies and which glyph it draws.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

const session = useAppSession();

describe('the icon font', () => {
  it('loads after start, outside the start page, and draws its icons', async () => {
    const startPage = await (await fetch(session.server.url)).text();
    expect(startPage).not.toContain('mdi.css');

    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(session.server.url);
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
      // Browsers fetch a font face only when it is needed, so the load is requested here; it
      // resolves with the matching faces, of which one must be loaded.
      const faces = await document.fonts.load('24px "Material Design Icons"');
      return { glyph: getComputedStyle(icon, '::before').content, loadedFaces: faces.filter((face) => face.status === 'loaded').length };
    });
    expect(drawn).toEqual({ glyph: '"\u{F0100}"', loadedFaces: 1 });
    await context.close();
  });
});
