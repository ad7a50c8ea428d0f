import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { WebViewPlugin } from '../platform/ports/file-system.port';

/** A local file path as a URL the web view may load as a picture; remote URLs stay as they are. */
@Pipe({ name: 'convertFileSrc' })
export class ConvertFileSrcPipe implements PipeTransform {
  private readonly webView = inject(WebViewPlugin);
  private readonly sanitizer = inject(DomSanitizer);

  transform(path: string): SafeUrl {
    return this.sanitizer.bypassSecurityTrustUrl(this.webView.convertFileSrc(path));
  }
}
