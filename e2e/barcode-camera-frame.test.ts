import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

// The web device's barcode scanner reading a frame of the camera: Chromium's fake camera loops an
// EAN-13 (`fixtures/make-barcode-camera.mjs`).

const session = useAppSession({
  launch: { fakeMedia: true, fakeCameraFile: fileURLToPath(new URL('./fixtures/barcode-camera.y4m', import.meta.url)) },
});

describe('barcode scanner on the camera', () => {
  it('reads the code the camera films, restricted to the asked formats', async () => {
    session.context ??= await phoneContext(session.browser);
    const page = await session.context.newPage();
    await page.goto(session.server.url);
    await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.capture);
    const read = await page.evaluate(() => (window.kvlDevice as any).handles.capture.capture.scanBarcode({ formats: 'UPC_A,EAN_8,EAN_13' }));
    expect(read).toEqual({ text: '4006381333931', format: 'EAN_13', cancelled: false });
    // An EAN-8 scan does not take the EAN-13 it sees: after its time it is the user's cancel.
    const ignored = await page.evaluate(() => {
      (window.kvlDevice as any).script.barcodeScan = { giveUpAfterMs: 1500 };
      return (window.kvlDevice as any).handles.capture.capture.scanBarcode({ formats: 'EAN_8' }).then(
        () => 'read',
        (error: Error) => error.message,
      );
    });
    expect(ignored).toBe('barcode cancelled');
  });
});
