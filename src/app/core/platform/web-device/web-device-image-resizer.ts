/*
 * Decodes a stored picture, draws it on an offscreen canvas and stores the result as JPEG through
 * the file system plug-in. One path overwrites the name it read from at full size, the other
 * writes a copy of a requested size and returns its location. Both record the call before any
 * work, so a failed attempt is recorded too.
 */
import { Injectable, inject } from '@angular/core';
import { FileSystemPlugin } from '../ports/file-system.port';
import { ImageResizerPlugin, ResizeOptions } from '../ports/image-resizer.port';
import { deviceHooks, recordCall } from './device-hooks';

/**
 * Rewrites a picture with the browser's image decoder, which applies the EXIF orientation, and a
 * canvas. `kvlDeviceScript.imageRewriteFails` makes every rewrite fail.
 */
@Injectable()
export class WebDeviceImageResizer extends ImageResizerPlugin {
  private readonly fileSystem = inject(FileSystemPlugin);

  async rewriteUpright(path: string, quality: number): Promise<void> {
    recordCall('ImageResizer', 'rewriteUpright', [path, quality]);
    if (deviceHooks().script['imageRewriteFails']) throw new Error('image rewrite failed');
    const bitmap = await createImageBitmap(await this.fileSystem.readFile(path), { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const upright = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    const slash = path.lastIndexOf('/') + 1;
    await this.fileSystem.writeFile(path.slice(0, slash), decodeURIComponent(path.slice(slash)), upright);
  }

  /** Without a folder the copy goes beside the source. */
  async resize(options: ResizeOptions): Promise<string> {
    recordCall('ImageResizer', 'resize', [options]);
    const source = options.uri.startsWith('file://') ? options.uri : `file://${options.uri}`;
    const bitmap = await createImageBitmap(await this.fileSystem.readFile(source), { imageOrientation: options.fixRotation ? 'from-image' : 'none' });
    const canvas = new OffscreenCanvas(Math.round(options.width), Math.round(options.height));
    // The picture is stretched to exactly the requested width and height; its proportions are not
    // kept.
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    // Quality is a percentage here, 80 becoming 0.8, while rewriteUpright passes its value to the
    // canvas unscaled.
    const copy = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    const folder = options.folderName ?? source.slice(0, source.lastIndexOf('/') + 1);
    const bare = !folder.startsWith('file://');
    const url = await this.fileSystem.writeFile(bare ? `file://${folder}` : folder, options.fileName, copy);
    return bare ? url.slice('file://'.length) : url;
  }
}
