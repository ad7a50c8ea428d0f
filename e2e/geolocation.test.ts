import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

const session = useAppSession();

let context: BrowserContext;

async function openApp(): Promise<Page> {
  context = session.context = await phoneContext(session.browser);
  await context.grantPermissions(['geolocation'], { origin: session.server.url });
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 12 });
  const page = await context.newPage();
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services);
  await page.evaluate(() => void (window.kvlDevice as any).handles.services.geolocation.startWatch());
  return page;
}

const position = (page: Page) =>
  page.evaluate(() => {
    const service = (window.kvlDevice as any).handles.services.geolocation;
    return { coords: service.position?.coords ?? service.position, mocked: service.coordsMocked };
  });

describe('the position on the web device', () => {
  it("follows the browser's geolocation once the permission is granted", async () => {
    const page = await openApp();
    await expect.poll(async () => (await position(page)).coords).toMatchObject({ latitude: 48.8566, longitude: 2.3522, accuracy: 12 });
    await context.setGeolocation({ latitude: 45.764, longitude: 4.8357, accuracy: 5 });
    await expect.poll(async () => (await position(page)).coords).toMatchObject({ latitude: 45.764, longitude: 4.8357 });
  });

  it('drops a mocked fix, forgets the position when the GPS goes off, and reports the GPS state', async () => {
    const page = await openApp();
    await expect.poll(async () => (await position(page)).coords?.accuracy).toBe(12);
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitFix({ coords: { latitude: 1, longitude: 1, accuracy: 3, mocked: true } }));
    expect(await position(page)).toMatchObject({ mocked: true, coords: { latitude: 48.8566 } });

    await page.evaluate(() => (window.kvlDevice as any).geolocation.setGpsEnabled(false));
    expect(await position(page)).toMatchObject({ coords: null });
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.services.geolocation.isGPSEnabled())).toBe(false);

    await page.evaluate(() => (window.kvlDevice as any).geolocation.setGpsEnabled(true));
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitFix({ coords: { latitude: 2, longitude: 3, accuracy: 400 } }));
    expect(await position(page)).toMatchObject({ mocked: false, coords: { latitude: 2, longitude: 3 } });
    await page.evaluate(() => (window.kvlDevice as any).geolocation.emitError());
    expect(await position(page)).toMatchObject({ coords: null });
  });

  it('stops the watch on pause and starts it again on resume', async () => {
    const page = await openApp();
    const watches = () => page.evaluate(() => (window.kvlDevice as any).geolocation.watchCount);
    await expect.poll(watches).toBe(1);
    await page.evaluate(() => (window.kvlDevice as any).pause());
    expect(await watches()).toBe(0);
    await page.evaluate(() => (window.kvlDevice as any).resume());
    expect(await watches()).toBe(1);
  });
});
