import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CrashReporting } from '../platform/ports/crash-reporting.port';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { FileSystemPlugin } from '../platform/ports/file-system.port';
import { StorageFullNotice } from '../storage/storage-full-notice';

const EXTENSION_BY_MIME_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const UNKNOWN_TYPE_EXTENSION = 'bin';
const PUBLIC_FOLDER_NAME = 'Kavelo';

/** The app's private storage directory and the file operations the capture, upload and clean-up code needs. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly bridge = inject(DeviceBridge);
  private readonly fileSystem = inject(FileSystemPlugin);
  private readonly crashReporting = inject(CrashReporting);
  private readonly storageFull = inject(StorageFullNotice);

  /** URL of the app-private directory, with a trailing "/"; set on the device once the bridge is ready. */
  privateStorageDirectory: string | undefined;
  private readonly ready: Promise<void>;
  private readonly removalStarts = new Subject<Promise<void>>();
  /**
   * Each removal of files as it begins, with a promise that settles once it is over (failed or not):
   * what shows a file stops showing it, and shows it again from a fresh copy once the removal is over.
   */
  readonly removals$: Observable<Promise<void>> = this.removalStarts.asObservable();
  private readonly removalsUnderWay = new Set<Promise<void>>();
  private removalsCount = 0;

  constructor() {
    this.ready = this.bridge.whenReady().then(() => {
      if (this.bridge.isDevice) this.privateStorageDirectory = this.fileSystem.externalDataDirectory ?? this.fileSystem.dataDirectory;
    });
  }

  /** The private directory once the bridge is ready; rejects off the device, where there is none. */
  async whenPrivateStorageDirectory(): Promise<string> {
    await this.ready;
    return this.privateDirectory();
  }

  /** The part after the last "/" or "\". */
  getFileName(path: string): string {
    return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  }

  /** The part up to and including the last "/"; empty when there is none. */
  getFileDirectory(path: string): string {
    return path.slice(0, path.lastIndexOf('/') + 1);
  }

  /** The part after the last "."; the whole path when there is none. */
  getExtensionFromPath(path: string): string {
    return path.slice(path.lastIndexOf('.') + 1);
  }

  /**
   * Keeps the blob in the private directory under `name` (colons made dashes) and the extension of its
   * MIME type; a desktop browser keeps it as an object URL instead.
   */
  async saveBlob(blob: Blob, name: string): Promise<string> {
    await this.ready;
    if (!this.bridge.isDevice) return URL.createObjectURL(blob);
    const fileName = `${name.replaceAll(':', '-')}.${EXTENSION_BY_MIME_TYPE[blob.type] ?? UNKNOWN_TYPE_EXTENSION}`;
    try {
      return await this.fileSystem.writeFile(this.privateDirectory(), fileName, blob);
    } catch (error) {
      this.storageFull.tellIfFull(error);
      throw error;
    }
  }

  /** The file's content as a data URL; null off the device. */
  async readAsDataURL(path: string): Promise<string | null> {
    await this.ready;
    if (!this.bridge.isDevice) return null;
    try {
      return await blobToDataUrl(await this.fileSystem.readFile(this.getFileDirectory(path) + this.getFileName(path)));
    } catch (error) {
      this.crashReporting.captureException(error);
      throw error;
    }
  }

  /** The file's content as it is stored, for the upload queue; null off the device. */
  async readAsBlob(path: string): Promise<Blob | null> {
    await this.ready;
    if (!this.bridge.isDevice) return null;
    try {
      return await this.fileSystem.readFile(this.getFileDirectory(path) + this.getFileName(path));
    } catch (error) {
      this.crashReporting.captureException(error);
      throw error;
    }
  }

  /** Deletes the file of that name from the private directory, whatever directory the path names. */
  deleteFile(path: string): Promise<void> {
    return this.removal(async () => {
      await this.ready;
      if (!this.bridge.isDevice) return;
      const target = this.privateDirectory() + this.getFileName(path);
      if (!(await this.fileSystem.exists(target))) return;
      try {
        await this.fileSystem.removeFile(target);
      } catch (error) {
        // Gone meanwhile, by another clean-up: done all the same.
        if (await this.fileSystem.exists(target)) throw error;
      }
    });
  }

  /** Empties the private directory, sub-directories included, but for the files of the names kept. */
  deleteAllPictures(keptFileNames: ReadonlySet<string> = new Set()): Promise<void> {
    return this.removal(async () => {
      await this.ready;
      if (!this.bridge.isDevice) return;
      const directory = this.privateDirectory();
      const entries = (await this.fileSystem.listDirectory(directory)).filter(({ name, isDirectory }) => isDirectory || !keptFileNames.has(name));
      await Promise.all(entries.map(({ name, isDirectory }) => this.removeEntry(directory, name, isDirectory)));
    });
  }

  /** How many removals have begun since start: a file written while the count moved may have gone. */
  get removalsBegun(): number {
    return this.removalsCount;
  }

  /** Settles once the removals under way are over: a file written meanwhile could go with them. */
  async whenRemovalsDone(): Promise<void> {
    await Promise.all([...this.removalsUnderWay]);
  }

  private removal(work: () => Promise<void>): Promise<void> {
    const done = work();
    const over = done.catch(() => undefined);
    this.removalsCount += 1;
    this.removalsUnderWay.add(over);
    void over.then(() => this.removalsUnderWay.delete(over));
    this.removalStarts.next(over);
    return done;
  }

  /** Removes one listed entry of a directory; one already gone (another clean-up took it meanwhile) is done. */
  private async removeEntry(directory: string, name: string, isDirectory: boolean): Promise<void> {
    const path = directory + encodeURIComponent(name);
    try {
      await (isDirectory ? this.fileSystem.removeDirectory(`${path}/`) : this.fileSystem.removeFile(path));
    } catch (error) {
      const entries = await this.fileSystem.listDirectory(directory);
      if (entries.some((entry) => entry.name === name)) throw error;
    }
  }

  /** Moves each file into the private directory under a fresh name; gives the new paths in the same order. */
  async moveFiles(paths: string[]): Promise<string[]> {
    await this.ready;
    if (!this.bridge.isDevice) return paths;
    const moved: string[] = [];
    for (const path of paths) {
      const newName = `${Date.now()}_${10000 + Math.floor(Math.random() * 10000)}.${this.getExtensionFromPath(path)}`;
      moved.push(await this.fileSystem.moveFile(path, this.privateDirectory(), newName));
    }
    return moved;
  }

  /** The documents directory on iOS, else the "Kavelo" folder of the external storage. */
  async getPublicStorageDirectory(): Promise<string> {
    await this.ready;
    const { documentsDirectory, externalRootDirectory } = this.fileSystem;
    if (documentsDirectory) return documentsDirectory;
    if (!this.bridge.isDevice || !externalRootDirectory) throw new Error('no public storage directory');
    return this.fileSystem.ensureDirectory(externalRootDirectory, PUBLIC_FOLDER_NAME);
  }

  private privateDirectory(): string {
    if (!this.privateStorageDirectory) throw new Error('the private storage directory is not set');
    return this.privateStorageDirectory;
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
