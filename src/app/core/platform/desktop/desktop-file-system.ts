/*
 * Fills the file system, download and web-view ports where there are no files to work on. File and
 * download calls share one helper that returns a rejected promise, so failure arrives through the
 * promise and not as a synchronous throw. Path conversion is the exception and works normally.
 */
import { Injectable } from '@angular/core';
import { DirectoryEntry, FileDownloadPlugin, FileSystemPlugin, WebViewPlugin } from '../ports/file-system.port';

const NO_FILE_SYSTEM = 'a desktop browser has no file system plug-in';

/** A desktop browser has no file system: the file services keep blobs as object URLs there. */
@Injectable()
export class DesktopFileSystem extends FileSystemPlugin {
  readonly dataDirectory = '';
  /**
   * Null marks a directory that does not exist here, so callers must check before building a path
   * from it.
   */
  readonly externalDataDirectory = null;
  readonly documentsDirectory = null;
  readonly externalRootDirectory = null;
  readonly applicationStorageDirectory = null;

  writeFile(_directory: string, _name: string, _data: Blob): Promise<string> { return unavailable(); }
  readFile(_path: string): Promise<Blob> { return unavailable(); }
  /**
   * Rejects instead of answering false: "cannot be known" is kept apart from "not there".
   */
  exists(_path: string): Promise<boolean> { return unavailable(); }
  removeFile(_path: string): Promise<void> { return unavailable(); }
  listDirectory(_directory: string): Promise<DirectoryEntry[]> { return unavailable(); }
  removeDirectory(_directory: string): Promise<void> { return unavailable(); }
  ensureDirectory(_parent: string, _name: string): Promise<string> { return unavailable(); }
  moveFile(_path: string, _directory: string, _newName: string): Promise<string> { return unavailable(); }
}

@Injectable()
export class DesktopFileDownload extends FileDownloadPlugin {
  download(_url: string, _targetPath: string): Promise<string> { return unavailable(); }
}

/** Without the web-view plug-in paths are loaded as they are. */
@Injectable()
export class DesktopWebView extends WebViewPlugin {
  convertFileSrc(path: string): string {
    return path;
  }
}

/**
 * `T` is inferred from the return type of the calling method, so one helper serves promises of a
 * blob, a boolean or nothing. Each call makes a fresh error.
 */
function unavailable<T>(): Promise<T> {
  return Promise.reject(new Error(NO_FILE_SYSTEM));
}
