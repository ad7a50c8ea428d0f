// Time per picture of the camera service on the web device bridge, in Chromium on its fake camera:
// capture of a 1920×1080 frame, JPEG with its metadata, thumbnail and both file writes.
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startTestServer } from '../server/testing/start-test-server';

const PICTURES = 20;
const PICTURE_SIZE = { width: 1920, height: 1080 };
const JPEG_QUALITY_PERCENT = 80;

const median = (values: number[]) => {
  const sorted = [...values].sort((left, right) => left - right);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const browser = await launchBrowser({ fakeMedia: true });
  try {
    const context = await phoneContext(browser);
    // A scripted heading: the browser's own sensor would be waited for up to a second per picture.
    await context.addInitScript(() => ((window as any).kvlDeviceScript = { heading: { magneticHeading: 12, trueHeading: 14 } }));
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).kvlDevice?.handles?.capture);
    const timesMs = await page.evaluate(
      async ([count, size, quality]) => {
        const camera = (window as any).kvlDevice.handles.capture.camera;
        await camera.startCamera();
        camera.setPictureSize(size);
        // One picture first, so that the decoder and the canvas are warm.
        await camera.takePicture({ quality }, null);
        const times: number[] = [];
        for (let index = 0; index < count; index++) {
          const started = performance.now();
          await camera.takePicture({ quality }, null);
          times.push(performance.now() - started);
        }
        camera.stopCamera();
        return times;
      },
      [PICTURES, PICTURE_SIZE, JPEG_QUALITY_PERCENT] as const,
    );
    console.log(`picture at 1920×1080 (capture, JPEG, thumbnail, file writes), median of ${PICTURES}: ${median(timesMs).toFixed(0)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
