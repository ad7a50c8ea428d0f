/*
 * Runs MediaService with the real DownloadService and DataStorage over a TestPhone, which holds
 * the store and the files. The phone object outlives a TestBed reset, so a second start on it
 * shows what was really stored rather than what was in memory. Deletion gives no promise to await,
 * so the tests poll the phone's files until it shows.
 */
import { TestBed } from '@angular/core/testing';
import { blobBytes } from '../../../testing/blob-contents';
import { PRIVATE_DIRECTORY, TestPhone } from '../../../testing/test-phone';
import { DataStorage } from '../storage/data-storage.service';
import { DownloadService } from './download.service';
import { MediaService } from './media.service';

/** Starts the app's services over the phone's store and files, as a fresh start would. */
async function start(phone: TestPhone, isDevice = true) {
  // Drops the singletons and their memory; without it a second start would reuse the services of
  // the first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: phone.providers(isDevice) });
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  return { downloads: TestBed.inject(DownloadService), media: TestBed.inject(MediaService) };
}

describe('MediaService', () => {
  it('deletes a downloaded media: its file, and its dictionary entry in the stored copy too', async () => {
    const phone = new TestPhone();
    const { downloads, media } = await start(phone);
    const url = 'https://x.example/answers/7.jpg';
    const localPath = await downloads.downloadFile(url);
    await downloads.downloadFile('https://x.example/answers/8.jpg');
    media.deleteMedia({ url, localPath });
    // The file goes after deleteMedia has returned. Two downloads less one deletion leave one
    // file.
    await vi.waitFor(() => expect(phone.fileSystem.namesUnder(PRIVATE_DIRECTORY)).toHaveLength(1));
    const restarted = await start(phone);
    expect([...restarted.downloads.urlsToLocalPaths.keys()]).toEqual(['https://x.example/answers/8.jpg']);
  });

  it('deletes the file of a media that was never downloaded and leaves the dictionary alone', async () => {
    const phone = new TestPhone();
    const { downloads, media } = await start(phone);
    await downloads.downloadFile('https://x.example/kept.jpg');
    const localPath = await phone.fileSystem.writeFile(PRIVATE_DIRECTORY, 'photo.jpg', new Blob(['p']));
    // Counted after the download, whose own writes must not weigh in. An unknown URL makes the
    // map's delete return false, so saveDictionary is not called and the count stays.
    const writes = phone.sqlite.statements.length;
    media.deleteMedia({ localPath, url: 'https://x.example/uploaded.jpg' });
    await vi.waitFor(async () => expect(await phone.fileSystem.exists(localPath)).toBe(false));
    expect(phone.sqlite.statements.length).toBe(writes);
    expect(downloads.urlsToLocalPaths.size).toBe(1);
  });

  it('turns a local file into a blob of its type with the same bytes', async () => {
    const phone = new TestPhone();
    const { media } = await start(phone);
    // Bytes such as 0xff are not valid UTF-8, so a detour through text would change them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0x7f]);
    const localPath = await phone.fileSystem.writeFile(PRIVATE_DIRECTORY, 'shot.jpg', new Blob([bytes], { type: 'image/jpeg' }));
    const blob = await media.prepareMediaToUpload({ localPath, extension: 'jpg' });
    expect(blob.type).toBe('image/jpeg');
    expect(await blobBytes(blob)).toEqual(bytes);
  });

  it('fails for a file path in a desktop browser, where there are no local files', async () => {
    // Off the device readAsBlob gives null, which prepareMediaToUpload turns into the error.
    const { media } = await start(new TestPhone(), false);
    await expect(media.prepareMediaToUpload({ localPath: 'file:///x/shot.jpg' })).rejects.toThrow('no file to read');
  });
});
