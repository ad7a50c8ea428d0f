export type CaptureScreenOrientation = 'ANY' | 'PORTRAIT' | 'LANDSCAPE';

/** What a caller asks of a camera capture; the simple camera counts its pictures up in it. */
export interface CaptureOptions {
  takenPhotosNumber?: number;
  maxTakenPhotos?: number;
  screenOrientation?: CaptureScreenOrientation;
  /** The smallest picture wanted, in pixels; no minimum when absent. */
  photoResolution?: number;
  /** In percent. */
  jpegQuality?: number;
  allowAngledShelvesPictures?: boolean;
  forceVerticality?: boolean;
  drawFrame?: boolean;
}
