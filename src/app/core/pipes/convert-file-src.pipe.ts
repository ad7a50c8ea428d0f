import { Pipe, PipeTransform, inject } from '@angular/core';
import { WebViewPlugin } from '../platform/ports/file-system.port';

/** A phone file as a URL the web view may load as a picture; remote URLs stay as they are. */
@Pipe({ name: 'convertFileSrc' })
export class ConvertFileSrcPipe implements PipeTransform {
  private readonly webView = inject(WebViewPlugin);

  transform(path: string): string {
    return this.webView.convertFileSrc(path);
  }
}
