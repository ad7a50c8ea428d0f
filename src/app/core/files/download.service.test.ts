/*
 * Checks that a remote file is downloaded once, found again after a restart, and fetched anew when
 * a removal has taken its copy. A test phone holds the store, the files and the log of downloads,
 * and outlives the services, so calling the start helper again with the same phone acts as a
 * restart. The clean-up tests run FileService and DownloadService together, because the order in
 * which removals and downloads overlap is what they examine.
 */
import { TestBed } from '@angular/core/testing';
import { PRIVATE_DIRECTORY, TestPhone } from '../../../testing/test-phone';
import { DataStorage } from '../storage/data-storage.service';
import { DownloadService } from './download.service';
import { FileService } from './file.service';
import { MediaService } from './media.service';

/** Starts the app's services over the phone's store and files, as a fresh start would. */
async function start(phone: TestPhone, isDevice = true) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: phone.providers(isDevice) });
  // The store must be ready before DownloadService is injected, because that service reads its
  // dictionary from the store while it is being constructed.
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  return { downloads: TestBed.inject(DownloadService), media: TestBed.inject(MediaService) };
}

describe('DownloadService', () => {
  it('downloads a URL once and gives the stored copy afterwards, also after a restart', async () => {
    const phone = new TestPhone();
    const url = 'https://cdn.example/questions/12/shelf.JPG?X-Amz-Expires=300';
    const { downloads } = await start(phone);
    const path = await downloads.downloadFile(url);
    // The extension is taken without the query and in lower case, so "shelf.JPG?X-Amz-Expires=300"
    // ends in ".jpg"; the rest of the name is 32 hex digits of the URL's hash.
    expect(path).toMatch(new RegExp(`^${PRIVATE_DIRECTORY}[0-9a-f]{32}\\.jpg$`));
    expect(await downloads.downloadFile(url)).toBe(path);

    const restarted = await start(phone);
    expect(await restarted.downloads.downloadFile(url)).toBe(path);
    expect(phone.download.downloads).toEqual([url]);
    expect(JSON.parse(phone.storedValue('urlsToLocalPaths')!)).toEqual([[url, path]]);
  });

  it('downloads a URL asked for twice at once only once', async () => {
    const phone = new TestPhone();
    const { downloads } = await start(phone);
    const url = 'https://cdn.example/questions/shared.jpg';
    // The first call registers its promise before it gives up control, so the second finds it
    // under way and shares it.
    const [first, second] = await Promise.all([downloads.downloadFile(url), downloads.downloadFile(url)]);
    expect(first).toBe(second);
    expect(phone.download.downloads).toEqual([url]);
  });

  it('gives two URLs with the same last segment two distinct copies', async () => {
    const phone = new TestPhone();
    const { downloads } = await start(phone);
    const first = await downloads.downloadFile('https://a.example/2026/photo.jpg');
    const second = await downloads.downloadFile('https://b.example/2025/photo.jpg');
    expect(first).not.toBe(second);
    expect(phone.fileSystem.namesUnder(PRIVATE_DIRECTORY)).toHaveLength(2);
  });

  // In the first row the encoded slashes are not decoded, so the last segment ends in ".db", which
  // is not a kept extension. In the second the query is cut off first, leaving "html" and not
  // "jpg".
  it.each([
    ['https://x.example/a/..%2F..%2F..%2Fdatabases%2Fkvl-orvane.db', 'bin'],
    ['https://x.example/a/payload.html?name=photo.jpg', 'bin'],
    ['https://x.example/a/report.pdf#page=2', 'pdf'],
    ['https://x.example/audio/answer.m4a', 'm4a'],
    ['https://x.example/no-extension', 'bin'],
  ])('keeps the copy of %s inside the private directory, as .%s', async (url, extension) => {
    const phone = new TestPhone();
    const path = await (await start(phone)).downloads.downloadFile(url);
    expect(path).toMatch(new RegExp(`^${PRIVATE_DIRECTORY}[0-9a-f]{32}\\.${extension}$`));
  });

  it('passes a failure on unchanged and remembers nothing, so the next call downloads again', async () => {
    const phone = new TestPhone();
    const { downloads } = await start(phone);
    const failure = { code: 3, http_status: 404 };
    phone.download.failWith = failure;
    await expect(downloads.downloadFile('https://x.example/gone.jpg')).rejects.toBe(failure);
    // The dictionary is written after a download succeeds, and the entry for downloads under way
    // is dropped on failure too, so nothing blocks the retry.
    expect(downloads.urlsToLocalPaths.size).toBe(0);
    phone.download.failWith = null;
    await downloads.downloadFile('https://x.example/gone.jpg');
    expect(phone.download.downloads).toHaveLength(2);
  });

  it('gives the URL itself in a desktop browser and remembers nothing', async () => {
    const phone = new TestPhone();
    const { downloads } = await start(phone, false);
    expect(await downloads.downloadFile('https://x.example/a.jpg')).toBe('https://x.example/a.jpg');
    expect(phone.download.downloads).toEqual([]);
    expect(phone.storedValue('urlsToLocalPaths')).toBeUndefined();
  });

  it('downloads again a copy that a clean-up took, and one asked for during a clean-up lands after it', async () => {
    const phone = new TestPhone();
    const { downloads } = await start(phone);
    const [taken, askedMeanwhile] = ['https://x.example/taken.jpg', 'https://x.example/meanwhile.jpg'];
    const files = TestBed.inject(FileService);
    const path = await downloads.downloadFile(taken);
    const settled: Promise<void>[] = [];
    // Subscribed before the clean-up begins, since a removal is announced once and not repeated to
    // later subscribers.
    downloads.copyRemovals$.subscribe((over) => settled.push(over));
    const cleanUp = files.deleteAllPictures();
    const meanwhile = downloads.downloadFile(askedMeanwhile);
    await cleanUp;
    // These promises settle after the lost copies are forgotten. Asking for the taken URL sooner
    // could still give the remembered path of a deleted file.
    await Promise.all(settled);
    expect(await phone.fileSystem.exists(await meanwhile)).toBe(true);
    // The path is the same as before because the name depends on the URL alone; the log below
    // proves that a second download took place.
    expect(await downloads.downloadFile(taken)).toBe(path);
    expect(await phone.fileSystem.exists(path)).toBe(true);
    expect(phone.download.downloads).toEqual([taken, askedMeanwhile, taken]);
    // Saving the dictionary is not awaited by the service, so the pending writes must finish
    // before a restart reads the store.
    await phone.storeWritesDone();
    expect((await start(phone)).downloads.urlsToLocalPaths.size).toBe(2);
  });

  it('fetches again a copy that a removal beginning during its download may have taken', async () => {
    const phone = new TestPhone();
    const { downloads } = await start(phone);
    const files = TestBed.inject(FileService);
    const url = 'https://x.example/caught.jpg';
    const download = phone.download.download.bind(phone.download);
    let removal: Promise<void> | undefined;
    phone.download.download = async (source, target) => {
      const path = await download(source, target);
      // The removal starts when the file is written but its download has not yet returned. It
      // starts once: a removal during each attempt would make the service fetch again without end.
      removal ??= files.deleteAllPictures();
      return path;
    };
    const path = await downloads.downloadFile(url);
    await removal;
    expect(await phone.fileSystem.exists(path)).toBe(true);
    expect(phone.download.downloads).toEqual([url, url]);
  });

  it('clears the dictionary in memory and in the store', async () => {
    const phone = new TestPhone();
    const { downloads } = await start(phone);
    await downloads.downloadFile('https://x.example/a.jpg');
    downloads.clearDictionary();
    expect((await start(phone)).downloads.urlsToLocalPaths.size).toBe(0);
  });
});
