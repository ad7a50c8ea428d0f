/*
 * Draws two barcode pictures in Node and has the scanner inside a real browser page read them
 * back. The pictures are made once before the tests and cross into the page as data URLs, set as
 * the scripted answer that the next scan takes. Each test opens its own page in the session's
 * shared context, and most scans go through one helper that turns both outcomes into plain
 * objects. Around the decoding, the tests pin the full-screen view and its cancel button, the
 * refusal of overlapping scans, and how a cancel differs from a failure.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

// The barcode scanner of the web device decodes real pictures with zxing-wasm, its WebAssembly
// file served by the app itself; cancel and failure are scripted.

const session = useAppSession({ launch: { fakeMedia: true } });
const FORMATS = { formats: 'UPC_A,EAN_8,EAN_13' };

/** A barcode picture as a PNG data URL, drawn by zxing's writer here in Node. */
async function barcodePicture(text: string, format: 'EAN13' | 'UPCA'): Promise<string> {
  // The assertion on the image vanishes at run time, so a write that gives no image throws here,
  // in beforeAll, before any scan has run.
  const { image } = await writeBarcode(text, { format, scale: 3 });
  return `data:image/png;base64,${Buffer.from(await image!.arrayBuffer()).toString('base64')}`;
}

/**
 * Filled by beforeAll, so read these only inside test bodies: the describe body runs while tests
 * are being collected, which is earlier.
 */
let ean13 = '';
let upcA = '';
beforeAll(async () => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  // Must come before the first write, because the module takes its overrides when it is
  // instantiated. Handing over the bytes spares the library from fetching its WebAssembly file.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
  // Both texts carry a valid check digit. For 4006381333931 the weighted sum of the first twelve
  // digits is 20 + 3 × 23 = 89, so the last digit is 1.
  [ean13, upcA] = await Promise.all([barcodePicture('4006381333931', 'EAN13'), barcodePicture('036000291452', 'UPCA')]);
});

async function openApp(): Promise<{ page: Page; wasmRequests: string[] }> {
  session.context ??= await phoneContext(session.browser);
  const page = await session.context.newPage();
  const wasmRequests: string[] = [];
  // Attached before the navigation, so a decoder requested during page load is recorded as well as
  // one requested by a scan.
  page.on('request', (request) => {
    if (request.url().includes('.wasm') && request.url().includes('zxing')) wasmRequests.push(request.url());
  });
  await page.goto(session.server.url);
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.capture);
  return { page, wasmRequests };
}

/** One scan with the script's answer; what it resolved or rejected with. */
function scan(page: Page, answer: unknown) {
  return page.evaluate(
    async ({ scripted, options }) => {
      // The answer is set in the same evaluation that starts the scan, so no answer left by an
      // earlier scan is used.
      (window.kvlDevice as any).script.barcodeScan = scripted;
      try {
        // The await has to stay inside the try; returning the bare promise would let a rejection
        // escape the catch.
        return { result: await (window.kvlDevice as any).handles.capture.capture.scanBarcode(options) };
      } catch (error: any) {
        // Errors are reduced to name and message so the test can compare them as data; a rejection
        // with a bare string is passed on as it is.
        return { error: typeof error === 'string' ? error : { name: error.name, message: error.message } };
      }
    },
    { scripted: answer, options: FORMATS },
  );
}

describe('barcode scanner', () => {
  it('reads an EAN-13 and a UPC-A picture with their text and format, the decoder loaded from the app', async () => {
    const { page, wasmRequests } = await openApp();
    expect(await scan(page, { imageUrl: ean13 })).toEqual({ result: { text: '4006381333931', format: 'EAN_13', cancelled: false } });
    // A UPC-A symbol has the same bars as an EAN-13 with a leading 0, so this pins the
    // twelve-digit text and its own format rather than 0036000291452.
    expect(await scan(page, { imageUrl: upcA })).toEqual({ result: { text: '036000291452', format: 'UPC_A', cancelled: false } });
    // Exact equality over both scans: one request in total, and to the app's own server. Stripping
    // the trailing slash keeps the joined address from getting a double one.
    expect(wasmRequests).toEqual([`${session.server.url.replace(/\/$/, '')}/zxing/zxing_reader.wasm`]);
  });

  it("films the camera full screen while it scans, and its cancel button answers as the user's cancel", async () => {
    const { page } = await openApp();
    // The fake camera shows no code: the scan runs until it is cancelled.
    const scanning = scan(page, {});
    const view = page.locator('[data-barcode-scanner]');
    // The video width stays 0 until the stream's metadata is in, so this waits for a running
    // picture and not just for the element.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-barcode-scanner] video');
      return !!video && !video.paused && video.videoWidth > 0;
    });
    expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const cancel = view.locator('[data-action="cancel-scan"]');
    expect(await cancel.textContent()).toBe('Cancel');
    await cancel.tap();
    expect(await scanning).toEqual({ error: { name: 'HandledError', message: 'barcode cancelled' } });
    expect(await view.count()).toBe(0);
    expect(await page.evaluate(() => (window.kvlDevice as any).handles.capture.capture.scanInProgress)).toBe(false);

    // In French the button speaks French.
    await page.evaluate(() => (window.kvlDevice as any).handles.languageService.defineLanguage('fr'));
    const again = scan(page, {});
    // Polled because the scan was only just started; the same locator now resolves to the button
    // of the new view.
    await expect.poll(() => cancel.textContent()).toBe('Annuler');
    await cancel.tap();
    expect(await again).toEqual({ error: { name: 'HandledError', message: 'barcode cancelled' } });
  });

  it('refuses a second scan while one runs, and rejects a cancel and a failure with their handled errors', async () => {
    const { page } = await openApp();
    const both = await page.evaluate(
      async ({ picture, options }) => {
        const capture = (window.kvlDevice as any).handles.capture.capture;
        (window.kvlDevice as any).script.barcodeScan = { imageUrl: picture, delayMs: 300 };
        // Both scans start within one evaluation, and the 300 ms delay keeps the first open while
        // the second is refused.
        const first = capture.scanBarcode(options);
        const second = await capture.scanBarcode(options).catch((error: unknown) => error);
        // Properties are evaluated in order, so the busy flag is read only after the first scan
        // has finished.
        return { first: (await first).text, second, busyAfter: capture.scanInProgress };
      },
      { picture: ean13, options: FORMATS },
    );
    expect(both).toEqual({ first: '4006381333931', second: 'Already in progresss', busyAfter: false });

    expect(await scan(page, 'cancel')).toEqual({ error: { name: 'HandledError', message: 'barcode cancelled' } });
    // A cancel is the user's own choice and shows no alert, unlike the failure below.
    expect(await page.locator('ion-alert').count()).toBe(0);

    // The inner double quotes are part of the message, as in a string that has been turned into
    // JSON.
    expect(await scan(page, 'fail')).toEqual({ error: { name: 'HandledError', message: '"Camera unavailable"' } });
    const alert = page.locator('ion-alert', { hasText: 'We cannot access your camera; please check your settings' });
    await alert.waitFor();
    expect(await alert.locator('.alert-title').textContent()).toBe('Error');
    // The alert has not been dismissed at this point, so this also shows that a failed scan does
    // not block the next one.
    expect(await scan(page, { imageUrl: upcA })).toMatchObject({ result: { format: 'UPC_A' } });
  });
});
