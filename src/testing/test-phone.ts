import { ErrorHandler, Provider } from '@angular/core';
import { CrashReporting } from '../app/core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../app/core/platform/ports/device-bridge.port';
import { FileDownloadPlugin, FileSystemPlugin } from '../app/core/platform/ports/file-system.port';
import { SqlitePlugin } from '../app/core/platform/ports/sqlite.port';
import { STORE_DATABASE_NAME } from '../app/core/storage/store-opening';
import { MemoryFileSystem } from './memory-file-system';
import { MemorySqlitePlugin } from './memory-sqlite.plugin';

export const PRIVATE_DIRECTORY = 'file:///storage/emulated/0/Android/data/app/files/';

/** Writes a small file for every download; `failWith` makes the downloads fail. */
export class RecordingDownload extends FileDownloadPlugin {
  readonly downloads: string[] = [];
  failWith: unknown = null;
  constructor(private readonly fileSystem: MemoryFileSystem) {
    super();
  }
  async download(url: string, targetPath: string): Promise<string> {
    this.downloads.push(url);
    if (this.failWith) throw this.failWith;
    const slash = targetPath.lastIndexOf('/') + 1;
    return this.fileSystem.writeFile(targetPath.slice(0, slash), decodeURIComponent(targetPath.slice(slash)), new Blob([url]));
  }
}

/** What outlives a restart of the app on a phone: its database and its files. */
export class TestPhone {
  readonly sqlite = new MemorySqlitePlugin();
  readonly download: RecordingDownload;
  readonly crashReports: { error: unknown; extra?: Record<string, unknown> }[] = [];

  constructor(readonly fileSystem = new MemoryFileSystem()) {
    this.download = new RecordingDownload(fileSystem);
  }

  /** Providers of the phone's plug-ins; off the device (`isDevice` false) the bridge is a desktop browser's. */
  providers(isDevice = true): Provider[] {
    return [
      { provide: SqlitePlugin, useValue: this.sqlite },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => { throw error; } } },
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => Promise.resolve() } },
      { provide: FileSystemPlugin, useValue: this.fileSystem },
      { provide: FileDownloadPlugin, useValue: this.download },
      {
        provide: CrashReporting,
        useValue: { init: () => undefined, captureException: (error: unknown, extra?: Record<string, unknown>) => this.crashReports.push({ error, extra }) },
      },
    ];
  }

  /** The stored rows of a key/value store key. */
  storedValue(key: string): string | undefined {
    return this.sqlite.rows(STORE_DATABASE_NAME).find((row) => row.key === key)?.value;
  }

  /** Settles once the store writes already queued are on disk. */
  storeWritesDone(): Promise<void> {
    return this.sqlite.queuedStatementsDone(STORE_DATABASE_NAME);
  }
}
