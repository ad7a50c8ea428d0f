/*
 * Exercises FileService over an in-memory file system, first its path parsing, then its work on
 * the device, then its behaviour in a desktop browser. A setup helper wires the service to a test
 * phone and hands back the file system and the crash reports, so that results are checked by
 * looking at the files themselves. Tests that need a second setup reset the testing module first,
 * as providers cannot be configured again once a service has been injected.
 */
import { TestBed } from '@angular/core/testing';
import { blobText } from '../../../testing/blob-contents';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { PRIVATE_DIRECTORY as EXTERNAL, TestPhone } from '../../../testing/test-phone';
import { FileService } from './file.service';

function setUp(isDevice: boolean, fileSystem = new MemoryFileSystem()) {
  const phone = new TestPhone(fileSystem);
  TestBed.configureTestingModule({ providers: phone.providers(isDevice) });
  return { files: TestBed.inject(FileService), fileSystem, reports: phone.crashReports };
}

describe('FileService names', () => {
  // Runs while the tests are being collected, outside any test, and serves the whole table: the
  // functions checked here work on the path text alone.
  const { files } = setUp(false);

  it.each([
    ['file:///a/b/photo.jpg', 'photo.jpg', 'file:///a/b/', 'jpg'],
    ['C:\\pictures\\shelf.png', 'shelf.png', '', 'png'],
    ['file:///a/dir\\mixed.name.m4a', 'mixed.name.m4a', 'file:///a/', 'm4a'],
    ['no-separator', 'no-separator', '', 'no-separator'],
  ])('%s: name %s, directory "%s", extension %s', (path, name, directory, extension) => {
    expect(files.getFileName(path)).toBe(name);
    expect(files.getFileDirectory(path)).toBe(directory);
    expect(files.getExtensionFromPath(path)).toBe(extension);
  });
});

describe('FileService on the device', () => {
  it('uses the external app-data directory when there is one, else the internal one', async () => {
    const { files } = setUp(true);
    // The directory is read after a save because saving has to find it first; the saved file
    // itself does not matter here.
    await files.saveBlob(new Blob(['x'], { type: 'image/png' }), 'probe');
    expect(files.privateStorageDirectory).toBe(EXTERNAL);

    TestBed.resetTestingModule();
    const noExternal = new MemoryFileSystem();
    // Null stands for a phone without external app storage, which makes the service fall back to
    // the internal directory.
    noExternal.externalDataDirectory = null;
    const internal = setUp(true, noExternal);
    await internal.files.saveBlob(new Blob(['x'], { type: 'image/png' }), 'probe');
    expect(internal.files.privateStorageDirectory).toBe('file:///data/user/0/app/files/');
  });

  // The extension follows the blob's type and is added even when the name already has one, so
  // "a.jpeg" becomes "a.jpeg.jpg". Colons in the time become dashes, and a type without a known
  // extension, or no type, gives ".bin".
  it.each([
    ['image/png', '2026-03-01T10:20:30', '2026-03-01T10-20-30.png'],
    ['image/jpeg', 'a.jpeg', 'a.jpeg.jpg'],
    ['image/heic', 'heic', 'heic.bin'],
    ['', 'untyped', 'untyped.bin'],
  ])('saves a %s blob named %s as %s', async (type, name, fileName) => {
    const { files, fileSystem } = setUp(true);
    const path = await files.saveBlob(new Blob(['content'], { type }), name);
    expect(path).toBe(EXTERNAL + fileName);
    expect(fileSystem.namesUnder(EXTERNAL)).toEqual([fileName]);
  });

  it('replaces a saved file of the same name and reads it back as a data URL', async () => {
    const { files } = setUp(true);
    await files.saveBlob(new Blob(['first'], { type: 'image/jpeg' }), 'shot');
    // The same name and type lead to the same path, so the second save must leave no trace of the
    // first content.
    const path = await files.saveBlob(new Blob(['second'], { type: 'image/jpeg' }), 'shot');
    expect(await files.readAsDataURL(path)).toBe(`data:image/jpeg;base64,${btoa('second')}`);
  });

  it('reports a failed read to crash reporting and passes it on', async () => {
    const { files, reports } = setUp(true);
    await expect(files.readAsDataURL(`${EXTERNAL}missing.jpg`)).rejects.toThrow('no file');
    expect(reports).toHaveLength(1);
  });

  it('deletes by file name from the private directory, whatever directory the path names', async () => {
    const { files, fileSystem } = setUp(true);
    // This file has the same name but lies outside the private directory; it must survive, which
    // shows that the directory part of the given path is ignored.
    const kept = await fileSystem.writeFile('file:///elsewhere/', 'shot.jpg', new Blob(['other']));
    await files.saveBlob(new Blob(['x'], { type: 'image/jpeg' }), 'shot');
    await files.deleteFile('file:///elsewhere/shot.jpg');
    expect(fileSystem.namesUnder(EXTERNAL)).toEqual([]);
    expect(await blobText(await fileSystem.readFile(kept))).toBe('other');
    // Deleting a file that does not exist counts as done and must not reject.
    await expect(files.deleteFile('file:///elsewhere/never-saved.jpg')).resolves.toBeUndefined();
  });

  it('deletes every file and sub-directory of the private directory and nothing outside it', async () => {
    const { files, fileSystem } = setUp(true);
    await files.saveBlob(new Blob(['a'], { type: 'image/jpeg' }), 'a');
    await fileSystem.writeFile(`${EXTERNAL}thumbs/`, 'a.jpg', new Blob(['t']));
    await fileSystem.writeFile('file:///data/user/0/app/databases/', 'kvl-orvane.db', new Blob(['db']));
    await files.deleteAllPictures();
    expect(fileSystem.namesUnder(EXTERNAL)).toEqual([]);
    expect(fileSystem.namesUnder('file:///data/user/0/app/databases/')).toEqual(['kvl-orvane.db']);
    // A second clean-up finds the directory empty and still has to succeed.
    await expect(files.deleteAllPictures()).resolves.toBeUndefined();
  });

  it('ends two clean-ups running at once, the one a step behind finding the files already gone', async () => {
    const { files, fileSystem } = setUp(true);
    for (const name of ['a', 'b', 'c']) await files.saveBlob(new Blob([name], { type: 'image/jpeg' }), name);
    await fileSystem.writeFile(`${EXTERNAL}thumbs/`, 'a.jpg', new Blob(['t']));
    const path = `${EXTERNAL}a.jpg`;
    // The four removals overlap, so some of them try to delete files that another has already
    // taken; that must not make any of them reject.
    await expect(Promise.all([files.deleteAllPictures(), files.deleteAllPictures(), files.deleteFile(path), files.deleteFile(path)])).resolves.toBeDefined();
    expect(fileSystem.namesUnder(EXTERNAL)).toEqual([]);
  });

  it('announces each removal as it begins, with a promise that settles once it is over', async () => {
    const { files, fileSystem } = setUp(true);
    await files.saveBlob(new Blob(['a'], { type: 'image/jpeg' }), 'a');
    const seen: boolean[] = [];
    files.removals$.subscribe((over) => {
      // Records whether files are still there, once at the announcement and once when the
      // announced promise settles.
      seen.push(fileSystem.namesUnder(EXTERNAL).length > 0);
      void over.then(() => seen.push(fileSystem.namesUnder(EXTERNAL).length > 0));
    });
    const removal = files.deleteAllPictures();
    // Checked without awaiting anything: the announcement has to come within the call itself,
    // while the files still exist, so that listeners can react before anything is gone.
    expect(seen).toEqual([true]);
    await removal;
    // The second entry comes from the announced promise and not from the one returned to the
    // caller, so the check waits for the service to consider its removals over.
    await files.whenRemovalsDone();
    expect(seen).toEqual([true, false]);
  });

  it('moves files into the private directory under fresh time-based names, in order', async () => {
    const { files, fileSystem } = setUp(true);
    const first = await fileSystem.writeFile('file:///cache/', 'IMG_1.jpg', new Blob(['1']));
    const second = await fileSystem.writeFile('file:///cache/', 'REC_2.m4a', new Blob(['2']));
    const moved = await files.moveFiles([first, second]);
    // The new names keep nothing of the old ones but the extension: 13 digits, an underscore, a
    // five-digit number starting with 1, then ".jpg" or ".m4a". The results stand in the order of
    // the input, so callers can match them by position.
    expect(moved).toEqual([expect.stringMatching(/^file:\/\/\/storage\/.*\/files\/\d{13}_1\d{4}\.jpg$/), expect.stringMatching(/_1\d{4}\.m4a$/)]);
    expect(await blobText(await fileSystem.readFile(moved[1]))).toBe('2');
    expect(await fileSystem.exists(first)).toBe(false);
  });

  it('gives the "Kavelo" folder of the external storage as the public directory, or the iOS documents', async () => {
    const { files } = setUp(true);
    expect(await files.getPublicStorageDirectory()).toBe('file:///storage/emulated/0/Kavelo/');
    TestBed.resetTestingModule();
    const ios = new MemoryFileSystem();
    // A documents directory is what marks the iOS case here, and it is given as it is, with no
    // folder added.
    ios.documentsDirectory = 'file:///var/mobile/app/Documents/';
    expect(await setUp(true, ios).files.getPublicStorageDirectory()).toBe('file:///var/mobile/app/Documents/');
  });
});

describe('FileService in a desktop browser', () => {
  it('keeps blobs as object URLs and touches no file system: no directory, no data URL, deletions do nothing, moves keep the paths', async () => {
    const fileSystem = new MemoryFileSystem();
    // The spy still calls the real method; it is there to prove that no write took place.
    const write = vi.spyOn(fileSystem, 'writeFile');
    const { files } = setUp(false, fileSystem);
    expect(await files.saveBlob(new Blob(['x'], { type: 'image/png' }), 'shot')).toMatch(/^blob:/);
    expect(await files.readAsDataURL('file:///a.jpg')).toBeNull();
    await files.deleteFile('file:///a.jpg');
    await files.deleteAllPictures();
    // Off the device the paths come back unchanged, so callers can go on using the result without
    // checking where they run.
    expect(await files.moveFiles(['file:///a.jpg'])).toEqual(['file:///a.jpg']);
    expect(files.privateStorageDirectory).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });
});
