import { Injectable } from '@angular/core';
import { ImageResizerPlugin, ResizeOptions } from '../ports/image-resizer.port';

/** A desktop browser shows pictures as the browser turns them; there is nothing to rewrite. */
@Injectable()
export class DesktopImageResizer extends ImageResizerPlugin {
  rewriteUpright(_path: string, _quality: number): Promise<void> {
    return Promise.reject(new Error('a desktop browser has no image plug-in'));
  }

  resize(_options: ResizeOptions): Promise<string> {
    return Promise.reject(new Error('a desktop browser has no image plug-in'));
  }
}
