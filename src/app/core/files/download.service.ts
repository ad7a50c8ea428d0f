import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { FileDownloadPlugin, FileSystemPlugin } from '../platform/ports/file-system.port';
import { DataStorage } from '../storage/data-storage.service';
import { FileService } from './file.service';
import { CORE_STATE } from '../core.state';

/** Extensions a local copy may take from its URL; anything else is stored as ".bin". */
const KEPT_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'm4a', 'mp3', 'aac', 'wav', 'mp4', 'mov', 'pdf']);
const UNKNOWN_EXTENSION = 'bin';
const NAME_HASH_HEX_DIGITS = 32;

/** Downloads remote files into the private directory once and remembers, across restarts, where each one is. */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly bridge = inject(DeviceBridge);
  private readonly fileDownload = inject(FileDownloadPlugin);
  private readonly fileSystem = inject(FileSystemPlugin);
  private readonly files = inject(FileService);
  private readonly storage = inject(DataStorage);

  /** Remote URL -> local file URL of its downloaded copy. */
  readonly urlsToLocalPaths: Map<string, string> = this.storage.getMap(CORE_STATE.urlsToLocalPaths);
  /** Downloads under way: a URL asked for again meanwhile (a picture shared by two visits) is fetched once. */
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly copyRemovalStarts = new Subject<Promise<void>>();
  /**
   * Each removal of files as it begins, with a promise that settles once it is over and the copies it
   * took are forgotten: a picture shown from a copy is shown again from `downloadFile` after it.
   */
  readonly copyRemovals$: Observable<Promise<void>> = this.copyRemovalStarts.asObservable();

  constructor() {
    // A root service: it lives as long as the app.
    this.files.removals$.subscribe((over) => this.copyRemovalStarts.next(over.then(() => this.forgetRemovedCopies())));
  }

  /** The local copy of the URL, downloaded when there is none yet; the URL itself off the device. */
  async downloadFile(url: string): Promise<string> {
    const known = this.urlsToLocalPaths.get(url);
    if (known) return known;
    if (!this.bridge.isDevice) return url;
    let download = this.inFlight.get(url);
    if (!download) {
      download = this.fetchToPrivateDirectory(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, download);
    }
    return download;
  }

  private async fetchToPrivateDirectory(url: string): Promise<string> {
    const target = (await this.files.whenPrivateStorageDirectory()) + (await localFileName(url));
    for (;;) {
      await this.files.whenRemovalsDone();
      const removalsBefore = this.files.removalsBegun;
      const path = await this.fileDownload.download(url, target);
      // A removal that began meanwhile may have taken the copy: fetched again once it is over.
      if (this.files.removalsBegun !== removalsBefore) continue;
      this.urlsToLocalPaths.set(url, path);
      this.saveDictionary();
      return path;
    }
  }

  /** Forgets the copies no longer on the phone; the next `downloadFile` of their URLs downloads again. */
  private async forgetRemovedCopies(): Promise<void> {
    const entries = [...this.urlsToLocalPaths];
    const present = await Promise.all(entries.map(([, path]) => this.fileSystem.exists(path).catch(() => false)));
    const removed = entries.filter((_entry, index) => !present[index]);
    for (const [url, path] of removed) if (this.urlsToLocalPaths.get(url) === path) this.urlsToLocalPaths.delete(url);
    if (removed.length) this.saveDictionary();
  }

  clearDictionary(): void {
    this.urlsToLocalPaths.clear();
    this.saveDictionary();
  }

  saveDictionary(): void {
    this.storage.setObject(CORE_STATE.urlsToLocalPaths, this.urlsToLocalPaths);
  }
}

/**
 * Named after a hash of the whole URL, so two URLs never share a copy and no part of a URL can steer
 * the path; only a known extension of the URL's last segment is kept.
 */
async function localFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hash = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hash.slice(0, NAME_HASH_HEX_DIGITS)}.${keptExtension(url)}`;
}

function keptExtension(url: string): string {
  const lastSegment = url.split(/[?#]/)[0].split(/[/\\]/).pop() ?? '';
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot >= 0 ? lastSegment.slice(dot + 1).toLowerCase() : '';
  return KEPT_EXTENSIONS.has(extension) ? extension : UNKNOWN_EXTENSION;
}
