// Upload throughput of the object-storage queue beside the same files read and posted directly with
// no queue, to the stand-in storage on loopback, and the replay time of stored offline requests, in
// Chromium on the web device bridge; the queue's figure beside its goal and the baseline build's.
import { Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { RunningTestServer, startTestServer } from '../server/testing/start-test-server';
import { BASELINE_DIR, ratio, report } from './report';

const FILES = 20;
const FILE_BYTES = 2 * 1024 * 1024;
const STORED_REQUESTS = 1000;
/** Against direct posts that read their files inside the timer. */
const UPLOAD_RATIO_GOAL = { atLeast: 0.9 };
/** Requests a second, each answered before the next goes, in stored order. */
const REPLAY_RATE_GOAL = { atLeast: 300 };

const requestsPerSecond = (rate: number) => `${rate.toFixed(0)} requests/s`;
const megabytesPerSecond = (bytes: number, ms: number) => bytes / (1024 * 1024) / (ms / 1000);

async function openApp(page: Page, url: string, token: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as any).kvlDevice?.handles?.services && (window as any).kvlDevice.handles.authStorage);
  await page.evaluate((authenticationToken) => (window as any).kvlDevice.handles.authStorage.setBearerAuth({ authenticationToken }), token);
}

/** Photos of random bytes in the private directory, as the camera leaves them. */
function savePhotos(page: Page): Promise<string[]> {
  return page.evaluate(
    async ([count, bytes]) => {
      const files = (window as any).kvlDevice.handles.services.fileService;
      const paths: string[] = [];
      for (let index = 0; index < count; index++) {
        const content = new Uint8Array(bytes);
        for (let offset = 0; offset < bytes; offset += 65536) crypto.getRandomValues(content.subarray(offset, offset + 65536));
        paths.push(await files.saveBlob(new Blob([content], { type: 'image/jpeg' }), `bench-${index}`));
      }
      return paths;
    },
    [FILES, FILE_BYTES] as const,
  );
}

/** Each photo through the queue, from the file on the phone to its URL. */
function queuedUploadMs(page: Page, paths: string[]): Promise<number> {
  return page.evaluate(async (localPaths) => {
    const uploads = (window as any).kvlDevice.handles.services.uploads;
    const started = performance.now();
    await Promise.all(localPaths.map((localPath) => uploads.addMediaToUpload({ localPath, extension: 'jpg' }, uploads.incommingMediaPolicyPath)));
    return performance.now() - started;
  }, paths);
}

/** The same photos, each read then posted, one after the other, with the same signed form. */
function directUploadMs(page: Page, paths: string[]): Promise<number> {
  return page.evaluate(async (localPaths) => {
    const services = (window as any).kvlDevice.handles.services;
    const started = performance.now();
    for (const [index, path] of localPaths.entries()) {
      const blob = await services.mediaService.prepareMediaToUpload({ localPath: path });
      await new Promise((resolve, reject) =>
        services.uploads.uploadFile(blob, services.uploads.incommingMediaPolicyPath, `bench/direct-${Date.now()}-${index}.jpg`).subscribe({ next: resolve, error: reject }),
      );
    }
    return performance.now() - started;
  }, paths);
}

/** The demo account's insights in the seed, which the stored changes go to in turn. */
function insightIdsOf(server: RunningTestServer): number[] {
  const projects = new Set(server.state.seed.projects.filter((project) => (project.accountIds ?? []).includes(1)).map((project) => project.id));
  return server.state.seed.stores
    .filter((store) => projects.has(store.projectId))
    .flatMap((store) => (store.field?.insightBlocks ?? []).flatMap((block) => block.insights.map((insight) => insight.id)));
}

/** Stores the requests as one list, then times the replay until every answer is in and the list is cleared. */
function replayMs(page: Page, insightIds: number[]): Promise<number> {
  return page.evaluate(
    async ([count, ids]) => {
      const { dataStorage, services } = (window as any).kvlDevice.handles;
      const now = Date.now();
      const requests = Array.from({ length: count }, (_, index) => ({
        url: `insight/${ids[index % ids.length]}`,
        type: 'patch',
        data: { body: { status: 'NO_ACTION', comments: [{ comment: `bench ${index}` }] } },
        time: now,
        id: 'bench',
      }));
      await dataStorage.setObject({ name: 'storedreq', format: 'json' }, requests);
      const started = performance.now();
      await services.offlineService.checkForEvents();
      const ms = performance.now() - started;
      if (dataStorage.get({ name: 'storedreq', format: 'json' }) !== null) throw new Error('the stored requests were not cleared');
      return ms;
    },
    [STORED_REQUESTS, insightIds] as const,
  );
}

/** The same changes sent by plain fetch, each once the one before is answered: what the loopback itself allows. */
function plainFetchMs(page: Page, insightIds: number[]): Promise<number> {
  return page.evaluate(
    async ([count, ids]) => {
      const { authStorage } = (window as any).kvlDevice.handles;
      const headers = { Authorization: authStorage.getSerializeAuth(), 'content-type': 'application/json' };
      const started = performance.now();
      for (let index = 0; index < count; index++) {
        const body = JSON.stringify({ status: 'NO_ACTION', comments: [{ comment: `plain ${index}` }] });
        const answer = await fetch(`/api/insight/${ids[index % ids.length]}?lc=en_GB`, { method: 'PATCH', headers, body });
        if (!answer.ok) throw new Error(`plain PATCH ${index} answered ${answer.status}`);
        await answer.json();
      }
      return performance.now() - started;
    },
    [STORED_REQUESTS, insightIds] as const,
  );
}

/** Whether the server got each stored change once, in stored order, and accepted it. */
function replayedInOrderOnce(server: RunningTestServer): boolean {
  const patches = server.log.list().filter((entry) => entry.method === 'PATCH' && entry.path.startsWith('/api/insight/'));
  const comments = patches.map((entry) => (entry.body as { comments?: { comment: string }[] }).comments?.[0]?.comment);
  return patches.length === STORED_REQUESTS && patches.every((entry) => entry.status === 200) && comments.every((comment, index) => comment === `bench ${index}`);
}

/** MB/s of the queue on a build, and of the direct posts when asked. */
async function uploadFigures(server: RunningTestServer, withDirect: boolean) {
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, server.url, server.state.tokens.issue(1));
    const paths = await savePhotos(page);
    const totalBytes = FILES * FILE_BYTES;
    const queued = megabytesPerSecond(totalBytes, await queuedUploadMs(page, paths));
    const direct = withDirect ? megabytesPerSecond(totalBytes, await directUploadMs(page, paths)) : NaN;
    return { queued, direct, page, close: () => context.close().then(() => browser.close()) };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function main() {
  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const baseServer = BASELINE_DIR ? await startTestServer({ staticDir: BASELINE_DIR }) : undefined;
  try {
    const base = baseServer ? await uploadFigures(baseServer, false) : undefined;
    await base?.close();
    const current = await uploadFigures(server, true);
    const megabytes = (value: number) => `${value.toFixed(1)} MB/s`;
    report({ label: `upload queue, ${FILES} files of 2 MB to the stand-in storage`, value: current.queued, baseline: base?.queued, format: megabytes });
    report({ label: 'direct posts of the same files, each read inside the timer, no queue', value: current.direct, format: megabytes });
    report({
      label: 'queue / direct upload throughput',
      value: current.queued / current.direct,
      baseline: base && base.queued / current.direct,
      goal: UPLOAD_RATIO_GOAL,
      format: ratio,
    });

    server.log.clear();
    try {
      const insightIds = insightIdsOf(server);
      const replay = await replayMs(current.page, insightIds);
      const inOrderOnce = replayedInOrderOnce(server);
      const plainMs = await plainFetchMs(current.page, insightIds);
      console.log(`replay of ${STORED_REQUESTS} stored requests: ${replay.toFixed(0)} ms, ${inOrderOnce ? 'each sent once, in order' : 'NOT each sent once in order'}`);
      report({
        label: `stored request replay rate, ${STORED_REQUESTS} requests to the stand-in`,
        // Out of order or twice is no replay at all.
        value: inOrderOnce ? STORED_REQUESTS / (replay / 1000) : 0,
        goal: REPLAY_RATE_GOAL,
        format: requestsPerSecond,
      });
      report({ label: 'the same requests by plain fetch, one after the other, no app code', value: STORED_REQUESTS / (plainMs / 1000), format: requestsPerSecond });
    } finally {
      await current.close();
    }
  } finally {
    await server.close();
    await baseServer?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
