/*
 * Forwards each camera call to an implementation that is imported on demand. Every method first
 * awaits the loader, then passes its arguments on unchanged and returns the answer, so callers see
 * one promise covering both load and call. Nothing is caught here: a failed load or a camera error
 * rejects that call.
 */
import { Injectable, inject } from '@angular/core';
import { CameraPicture, CameraPictureOptions, CameraPreviewPlugin, CameraPreviewStartOptions, FlashMode, PictureSize } from '../ports/camera-preview.port';
import { FileSystemPlugin } from '../ports/file-system.port';
import { retryingImport } from '../../shared/retrying-import';

/** The browser's camera behind the page; its code loads with the first call, outside the initial bundle. */
@Injectable()
export class WebDeviceCameraPreview extends CameraPreviewPlugin {
  /**
   * Injected while the class is constructed, because `inject` does not work in the loader's
   * callback, which runs later.
   */
  private readonly fileSystem = inject(FileSystemPlugin);
  // A load that failed offline is asked for again at the next call.
  private readonly camera = retryingImport(() =>
    import('./browser-camera-preview').then(({ BrowserCameraPreview }) => new BrowserCameraPreview(this.fileSystem)),
  );

  async startCamera(options: CameraPreviewStartOptions): Promise<void> { return (await this.camera()).startCamera(options); }
  /**
   * Goes through the loader too, so a stop that comes as the first call still loads the camera
   * code.
   */
  async stopCamera(): Promise<void> { return (await this.camera()).stopCamera(); }
  async getSupportedPictureSizes(): Promise<PictureSize[]> { return (await this.camera()).getSupportedPictureSizes(); }
  async getFocusMode(): Promise<string> { return (await this.camera()).getFocusMode(); }
  async getSupportedFocusModes(): Promise<string[]> { return (await this.camera()).getSupportedFocusModes(); }
  async setFocusMode(mode: string): Promise<void> { return (await this.camera()).setFocusMode(mode); }
  async getSupportedFlashModes(): Promise<FlashMode[]> { return (await this.camera()).getSupportedFlashModes(); }
  async setFlashMode(mode: FlashMode): Promise<void> { return (await this.camera()).setFlashMode(mode); }
  async switchCamera(): Promise<void> { return (await this.camera()).switchCamera(); }
  async tapToFocus(x: number, y: number): Promise<void> { return (await this.camera()).tapToFocus(x, y); }
  async setZoom(zoom: number): Promise<void> { return (await this.camera()).setZoom(zoom); }
  async setScreenRotation(rotation: number): Promise<void> { return (await this.camera()).setScreenRotation(rotation); }
  async takePicture(options: CameraPictureOptions): Promise<CameraPicture> { return (await this.camera()).takePicture(options); }
}
