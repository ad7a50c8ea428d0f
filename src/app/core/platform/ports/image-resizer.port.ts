/** The image plug-in that rewrites pictures taken by the camera. */
export abstract class ImageResizerPlugin {
  /**
   * Rewrites the JPEG file at `path` in place, upright: the rotation its EXIF orientation asks for is
   * applied to the pixels. `quality` is the JPEG quality, from 0 to 1.
   */
  abstract rewriteUpright(path: string, quality: number): Promise<void>;
}
