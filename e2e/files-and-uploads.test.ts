/*
 * Drives the app in a real browser to check that its files and uploads behave as they would on a
 * phone. Each test opens a signed-in page, then reaches the app's services through
 * window.kvlDevice inside page.evaluate, so files are written, shown, removed and uploaded by the
 * app's own code. Only serialisable values cross back to the test: paths, byte arrays, statuses.
 * The shared session supplies the browser, its context and the server, whose request log, faults
 * and stored keys are the other half of the evidence. After any reload the services must be
 * awaited again before use.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';
import { storeToken } from './support/sign-in';

const MEDIA_STORAGE = '/storage/orvane-media';
/**
 * XMLHttpRequest.readyState from open() until the response headers arrive; sending the body does
 * not change it.
 */
const XHR_OPENED = 1;
const PRIVATE_DIRECTORY = 'file:///storage/emulated/0/Android/data/com.kavelo.orvane/files/';

/** Answers come from a browser under load: polls wait longer than the default second. */
const POLL = { timeout: 10_000 };

const session = useAppSession();

/** The app on the web device bridge, signed in, once its services can be reached. */
async function openSignedIn(): Promise<Page> {
  // A context already on the session is reused; setOffline later acts on this same context.
  session.context ??= await phoneContext(session.browser);
  const page = await session.context.newPage();
  await page.goto(session.server.url);
  await whenReady(page, session.server.state.tokens.issue(1));
  return page;
}

async function whenReady(page: Page, token: string): Promise<void> {
  // The handles appear some time after navigation, hence the optional chaining: a missing object
  // means another try, not an error. A reload discards them with the window, so this runs again
  // after each one.
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage);
  await storeToken(page, token);
}

/** A JPEG drawn by the page itself, `pixels` wide, saved through the file service; gives its path and its bytes. */
function savePhoto(page: Page, name: string, pixels = 64): Promise<{ path: string; bytes: number[] }> {
  return page.evaluate(
    async ([fileName, size]) => {
      const canvas = new OffscreenCanvas(size, size);
      const context2d = canvas.getContext('2d')!;
      // Blocks of 8 pixels in varied colours keep the JPEG from shrinking to almost nothing: 64
      // pixels give 64 blocks, 1600 give 40,000. The block at x 64, y 8 is rgb(192, 40, 0).
      for (let y = 0; y < size; y += 8) {
        for (let x = 0; x < size; x += 8) {
          context2d.fillStyle = `rgb(${(x * 7) % 256}, ${(y * 5) % 256}, ${(x * y) % 256})`;
          context2d.fillRect(x, y, 8, 8);
        }
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const path = await (window.kvlDevice as any).handles.services.fileService.saveBlob(blob, fileName);
      // Spread into plain numbers, the bytes compare by toEqual with those read back from the
      // storage.
      return { path, bytes: [...new Uint8Array(await blob.arrayBuffer())] };
    },
    [name, pixels] as const,
  );
}

/** Whether the web view can show the local file, through its loadable address. */
function showsLocalPicture(page: Page, path: string): Promise<{ src: string; width: number }> {
  return page.evaluate(async (localPath) => {
    const src = (window.kvlDevice as any).handles.services.webView.convertFileSrc(localPath);
    const picture = new Image();
    picture.src = src;
    // Rejects when the address does not give a decodable picture, so a caller that polls has to
    // catch it.
    await picture.decode();
    return { src, width: picture.naturalWidth };
  }, path);
}

/**
 * Reads the log anew at each call, so a poll sees posts that arrive meanwhile.
 */
const storagePosts = () => session.server.log.list().filter((request) => request.method === 'POST' && request.path === MEDIA_STORAGE);

describe('files on the web device', () => {
  it('keeps a photo in the private directory across a reload, shows it, and uploads it after the reload', async () => {
    const page = await openSignedIn();
    const photo = await savePhoto(page, '2026-03-01T10:20:30-0-shelf');
    // The colons of the name come out as hyphens and the extension is added by the service.
    expect(photo.path).toBe(`${PRIVATE_DIRECTORY}2026-03-01T10-20-30-0-shelf.jpg`);

    await page.reload();
    await whenReady(page, session.server.state.tokens.issue(1));
    // A failed decode becomes null, which does not match, so the poll tries again until the
    // picture loads or the time runs out.
    await expect.poll(() => showsLocalPicture(page, photo.path).catch(() => null), POLL).toEqual({
      src: `${session.server.url}/_app_file_/storage/emulated/0/Android/data/com.kavelo.orvane/files/2026-03-01T10-20-30-0-shelf.jpg`,
      width: 64,
    });
    const { url, progress } = await page.evaluate(async (localPath) => {
      // The callback has to live in the page, as functions cannot cross evaluate; the list it
      // fills is returned instead.
      const percentages: number[] = [];
      const uploads = (window.kvlDevice as any).handles.services.uploads;
      const uploaded = await uploads.addMediaToUpload({ localPath, extension: 'jpg' }, uploads.incommingMediaPolicyPath, (p: number) => percentages.push(p));
      return { url: uploaded as string, progress: percentages };
    }, photo.path);

    expect(url).toMatch(new RegExp(`^${session.server.url}${MEDIA_STORAGE}/\\d{8}/\\d{13}-[a-z0-9]{5}\\.jpg$`));
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual(photo.bytes);
    // With no progress reported, at(-1) is undefined and this fails too.
    expect(progress.at(-1)).toBeGreaterThanOrEqual(100);
    expect(storagePosts()[0].headers['authorization']).toBeUndefined();

    const statusAfterDeletion = await page.evaluate(async (localPath) => {
      const services = (window.kvlDevice as any).handles.services;
      await services.fileService.deleteFile(localPath);
      return (await fetch(services.webView.convertFileSrc(localPath))).status;
    }, photo.path);
    expect(statusAfterDeletion).toBe(404);
  });

  it('downloads a remote picture once into the private directory and still has it after a reload', async () => {
    const page = await openSignedIn();
    const remote = `${session.server.url}/storage/orvane-public/speed-test.jpg`;
    const download = () => page.evaluate((url) => (window.kvlDevice as any).handles.services.downloadService.downloadFile(url), remote);
    const localPath = await download();
    expect(localPath).toMatch(new RegExp(`^${PRIVATE_DIRECTORY}[0-9a-f]{32}\\.jpg$`));
    expect((await showsLocalPicture(page, localPath)).width).toBe(64);

    await page.reload();
    await whenReady(page, session.server.state.tokens.issue(1));
    // Cleared after the reload, so the log holds only what follows: an empty list below means the
    // second call was answered from the file already kept.
    session.server.log.clear();
    expect(await download()).toBe(localPath);
    expect(session.server.log.list().filter((request) => request.path.startsWith('/storage/'))).toEqual([]);
    expect((await showsLocalPicture(page, localPath)).width).toBe(64);
  });
});

describe('files removed while written', () => {
  it('are removed once the write is over, as a phone removes them, with no error', async () => {
    const page = await openSignedIn();
    const outcome = await page.evaluate(async () => {
      const fileService = (window.kvlDevice as any).handles.services.fileService;
      const files = fileService.fileSystem;
      const directory = fileService.privateDirectory();
      // Big enough for its write to be under way when the removal comes.
      const writing = files.writeFile(directory, 'busy.jpg', new Blob([new Uint8Array(64 * 1024 * 1024)], { type: 'image/jpeg' }));
      // Waits until the file exists, with the write deliberately not awaited, so that the removal
      // starts on a file being written.
      while (!(await files.exists(`${directory}busy.jpg`))) await new Promise((next) => setTimeout(next, 0));
      // Handling both outcomes here turns a refusal into its error name, which the final
      // comparison can show.
      const removal = files.removeFile(`${directory}busy.jpg`).then(
        () => 'removed',
        (error: Error) => error.name,
      );
      await writing;
      // Elements are evaluated in order, so existence is asked only after the removal has settled.
      return [await removal, await files.exists(`${directory}busy.jpg`)];
    });
    expect(outcome).toEqual(['removed', false]);
  });
});

describe('uploads on a poor network', () => {
  it('survive the network dropping in the middle of an upload, and store each file once', async () => {
    const page = await openSignedIn();
    const photo = await savePhoto(page, 'large-shelf', 1600);
    const nextPhoto = await savePhoto(page, 'small-shelf');
    expect(photo.bytes.length).toBeGreaterThan(200_000);
    // The storage holds the first post until the connection has dropped under it.
    session.server.faults.add({ path: MEDIA_STORAGE, method: 'POST', hold: true, times: 1 });
    // Not awaited here: the promise settles only after the network is back.
    const uploads = page.evaluate(
      (localPaths) => {
        const queue = (window.kvlDevice as any).handles.services.uploads;
        return Promise.all(localPaths.map((localPath) => queue.addMediaToUpload({ localPath, extension: 'jpg' }, queue.incommingMediaPolicyPath)));
      },
      [photo.path, nextPhoto.path],
    );
    // The post is on its way: the queue's request in flight has been sent.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.uploads.current?.request?.readyState ?? 0), POLL).toBe(XHR_OPENED);
    // The ready state alone is already reached at open(); the server's count shows that the post
    // has arrived there.
    await expect.poll(() => session.server.faults.holding, POLL).toBe(1);
    await page.waitForTimeout(300);
    await session.context!.setOffline(true);
    // The app must have noticed the loss before the release, or the held post could be answered
    // over a live connection.
    await expect.poll(() => page.evaluate(() => (window.kvlDevice as any).handles.services.networkService.online), POLL).toBe(false);
    session.server.faults.release();
    await page.waitForTimeout(1500);
    await session.context!.setOffline(false);
    const urls = (await uploads) as string[];
    // Promise.all keeps the order of its input, so each url stands at the index of its photo.
    for (const [index, { bytes }] of [photo, nextPhoto].entries()) expect([...new Uint8Array(await (await fetch(urls[index])).arrayBuffer())]).toEqual(bytes);
    // The dropped post, then one per file after the reconnection: the queue resumed on its own. The
    // dropped post was stored all the same, the storage having read its body whole; its retry went
    // under the same key, so no object is left orphaned.
    await expect.poll(() => storagePosts().map((request) => request.status), POLL).toEqual([204, 204, 204]);
    const keys = urls.map((url) => url.slice(`${session.server.url}${MEDIA_STORAGE}/`.length));
    // Three posts but two keys: equality with the returned urls rules out a leftover object. Both
    // sides are sorted because the order of storing does not matter.
    expect(session.server.state.storage.keys('orvane-media').sort()).toEqual(keys.sort());
  });
});
