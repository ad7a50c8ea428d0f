export interface PictureSize {
  width: number;
  height: number;
}

/** The live camera preview behind the web view. */
export abstract class CameraPreviewPlugin {
  abstract getSupportedPictureSizes(): Promise<PictureSize[]>;
}
