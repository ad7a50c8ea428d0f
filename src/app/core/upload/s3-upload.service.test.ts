/*
 * Runs the upload queue against a local HTTP server, with the phone, the connectivity and the
 * clock in the test's hands. Each test gets a new phone and network, opens the store, sets the
 * bearer token and only then takes the service. Faults registered on the server decide how the
 * next posts are answered, and the results are read from the promises, the captured XHR sends, the
 * server's log and the phone's crash reports. Timers follow real time and are also pushed forward
 * by hand, so a test first waits for a real answer and then advances the pause which that answer
 * started.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { LoggedRequest, standIn } from '../../../testing/stand-in-server';
import { PRIVATE_DIRECTORY, TestPhone } from '../../../testing/test-phone';
import { Media } from '../files/media.model';
import { AuthStorage } from '../auth/auth-storage.service';
import { MediaService } from '../files/media.service';
import { NetworkService } from '../network/network.service';
import { DataStorage } from '../storage/data-storage.service';
import { S3UploadService, UPLOAD_RETRY_DELAY_MS, UPLOAD_TIMEOUT_MS } from './s3-upload.service';

/** Only this file posts to the storage during the unit run; policy requests are told apart by this file's token. */
const MEDIA_STORAGE = '/storage/orvane-media';

/**
 * The connectivity the service sees. The flag changes before the event goes out, so a listener
 * that reads `online` while handling the event finds the new state; a late subscriber gets the
 * current state at once.
 */
class TestNetwork {
  online = true;
  readonly onConnectivityChange = new BehaviorSubject(true);
  set(online: boolean): void {
    this.online = online;
    this.onConnectivityChange.next(online);
  }
}

let phone: TestPhone;
let bed: ApiTestBed;
/**
 * Read through this variable, not a captured copy: the restart test replaces it midway, and
 * `afterEach` must cut the connection of the newer one.
 */
let network: TestNetwork;
let uploads: S3UploadService;
let token: string;
/**
 * Length of the server's log when the test began; `requestsSinceStart` cuts off the entries before
 * it, which belong to earlier tests.
 */
let logStart: number;

beforeAll(async () => {
  token = await standIn.tokenFor(1);
});
beforeEach(async () => {
  // The clock also runs with real time, since answers come over real HTTP; checks leave it a margin.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Keeps the output quiet, and is also the spy that the unreadable file test checks.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  logStart = (await standIn.control('log', { method: 'GET' })).length;
  sent = spyOnSends();
  phone = new TestPhone();
  network = new TestNetwork();
  bed = configureApiTestBed({ sqlite: phone.sqlite, providers: [...phone.providers(true), { provide: NetworkService, useValue: network }] });
  // The store rejects statements until it is open, and opening replaces its memory with the
  // table's rows, so this comes before anything is stored.
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
  uploads = TestBed.inject(S3UploadService);
});
afterEach(() => {
  // Nothing of this test's queue may go on during the next one.
  network.set(false);
  // Timers still pending on the fake clock are dropped with it, so no retry pause reaches the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Not reset between tests, so sizes and names stay distinct over the whole run: the first photo
 * has 1001 bytes and is named photo-1-1001.jpg, the second has 1002.
 */
let photoCount = 0;
/** A photo file on the phone; its size tells its uploads apart in the server's log. */
async function photo(bytes = 1000 + ++photoCount): Promise<Media & { bytes: number }> {
  // The pattern repeats every 251 bytes, which does not line up with power-of-two blocks: losing
  // 256 bytes would shift what follows by 5 and show in the content.
  const content = new Uint8Array(bytes).map((_, index) => index % 251);
  const localPath = await phone.fileSystem.writeFile(PRIVATE_DIRECTORY, `photo-${photoCount}-${bytes}.jpg`, new Blob([content], { type: 'image/jpeg' }));
  return { localPath, extension: 'jpg', bytes };
}

async function requestsSinceStart(): Promise<LoggedRequest[]> {
  // The browser sends OPTIONS preflights by itself, so they are left out of what the app is held
  // to have requested.
  return ((await standIn.control('log', { method: 'GET' })) as LoggedRequest[]).slice(logStart).filter((request) => request.method !== 'OPTIONS');
}
let sent: ReturnType<typeof spyOnSends>;
function spyOnSends() {
  // With no replacement given, the spy records the call and still sends it, so the posts really
  // reach the server.
  return vi.spyOn(XMLHttpRequest.prototype, 'send');
}
/** The uploads sent to the storage since the test began, oldest first. */
function storagePosts(): { request: XMLHttpRequest; fileBytes: number }[] {
  // Calls and contexts are parallel lists: the same index gives the body and the XHR it was sent
  // on. A FormData body is what marks an upload; other sends are skipped.
  return sent.mock.calls.flatMap(([body], index) =>
    body instanceof FormData ? [{ request: sent.mock.contexts[index] as XMLHttpRequest, fileBytes: (body.get('file') as Blob).size }] : [],
  );
}
/** The sizes of the files sent to the storage, in order. */
async function postedSizes(): Promise<number[]> {
  return storagePosts().map((post) => post.fileBytes);
}
/** Waits until that many uploads were sent and the last one has reached the server, which holds it. */
async function heldPosts(count: number): Promise<void> {
  await settle(() => {
    // The count is exact, so one post too many fails the wait just as a missing one does.
    expect(storagePosts()).toHaveLength(count);
    expect(storagePosts().at(-1)!.request.readyState).not.toBe(XMLHttpRequest.DONE);
  });
  // On loopback the request is at the server well within this, so its fault is used up.
  await new Promise((resolve) => realSetTimeout(resolve, 100));
}
/** Waits until that many uploads were sent and the last one has ended. */
const endedPosts = (count: number) =>
  settle(() => {
    // An answer and a network error both end in DONE, so this tells that the post is over, not
    // that it succeeded.
    expect(storagePosts()).toHaveLength(count);
    expect(storagePosts().at(-1)!.request.readyState).toBe(XMLHttpRequest.DONE);
  });
async function policyRequests(): Promise<string[]> {
  return (await requestsSinceStart()).filter((request) => request.headers['authorization'] === `Bearer ${token}` && request.path.endsWith('s3Policy')).map((request) => request.path);
}
/**
 * Limited to POST, so fetching a stored copy back from the same path is not disturbed. The fault
 * is used up after `times` posts, and later ones are answered normally.
 */
const storageFault = (fault: { status?: number; body?: unknown; delayMs?: number; drop?: boolean; times: number }) =>
  standIn.addFault({ path: MEDIA_STORAGE, method: 'POST', ...fault });
/**
 * Taken while the module loads, before `beforeEach` puts the fake in place, so waits made with it
 * do not depend on the fake clock.
 */
const realSetTimeout = globalThis.setTimeout;
/** How far the clock may run on its own while a check waits for real answers. */
const CLOCK_MARGIN_MS = 300;
/** Waits in real time until the check passes. */
async function settle(check: () => Promise<unknown> | unknown, timeoutMs = 5000): Promise<void> {
  // `performance` is not among the faked names, so the deadline holds in real time even when a
  // test moves the date or advances the timers.
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The last failure itself is thrown, so the report shows the assertion that did not hold
      // instead of a bare timeout.
      if (performance.now() > deadline) throw error;
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
  }
}

describe('uploading', () => {
  it('posts each file to the storage, one policy request for the queue, and gives the URL of the stored copy', async () => {
    const files = [await photo(), await photo(), await photo()];
    const urls = await Promise.all(files.map((file) => uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath)));
    const today = new Date();
    // Months count from 0 and both parts are padded to two digits: month index 2 becomes 03 and
    // day 5 becomes 05.
    const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
    for (const url of urls) expect(url).toMatch(new RegExp(`^${standIn.url}${MEDIA_STORAGE}/${day}/\\d{13}-[a-z0-9]{5}\\.jpg$`));
    expect(await postedSizes()).toEqual(files.map((file) => file.bytes));
    expect(await policyRequests()).toEqual(['/api/mobileV2/s3Policy']);
    // Beyond the length, the bytes on both sides of the pattern's wrap are compared: position 250
    // holds 250 and position 251 starts again at 0.
    const stored = new Uint8Array(await (await fetch(urls[1])).arrayBuffer());
    expect([stored.length, stored[250], stored[251]]).toEqual([files[1].bytes, 250, 0]);
  });

  it('shares one upload per local path: a second call gets the same promise, and after success the same URL', async () => {
    const file = await photo();
    const firstProgress = vi.fn();
    const secondProgress = vi.fn();
    const first = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath, firstProgress);
    // The copy is another object with the same `localPath`, so getting the same promise proves
    // that the path is what counts.
    const second = uploads.addMediaToUpload({ ...file }, uploads.incommingMediaPolicyPath, secondProgress);
    expect(second).toBe(first);
    const url = await first;
    expect(await uploads.addMediaToUpload({ ...file }, uploads.incommingMediaPolicyPath)).toBe(url);
    expect(uploads.mediaIdsToUrls.get(file.localPath!)).toBe(first);
    expect(await postedSizes()).toEqual([file.bytes]);
    // A call that joins a running upload brings its own progress callback, which is not called.
    expect(secondProgress).not.toHaveBeenCalled();
  });

  it('signs each file with the policy of its own path', async () => {
    const [media, entity] = [await photo(), await photo()];
    const urls = await Promise.all([
      uploads.addMediaToUpload(media, uploads.incommingMediaPolicyPath),
      uploads.addMediaToUpload(entity, uploads.fieldMediaPolicyPath),
    ]);
    // A path such as /storage/orvane-media/... splits into an empty text, "storage" and
    // "orvane-media", so index 2 is the storage area that the policy pointed to.
    expect(urls.map((url) => new URL(url).pathname.split('/')[2])).toEqual(['orvane-media', 'orvane-field-media']);
    expect(await policyRequests()).toEqual(['/api/mobileV2/s3Policy', '/api/field/s3Policy']);
  });

  // The accepted answers are narrower than the whole 2xx range: 204 passes here, while 206 is
  // among the failures of the next test.
  it.each([200, 201, 202, 203, 204])('takes a %i answer of the storage as success', async (status) => {
    await storageFault({ status, times: 1 });
    const file = await photo();
    await expect(uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath)).resolves.toContain(MEDIA_STORAGE);
    expect(await postedSizes()).toEqual([file.bytes]);
  });

  it.each([206, 300, 403])('takes a %i answer as a failed attempt, reported, and tries again after the pause', async (status) => {
    await storageFault({ status, body: '<Error><Code>Refused</Code></Error>', times: 1 });
    const file = await photo();
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    await settle(async () => expect(phone.crashReports).toHaveLength(1));
    const report = phone.crashReports[0].error as Error;
    expect(report.name).toBe(`s3upload onload ends with status ${status}`);
    // The report spells out the queue item as JSON, so the order of its fields matters. `attempt`
    // is still 0 for the first failure, and `bytes` appears because `photo` returns it along with
    // the media.
    expect(report.message).toMatch(new RegExp(`^uploadItem : \\{"media":\\{"localPath":".*","extension":"jpg","bytes":\\d+\\},"attempt":0,"policyPath":"mobileV2/s3Policy"\\}\\. fileName: \\d{8}/\\d+-\\w+\\.jpg\\. XHR responseText: <Error><Code>Refused</Code></Error>$`));
    // The clock has already run a little while the report was awaited. Stopping 300 ms short
    // leaves room for that, so the pause cannot have ended yet; the second advance then surely
    // completes it.
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS - CLOCK_MARGIN_MS);
    expect(await postedSizes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(CLOCK_MARGIN_MS);
    await upload;
    expect(await postedSizes()).toEqual([file.bytes, file.bytes]);
  });
  it('reads the next file while the current one is sent, and each file only once', async () => {
    await storageFault({ delayMs: 400, times: 1 });
    const reads = vi.spyOn(TestBed.inject(MediaService), 'prepareMediaToUpload');
    const [first, second] = [await photo(), await photo()];
    const uploaded = Promise.all([first, second].map((file) => uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath)));
    await heldPosts(1);
    // The first post is still held by the server at this point, so the second read must have
    // started without waiting for it.
    expect(reads.mock.calls.map(([media]) => media)).toEqual([first, second]);
    await uploaded;
    expect(reads).toHaveBeenCalledTimes(2);
    expect(await postedSizes()).toEqual([first.bytes, second.bytes]);
  });

  it('uploads a blob directly under a given key, outside the queue, and fails with the answer of a refusal', async () => {
    // The time in the key keeps runs apart, so the copy read back below is not one left by an
    // earlier run.
    const key = `direct/${Date.now()}-${photoCount}.jpg`;
    const blob = new Blob(['direct upload'], { type: 'image/jpeg' });
    const url = await firstValueFrom(uploads.uploadFile(blob, uploads.incommingMediaPolicyPath, key));
    expect(url).toBe(`${standIn.url}${MEDIA_STORAGE}/${key}`);
    expect(await (await fetch(url)).text()).toBe('direct upload');
    await storageFault({ status: 503, body: 'busy', times: 1 });
    // The fault covers a single post, so a retry would have succeeded. The rejection therefore
    // shows that a direct upload is tried once.
    await expect(firstValueFrom(uploads.uploadFile(blob, uploads.incommingMediaPolicyPath, key))).rejects.toEqual({ status: 503, responseText: 'busy' });
  });
});

describe('failed attempts', () => {
  it('retries at the head, then behind the other files, then drops the file and forgets its path', async () => {
    // Both faults hit the first file: its first post fails, the retry at the head fails, the
    // second file goes through, and the first file's third post succeeds. That gives the order
    // first, first, second, first.
    await storageFault({ status: 500, times: 2 });
    const [first, second] = [await photo(), await photo()];
    const firstUpload = uploads.addMediaToUpload(first, uploads.incommingMediaPolicyPath);
    const secondUpload = uploads.addMediaToUpload(second, uploads.incommingMediaPolicyPath);
    await endedPosts(1);
    // The pause begins when the post has failed, so the clock is advanced after `endedPosts`;
    // advancing earlier would spend the time before the timer exists.
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS);
    await endedPosts(2);
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS);
    await Promise.all([firstUpload, secondUpload]);
    expect(await postedSizes()).toEqual([first.bytes, first.bytes, second.bytes, first.bytes]);
  });

  it.each([
    ['a refusal of the storage', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('sends a retry after %s under the key of the first attempt', async (_label, fault) => {
    await storageFault({ ...fault, times: 1 });
    const file = await photo();
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    await endedPosts(1);
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS);
    const url = await upload;
    const keys = sent.mock.calls.flatMap(([body]) => (body instanceof FormData ? [body.get('key')] : []));
    expect(keys).toHaveLength(2);
    // A post whose connection dropped may still have been stored, so reusing the key makes the
    // retry write the same object instead of a second one.
    expect(keys[1]).toBe(keys[0]);
    expect(url.endsWith(`/${keys[0]}`)).toBe(true);
  });

  it('stores the key before the first post, so the file sent again after a restart writes the same object', async () => {
    await storageFault({ delayMs: 400, times: 1 });
    const file = await photo();
    // This run is cut off below and its promise may reject or stay open, so the catch keeps a late
    // rejection from failing the test run.
    void uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath).catch(() => undefined);
    await heldPosts(1);
    const postedKeys = () => sent.mock.calls.flatMap(([body]) => (body instanceof FormData ? [body.get('key')] : []));
    const [firstKey] = postedKeys();

    // The app is killed under the post: a new run on the same phone adds the file again.
    network.set(false);
    // Drops the first run's services and their memory. The database and files live on in `phone`,
    // so what the second run knows of the key comes from there.
    TestBed.resetTestingModule();
    configureApiTestBed({ sqlite: phone.sqlite, providers: [...phone.providers(true), { provide: NetworkService, useValue: (network = new TestNetwork()) }] });
    await TestBed.inject(DataStorage).init('kvl-orvane.db');
    TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
    uploads = TestBed.inject(S3UploadService);
    const url = await uploads.addMediaToUpload({ ...file }, uploads.incommingMediaPolicyPath);
    expect(postedKeys()).toEqual([firstKey, firstKey]);
    expect(url.endsWith(`/${firstKey}`)).toBe(true);
  });

  it('drops a file after its third failure, rejecting its promise; adding it again starts afresh', async () => {
    await storageFault({ status: 500, times: 3 });
    const file = await photo();
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    const rejected = vi.fn();
    // Attached before any failure, so the rejection is already handled when it arrives during the
    // loop.
    upload.catch(rejected);
    for (let attempt = 1; attempt <= 3; attempt++) {
      await endedPosts(attempt);
      await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS);
    }
    // The promise rejects without a reason, so callers cannot learn from it what went wrong.
    await settle(() => expect(rejected).toHaveBeenCalledWith(undefined));
    expect(uploads.mediaIdsToUrls.has(file.localPath!)).toBe(false);
    const again = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    expect(again).not.toBe(upload);
    await expect(again).resolves.toContain(MEDIA_STORAGE);
    // Three failed posts and the one of the fresh upload make 4.
    expect(await postedSizes()).toHaveLength(4);
  });

  it('counts a file that cannot be read as a failed attempt', async () => {
    const missing: Media = { localPath: `${PRIVATE_DIRECTORY}gone.jpg`, extension: 'jpg' };
    const upload = uploads.addMediaToUpload(missing, uploads.incommingMediaPolicyPath);
    const rejected = vi.fn();
    upload.catch(rejected);
    // The async advance lets promise callbacks run between timers, so a pause started by one
    // failure can end within the same call; `settle` covers what still depends on real answers.
    await vi.advanceTimersByTimeAsync(3 * UPLOAD_RETRY_DELAY_MS);
    await settle(() => expect(rejected).toHaveBeenCalled());
    expect(console.log).toHaveBeenCalledWith('failed to get blob from media', expect.anything());
    expect(await postedSizes()).toEqual([]);
  });

  it('gives up an upload with no answer after 120000 ms and tries it again', async () => {
    await storageFault({ delayMs: 3000, times: 1 });
    const file = await photo();
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    await heldPosts(1);
    // The server holds the answer for 3000 ms, but the clock jumps almost the whole timeout at
    // once, so the limit is reached before the answer comes.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - CLOCK_MARGIN_MS);
    expect(await postedSizes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(CLOCK_MARGIN_MS + UPLOAD_RETRY_DELAY_MS);
    await upload;
    expect(await postedSizes()).toHaveLength(2);
  });

  it('removes a queued file or the one being sent, rejecting its promise; the next file starts after the pause', async () => {
    // Removing a path that was never queued must do nothing, in particular not throw.
    uploads.removeFromUpload({ localPath: 'never-queued' });
    await storageFault({ delayMs: 3000, times: 1 });
    const [head, next] = [await photo(), await photo()];
    const headUpload = uploads.addMediaToUpload(head, uploads.incommingMediaPolicyPath);
    const nextUpload = uploads.addMediaToUpload(next, uploads.incommingMediaPolicyPath);
    await heldPosts(1);
    // Removal goes by local path, so a copy of the media is enough; the second call finds the path
    // already gone and has no effect.
    uploads.removeFromUpload({ ...head });
    uploads.removeFromUpload(head);
    await expect(headUpload).rejects.toBeUndefined();
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS - CLOCK_MARGIN_MS);
    expect(await postedSizes()).toEqual([head.bytes]);
    await vi.advanceTimersByTimeAsync(CLOCK_MARGIN_MS);
    await nextUpload;
    expect(uploads.mediaIdsToUrls.has(head.localPath!)).toBe(false);
  });
});

describe('policies', () => {
  it('fetches a policy again once its expiration has passed, and uses one expiring exactly now', async () => {
    await uploads.addMediaToUpload(await photo(), uploads.incommingMediaPolicyPath);
    const path = uploads.incommingMediaPolicyPath;
    let delivered: unknown;
    // A cached policy arrives during `subscribe` itself, so `delivered` can be read on the next
    // line. The checks below use this to tell the cache from a fetch.
    uploads.retrieveS3Policy(path).subscribe((policy) => (delivered = policy));
    const cached = delivered as { policy: { expiration: string } };
    const expiration = Date.parse(cached.policy.expiration);
    // A cached policy is delivered at once, a fetched one later.
    vi.setSystemTime(expiration);
    uploads.retrieveS3Policy(path).subscribe((policy) => (delivered = policy));
    expect(delivered).toBe(cached);
    // One millisecond past the expiration is enough to fetch again, whereas the exact instant
    // above still used the cache.
    vi.setSystemTime(expiration + 1);
    delivered = undefined;
    uploads.retrieveS3Policy(path).subscribe((policy) => (delivered = policy));
    expect(delivered).toBeUndefined();
    await settle(() => expect(delivered).toBeDefined());
    expect(delivered).not.toEqual(cached);
    expect(await policyRequests()).toHaveLength(2);
    // Set to one minute before the new policy expires, where it must still be served from the
    // cache: the request count stays at 2.
    vi.setSystemTime(Date.parse((delivered as typeof cached).policy.expiration) - 60_000);
    // The storage judges by its own clock, so the fresh policy still signs a valid upload.
    await uploads.addMediaToUpload(await photo(), path);
    expect(await policyRequests()).toHaveLength(2);
  });

  it('retries a failed policy fetch after a pause, without counting an attempt of the head', async () => {
    await standIn.addFault({ path: '/api/mobileV2/s3Policy', status: 500, times: 3 });
    const file = await photo();
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    await settle(async () => expect(await policyRequests()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1000);
    await settle(async () => expect(await policyRequests()).toHaveLength(2));
    // The pause doubles while the fetch keeps failing.
    await vi.advanceTimersByTimeAsync(2000 - CLOCK_MARGIN_MS);
    expect(await policyRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(CLOCK_MARGIN_MS);
    await settle(async () => expect(await policyRequests()).toHaveLength(3));
    // The pauses run 1000, 2000 and 4000 ms. The third failure used up the fault, so the fourth
    // request gets a policy. Three counted attempts would have dropped the file, yet it is posted.
    await vi.advanceTimersByTimeAsync(4000);
    await upload;
    expect(await postedSizes()).toEqual([file.bytes]);
    expect(bed.dialogs.shown.map((dialog) => dialog.message)).toEqual(Array(3).fill('Sorry, an unexpected error occurred. Please try again in a few minutes'));
  });
});

describe('malformed policies', () => {
  // A usable policy record: entries 2, 3 and 4 are lists of three items, as `isUsablePolicy`
  // demands, and the first two are not looked at. Being a function, it reckons the one hour of
  // validity from the clock of the running test.
  const good = () => ({ expiration: new Date(Date.now() + 3_600_000).toISOString(), conditions: [{}, [], ['eq', '$c', 'C'], ['eq', '$a', 'A'], ['eq', '$d', 'D']] });
  it.each([
    ['no policy record', () => ({ signature: 's', encodedPolicy: 'e', uploadUrl: 'http://127.0.0.1:9/storage/x' })],
    ['no conditions', () => ({ policy: { expiration: good().expiration }, signature: 's', encodedPolicy: 'e', uploadUrl: 'http://127.0.0.1:9/storage/x' })],
    ['no expiration', () => ({ policy: { conditions: good().conditions }, signature: 's', encodedPolicy: 'e', uploadUrl: 'http://127.0.0.1:9/storage/x' })],
    ['too few conditions', () => ({ policy: { ...good(), conditions: [{}, []] }, signature: 's', encodedPolicy: 'e', uploadUrl: 'http://127.0.0.1:9/storage/x' })],
    ['no body at all', () => null],
  ])('count an answer with %s as a failed fetch: reported, retried, and the promise rejected after the third', async (_label, answer) => {
    // Status 200 makes the request itself succeed, so the content check alone can turn the answer
    // down.
    await standIn.addFault({ path: '/api/mobileV2/s3Policy', status: 200, body: answer(), times: 3 });
    const file = await photo();
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    // Handles the rejection from the start and turns it into a text, so it can be awaited later
    // without throwing.
    const outcome = upload.then(() => 'resolved', () => 'rejected');
    await settle(async () => expect(await policyRequests()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1000);
    await settle(async () => expect(await policyRequests()).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(2000);
    await settle(async () => expect(await policyRequests()).toHaveLength(3));
    // Unlike a server error, an unusable answer counts against the file: the third one rejects,
    // with no further advance of the clock.
    expect(await outcome).toBe('rejected');
    expect(storagePosts()).toEqual([]);
    expect(phone.crashReports.map((report) => String(report.error))).toEqual(Array(3).fill('MalformedPolicyError: the answer of mobileV2/s3Policy is not a usable upload policy'));
    // The path is forgotten, so the file can be added again and goes with a sound policy.
    const again = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    await vi.advanceTimersByTimeAsync(4000);
    await again;
    expect(await postedSizes()).toEqual([file.bytes]);
  });
});

describe('offline', () => {
  it('keeps a file added while offline until the reconnection', async () => {
    network.set(false);
    const file = await photo();
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    await vi.advanceTimersByTimeAsync(5000);
    // An empty log shows that not even the policy is requested while offline.
    expect(await requestsSinceStart()).toEqual([]);
    network.set(true);
    await upload;
    expect(await postedSizes()).toEqual([file.bytes]);
  });

  it('pauses when the connection is lost under an upload, without counting it as an attempt', async () => {
    const file = await photo();
    // Lost three times in a row: three counted attempts would drop the file.
    for (let loss = 0; loss < 3; loss++) await storageFault({ delayMs: 2000, times: 1 });
    const upload = uploads.addMediaToUpload(file, uploads.incommingMediaPolicyPath);
    for (let loss = 0; loss < 3; loss++) {
      await heldPosts(loss + 1);
      network.set(false);
      // Five pauses pass offline, and none may start a post: `heldPosts` would then find one too
      // many in the next round.
      await vi.advanceTimersByTimeAsync(5 * UPLOAD_RETRY_DELAY_MS);
      network.set(true);
    }
    await upload;
    // Three posts lost with the connection and the one that succeeded.
    expect(storagePosts()).toHaveLength(4);
  });

  it('takes a network error followed by the loss of the connection as a pause, and one while online as an attempt', async () => {
    // The first drop turns into a pause and the other three are counted attempts. Had the first
    // been counted too, the promise would have rejected after post 3.
    await storageFault({ drop: true, times: 4 });
    const upload = uploads.addMediaToUpload(await photo(), uploads.incommingMediaPolicyPath);
    const rejected = vi.fn();
    upload.catch(rejected);
    // The error arrives just before the offline event.
    await endedPosts(1);
    network.set(false);
    await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS);
    network.set(true);
    for (let post = 2; post <= 4; post++) {
      await endedPosts(post);
      // Holds for post 4 as well: the third counted failure does not reject at once, but after the
      // pause that follows it.
      expect(rejected).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_DELAY_MS);
    }
    await settle(() => expect(rejected).toHaveBeenCalled());
    expect(storagePosts()).toHaveLength(4);
  });
});
