import { Injectable, inject } from '@angular/core';
import { Media } from './media.model';
import { DownloadService } from './download.service';
import { FileService } from './file.service';

/** What a data URL of an untyped file names. */
const UNTYPED_CONTENT = 'application/octet-stream';

/** The operations on a media that touch both its file and the download dictionary. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly files = inject(FileService);
  private readonly downloads = inject(DownloadService);

  /** Deletes the media's local file and forgets its downloaded copy, in memory and in the stored dictionary. */
  deleteMedia(media: Media): void {
    if (media.localPath) void this.files.deleteFile(media.localPath);
    if (media.url && this.downloads.urlsToLocalPaths.delete(media.url)) this.downloads.saveDictionary();
  }

  /** The blob the upload queue sends: fetched from an object URL, or read from the local file. */
  async prepareMediaToUpload(media: Media): Promise<Blob> {
    const path = media.localPath ?? '';
    if (path.startsWith('blob:')) return (await fetch(path)).blob();
    // Read as it is stored: no data URL round trip, the type is the one its extension names.
    const blob = await this.files.readAsBlob(path);
    if (!blob) throw new Error(`no file to read at ${path}`);
    return blob.type ? blob : new Blob([blob], { type: UNTYPED_CONTENT });
  }
}
