import { Injectable } from '@angular/core';
import { settings } from '../../../../environments/settings';
import { DirectoryEntry, FileDownloadPlugin, FileSystemPlugin, WebViewPlugin } from '../ports/file-system.port';
import { StorageFullError } from '../ports/storage-full-error';

const APP_ID = 'com.kavelo.orvane';
/** The phone's file tree lives under this directory of the origin private file system. */
export const DEVICE_FILES_ROOT = 'device-fs';
/** Loadable addresses of local files; the app-file service worker answers them. */
export const APP_FILE_URL_PREFIX = '/_app_file_/';
const APP_FILE_SERVER_SCRIPT = '/app-file-server.js';

const DIRECTORIES = {
  android: {
    data: `file:///data/user/0/${APP_ID}/files/`,
    externalData: `file:///storage/emulated/0/Android/data/${APP_ID}/files/`,
    documents: null,
    externalRoot: 'file:///storage/emulated/0/',
    application: `file:///data/user/0/${APP_ID}/`,
  },
  ios: {
    data: `file:///var/mobile/Containers/Data/Application/${APP_ID}/Library/NoCloud/`,
    externalData: null,
    documents: `file:///var/mobile/Containers/Data/Application/${APP_ID}/Documents/`,
    externalRoot: null,
    application: `file:///var/mobile/Containers/Data/Application/${APP_ID}/`,
  },
} as const;

/** The path segments of a native file URL; anything that could leave the file tree is refused. */
export function fileUrlSegments(url: string): string[] {
  const parsed = new URL(url);
  if (parsed.protocol !== 'file:') throw new TypeError(`not a local file URL: ${url}`);
  const segments = parsed.pathname.split('/').filter((segment) => segment !== '').map((segment) => decodeURIComponent(segment));
  if (segments.some((segment) => segment === '.' || segment === '..' || /[/\\\0]/.test(segment))) {
    throw new TypeError(`invalid local file URL: ${url}`);
  }
  return segments;
}

function nameUrl(directory: string, name: string): string {
  return (directory.endsWith('/') ? directory : `${directory}/`) + encodeURIComponent(name);
}

/** The phone's file system played by the origin private file system, so files outlive the page. */
@Injectable()
export class WebDeviceFileSystem extends FileSystemPlugin {
  private readonly directories = (settings.simulatedOs as string) === 'ios' ? DIRECTORIES.ios : DIRECTORIES.android;
  readonly dataDirectory = this.directories.data;
  readonly externalDataDirectory = this.directories.externalData;
  readonly documentsDirectory = this.directories.documents;
  readonly externalRootDirectory = this.directories.externalRoot;
  readonly applicationStorageDirectory = this.directories.application;

  async writeFile(directory: string, name: string, data: Blob): Promise<string> {
    const path = nameUrl(directory, name);
    await writeAt(path, data);
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    const { parent, name } = await locateFile(path, false);
    const file = await (await parent.getFileHandle(name)).getFile();
    // As on a phone, a read file carries the type its extension names.
    return file.type ? file : new Blob([file], { type: typeOfFileName(name) });
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { parent, name } = await locateFile(path, false);
      await parent.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async removeFile(path: string): Promise<void> {
    await removeUnwritten(fileUrlSegments(path), async () => {
      const { parent, name } = await locateFile(path, false);
      await parent.getFileHandle(name);
      await parent.removeEntry(name);
    });
  }

  async listDirectory(directory: string): Promise<DirectoryEntry[]> {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await directoryAt(fileUrlSegments(directory), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const entries: DirectoryEntry[] = [];
    for await (const [name, entry] of (handle as OpfsDirectory).entries()) entries.push({ name, isDirectory: entry.kind === 'directory' });
    return entries;
  }

  async removeDirectory(directory: string): Promise<void> {
    const segments = fileUrlSegments(directory);
    const name = segments.pop();
    if (!name) throw new TypeError('the root directory cannot be removed');
    await removeUnwritten([...segments, name], async () => {
      const parent = await directoryAt(segments, false);
      forgetDirectories([...segments, name]);
      await parent.removeEntry(name, { recursive: true });
    });
  }

  async ensureDirectory(parent: string, name: string): Promise<string> {
    const path = `${nameUrl(parent, name)}/`;
    await directoryAt(fileUrlSegments(path), true);
    return path;
  }

  async moveFile(path: string, directory: string, newName: string): Promise<string> {
    const target = await this.writeFile(directory, newName, await this.readFile(path));
    await this.removeFile(path);
    return target;
  }
}

/** Downloads with the browser's fetch into the origin private file system. */
@Injectable()
export class WebDeviceFileDownload extends FileDownloadPlugin {
  async download(url: string, targetPath: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new FileDownloadError(url, response.status);
    await writeAt(targetPath, await response.blob());
    return targetPath;
  }
}

export class FileDownloadError extends Error {
  constructor(readonly source: string, readonly httpStatus: number) {
    super(`download of ${source} failed with status ${httpStatus}`);
  }
}

/** The phone's own folders: a path without a scheme inside one of them is a local file. */
const PHONE_FOLDERS: string[] = Object.values(DIRECTORIES).flatMap((folders) => Object.values(folders as Record<string, string | null>).filter((folder): folder is string => folder !== null));

/**
 * The web view loads local files through the app-file service worker: file URLs, and paths of the
 * phone's folders without a scheme, as some plug-ins answer (the image resizer writing into a bare
 * folder). Other paths are the server's and stay as they are.
 */
@Injectable()
export class WebDeviceWebView extends WebViewPlugin {
  convertFileSrc(path: string): string {
    const bare = path?.startsWith('/') && PHONE_FOLDERS.some((folder) => `file://${path}`.startsWith(folder));
    const url = bare ? `file://${path}` : path;
    if (!url?.startsWith('file:///')) return path;
    return new URL(APP_FILE_URL_PREFIX + url.slice('file:///'.length), location.origin).href;
  }
}

/** Installs the service worker that serves local files to the page; it takes control at once. */
export function startAppFileServer(): void {
  navigator.serviceWorker?.register(APP_FILE_SERVER_SCRIPT, { scope: '/' }).catch((error) => console.error('app file server', error));
}

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

function typeOfFileName(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return TYPE_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

type OpfsDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };

/**
 * Directory handles already walked, by path under the file tree: each read or write would otherwise
 * walk from the root again. Every change to the tree goes through this file, and removing a
 * directory forgets it and everything under it.
 */
const directoryHandles = new Map<string, Promise<FileSystemDirectoryHandle>>();

async function directoryAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  const known = directoryHandles.get(key);
  if (known) {
    try {
      return await known;
    } catch (error) {
      // A lookup that found nothing is forgotten; a caller that creates goes on to create it.
      if (!create) throw error;
    }
  }
  const parent = segments.length ? await directoryAt(segments.slice(0, -1), create) : await deviceFilesRoot();
  const opening = segments.length ? parent.getDirectoryHandle(segments[segments.length - 1], { create }) : Promise.resolve(parent);
  directoryHandles.set(key, opening);
  opening.catch(() => directoryHandles.get(key) === opening && directoryHandles.delete(key));
  return opening;
}

function deviceFilesRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(DEVICE_FILES_ROOT, { create: true }));
}

function forgetDirectories(segments: string[]): void {
  const prefix = segments.join('/');
  for (const key of [...directoryHandles.keys()]) {
    if (!prefix || key === prefix || key.startsWith(`${prefix}/`)) directoryHandles.delete(key);
  }
}

async function locateFile(path: string, create: boolean): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = fileUrlSegments(path);
  const name = segments.pop();
  if (!name || path.endsWith('/')) throw new TypeError(`not a file: ${path}`);
  return { parent: await directoryAt(segments, create), name };
}

/**
 * Writes under way, by path. A phone's file system removes a file while it is written; the origin's refuses
 * to ("NoModificationAllowedError") until the write is over, so a removal waits for the writes under it.
 */
const writesUnderWay = new Map<string, Promise<void>>();
/** A removal meeting writes begun after it waited for the earlier ones waits again, this many times at most. */
const REMOVAL_ATTEMPTS = 5;

async function removeUnwritten(segments: string[], remove: () => Promise<void>): Promise<void> {
  const key = segments.join('/');
  for (let attempt = 1; ; attempt++) {
    await Promise.all([...writesUnderWay].filter(([path]) => path === key || path.startsWith(`${key}/`)).map(([, write]) => write));
    try {
      return await remove();
    } catch (error) {
      const beingWritten = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!beingWritten || attempt === REMOVAL_ATTEMPTS) throw error;
    }
  }
}

function writeAt(path: string, data: Blob): Promise<void> {
  const key = fileUrlSegments(path).join('/');
  const write = writeNow(path, data);
  const earlier = writesUnderWay.get(key);
  const over = Promise.all([earlier, write.catch(() => undefined)]).then(() => undefined);
  writesUnderWay.set(key, over);
  void over.then(() => writesUnderWay.get(key) === over && writesUnderWay.delete(key));
  return write;
}

async function writeNow(path: string, data: Blob): Promise<void> {
  try {
    const { parent, name } = await locateFile(path, true);
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(data);
    } catch (error) {
      // Nothing half-written replaces the old file.
      await writable.abort();
      throw error;
    }
    await writable.close();
  } catch (error) {
    // The origin's quota plays the phone's storage: a phone's file plug-in says its storage is full.
    if (error instanceof DOMException && error.name === 'QuotaExceededError') throw new StorageFullError(error.message);
    throw error;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
