import { ExifOrientation } from '../../shared/enums';
import { CompassHeading } from './device-orientation.port';

export interface PictureSize {
  width: number;
  height: number;
}

export type CameraDirection = 'rear' | 'front';
export type FlashMode = 'auto' | 'on' | 'off' | 'torch';

/** Focus modes as the plug-in names them. */
export const FOCUS_MODE_FIXED = 'fixed';
export const FOCUS_MODE_CONTINUOUS_PICTURE = 'continuous-picture';
export const FOCUS_MODE_CONTINUOUS_VIDEO = 'continuous-video';

/** Texts a start fails with. */
export const CAMERA_ALREADY_STARTED = 'CameraAlreadyStarted';
export const CAMERA_USAGE_NOT_GRANTED = 'CameraUsageNotGranted';

/** Where and how the preview runs; the rectangle in CSS pixels of the web view. */
export interface CameraPreviewStartOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: CameraDirection;
  /** Drawn behind the web view, which the page leaves see-through over the rectangle. */
  toBack: boolean;
  /** The picture's metadata headers are kept. */
  keepExif: boolean;
  /** Pictures are written as files into `storageDirectory` rather than answered as data. */
  storeToFile: boolean;
  storageDirectory: string;
}

/** A position to record in a picture's metadata. */
export interface PicturePosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null; altitude?: number | null };
  timestamp?: number;
}

export interface CameraPictureOptions {
  /** JPEG quality in percent. */
  quality: number;
  /** In pixels; the camera's own size when absent. */
  width?: number;
  height?: number;
  position: PicturePosition | null;
  software: string;
  heading: CompassHeading | null;
}

export interface CameraPicture {
  /** The stored file's path as the plug-in reports it (Android: without "file://"). */
  path: string;
  width: number;
  height: number;
  orientation: ExifOrientation;
}

/** The live camera preview behind the web view. A failure rejects with the plug-in's text. */
export abstract class CameraPreviewPlugin {
  abstract startCamera(options: CameraPreviewStartOptions): Promise<void>;
  abstract stopCamera(): Promise<void>;
  abstract getSupportedPictureSizes(): Promise<PictureSize[]>;
  abstract getFocusMode(): Promise<string>;
  abstract getSupportedFocusModes(): Promise<string[]>;
  abstract setFocusMode(mode: string): Promise<void>;
  abstract getSupportedFlashModes(): Promise<FlashMode[]>;
  abstract setFlashMode(mode: FlashMode): Promise<void>;
  abstract switchCamera(): Promise<void>;
  /** A point in screen CSS pixels. */
  abstract tapToFocus(x: number, y: number): Promise<void>;
  /** From 1 to 4. */
  abstract setZoom(zoom: number): Promise<void>;
  /** 0, 90, 180 or 270 degrees. */
  abstract setScreenRotation(rotation: number): Promise<void>;
  abstract takePicture(options: CameraPictureOptions): Promise<CameraPicture>;
}
