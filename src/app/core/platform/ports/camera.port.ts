export enum PictureSourceType {
  PHOTOLIBRARY = 0,
  CAMERA = 1,
}

export enum DestinationType {
  /** The picture's bytes, base64-encoded, without a data-URL prefix. */
  DATA_URL = 0,
  FILE_URI = 1,
}

export enum EncodingType {
  JPEG = 0,
  PNG = 1,
}

/** Options of one picture; sizes in pixels, quality in percent. */
export interface CameraOptions {
  quality?: number;
  destinationType?: DestinationType;
  sourceType?: PictureSourceType;
  encodingType?: EncodingType;
  targetWidth?: number;
  targetHeight?: number;
  allowEdit?: boolean;
  correctOrientation?: boolean;
}

/** The camera plug-in for single pictures and the photo library. A cancel is a failure. */
export abstract class CameraPlugin {
  abstract getPicture(options: CameraOptions): Promise<string>;
}
