import { Injectable, inject } from '@angular/core';
import { Media } from './media.model';
import { dataUrlToBlob } from './data-url';
import { DownloadService } from './download.service';
import { FileService } from './file.service';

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
    const dataUrl = await this.files.readAsDataURL(path);
    if (!dataUrl) throw new Error(`no file to read at ${path}`);
    return dataUrlToBlob(dataUrl);
  }
}
