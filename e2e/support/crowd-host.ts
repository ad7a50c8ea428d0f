import { Page } from 'playwright-core';
import { AppSession } from './app-session';
import { PHONE_VIEWPORT } from './browser';

/** The British crowd member of the seed (account 3). */
export const CROWD_MEMBER = { email: 'member.gb@kavelo.test', password: 'orvane-member' };
export const CROWD_POLL = { timeout: 15_000 };

/**
 * A phone signed in as the crowd member on the crowd test host, at one of its addresses under `/crowd`.
 * `script` is the web device's script (`window.kvlDeviceScript`).
 */
export async function openCrowdHost(session: AppSession, path: string, script: Record<string, unknown> = {}): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.addInitScript((value) => Object.assign(window, { kvlDeviceScript: value }), script);
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  // A signed-out start ends on the sign-in page; the member signs in there, then goes to the crowd page.
  await page.waitForURL('**/authentication/**', CROWD_POLL);
  await page.waitForFunction(() => (window as any).kvlDevice?.handles?.services, null, CROWD_POLL);
  await page.evaluate(async ({ email, password }) => {
    await (window as any).kvlDevice.handles.services.accountService.signIn(email, password);
    await (window as any).kvlDevice.handles.authStorage.whenStored?.();
  }, CROWD_MEMBER);
  await navigateInApp(page, `/crowd/${path}`);
  await page.waitForURL((url) => url.pathname === `/crowd/${path}`, CROWD_POLL);
  return page;
}

/** Moves the running app to another address as a back or forward step would, without a reload. */
export function navigateInApp(page: Page, path: string): Promise<void> {
  return page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Every picture the capture service is asked for is one small JPEG file saved under that name. */
export async function takePicturesAsOneFile(page: Page, fileName: string): Promise<void> {
  await page.waitForFunction(() => (window as any).kvlDevice.handles.capture?.capture, null, CROWD_POLL);
  await page.evaluate((name) => {
    const { services, capture } = (window as any).kvlDevice.handles;
    capture.capture.takePictures = async () => {
      const localPath = await services.fileService.saveBlob(new Blob([new Uint8Array(3000).fill(7)], { type: 'image/jpeg' }), name);
      return [{ localPath, extension: 'jpg', date: new Date().toISOString() }];
    };
  }, fileName);
}
