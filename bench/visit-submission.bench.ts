// A whole audit submitted end to end (first post, every photo through the upload queue, finished
// post) beside the same photos posted directly with no queue, to the stand-in server on loopback, in
// Chromium on the web device bridge.
import { Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startTestServer } from '../server/testing/start-test-server';

const BLOCKS = 50;
const PHOTOS_PER_BLOCK = 5;
const PHOTO_BYTES = 200 * 1024;
/** A store mission of the seed sent whole (not real-time), at store 1005. */
const MISSION = { id: 504, store: 1005 };

/** Books the mission and fills its report with the blocks of photo answers, the photos on the phone. */
function prepareVisit(page: Page): Promise<{ visitId: number; paths: string[] }> {
  return page.evaluate(
    async ({ mission, blocks, photosPerBlock, bytes }) => {
      const { visitService, fileService } = (window as any).kvlDevice.handles.services;
      await visitService.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: mission.store }, missions: [{ id: mission.id }] }, [{ id: mission.id }]);
      const visit = visitService.bookedVisitsByType.geolocated[0];
      const paths: string[] = [];
      const report = visit.reports[0];
      report.answersBlocks = [];
      for (let block = 0; block < blocks; block++) {
        const photos = [];
        for (let photo = 0; photo < photosPerBlock; photo++) {
          const content = new Uint8Array(bytes);
          for (let offset = 0; offset < bytes; offset += 65536) crypto.getRandomValues(content.subarray(offset, Math.min(bytes, offset + 65536)));
          const localPath = await fileService.saveBlob(new Blob([content], { type: 'image/jpeg' }), `bench-${block}-${photo}.jpg`);
          paths.push(localPath);
          photos.push({ localPath, extension: 'jpg' });
        }
        report.answersBlocks.push({ questionsBlock: { id: 100_000 + block }, occurrence: 0, answers: [{ question: { id: block }, type: 'PHOTO', value: { photos } }] });
      }
      visitService.saveReportsAnswers();
      return { visitId: visit.id, paths };
    },
    { mission: MISSION, blocks: BLOCKS, photosPerBlock: PHOTOS_PER_BLOCK, bytes: PHOTO_BYTES },
  );
}

function submissionMs(page: Page, visitId: number): Promise<{ ms: number; status: string }> {
  return page.evaluate(async (id) => {
    const { visitService } = (window as any).kvlDevice.handles.services;
    const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
    const status = visitService.visitsStatusMap.get(id);
    const started = performance.now();
    await visitService.submitVisit(visit);
    return { ms: performance.now() - started, status: status.submissionStatus };
  }, visitId);
}

/**
 * The photos read into the page's memory before the submission, which removes them from the phone once
 * they are uploaded: the direct posts send these copies.
 */
function readPhotos(page: Page, paths: string[]): Promise<void> {
  return page.evaluate(async (localPaths) => {
    const { mediaService } = (window as any).kvlDevice.handles.services;
    const files: Blob[] = await Promise.all(localPaths.map((path: string) => mediaService.prepareMediaToUpload({ localPath: path })));
    // Copied into memory: a file read from the phone's storage can no longer be read once it is deleted.
    (window as any).kvlBenchPhotos = await Promise.all(files.map(async (file) => new Blob([await file.arrayBuffer()], { type: file.type })));
  }, paths);
}

/** The same photos, read beforehand, posted one after the other with the same signed form. */
function directUploadMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { uploads } = (window as any).kvlDevice.handles.services;
    const blobs: Blob[] = (window as any).kvlBenchPhotos;
    const started = performance.now();
    for (const [index, blob] of blobs.entries()) {
      try {
        await new Promise((resolve, reject) =>
          uploads.uploadFile(blob, uploads.incommingMediaPolicyPath, `bench/direct-${Date.now()}-${index}.jpg`).subscribe({ next: resolve, error: reject }),
        );
      } catch (failure) {
        // Playwright shows a rejected plain object as "Object": an Error carries the answer.
        throw new Error(`direct upload ${index} failed: ${JSON.stringify(failure)}`);
      }
    }
    return performance.now() - started;
  });
}

async function main() {
  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).kvlDevice?.handles?.services && (window as any).kvlDevice.handles.authStorage);
    await page.evaluate((authenticationToken) => (window as any).kvlDevice.handles.authStorage.setBearerAuth({ authenticationToken }), server.state.tokens.issue(1));
    const { visitId, paths } = await prepareVisit(page);
    const photos = BLOCKS * PHOTOS_PER_BLOCK;
    await readPhotos(page, paths);

    const submission = await submissionMs(page, visitId);
    if (submission.status !== 'SUBMITTED' || server.state.seed.missions.visits.find((visit) => visit.id === visitId)?.status !== 'SUBMITTED') {
      throw new Error(`the visit ended ${submission.status}`);
    }
    const directMs = await directUploadMs(page);
    console.log(`audit of ${BLOCKS} blocks x ${PHOTOS_PER_BLOCK} photos of 200 kB, submitted end to end: ${submission.ms.toFixed(0)} ms`);
    console.log(`the same ${photos} photos posted directly, no queue: ${directMs.toFixed(0)} ms`);
    console.log(`submission / direct uploads time: ${(submission.ms / directMs).toFixed(2)}`);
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
