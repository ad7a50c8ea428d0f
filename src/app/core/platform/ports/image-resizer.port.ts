/** The image plug-in that rewrites pictures taken by the camera. */
export abstract class ImageResizerPlugin {
  /**
   * Rewrites the JPEG file at `path` in place, upright: the rotation its EXIF orientation asks for is
   * applied to the pixels. `quality` is the JPEG quality, from 0 to 1.
   */
  abstract rewriteUpright(path: string, quality: number): Promise<void>;
  /** Writes a resized copy; gives its path. */
  abstract resize(options: ResizeOptions): Promise<string>;
}

export interface ResizeOptions {
  /** The source picture. */
  uri: string;
  /** Where the copy goes; the resizer's own folder when absent. */
  folderName?: string;
  fileName: string;
  /** JPEG quality in percent. */
  quality: number;
  width: number;
  height: number;
  /** The EXIF rotation is applied to the pixels. */
  fixRotation: boolean;
}
