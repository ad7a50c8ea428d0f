import { Pipe, PipeTransform, inject } from '@angular/core';
import { DownloadService } from '../files/download.service';

/** The local copy of a downloaded remote file; nothing when it was not downloaded. */
@Pipe({ name: 'urlToPath' })
export class UrlToPathPipe implements PipeTransform {
  private readonly downloads = inject(DownloadService);

  transform(url: string): string | undefined {
    return this.downloads.urlsToLocalPaths.get(url);
  }
}
