import { Injectable, inject } from '@angular/core';
import { CameraOptions, CameraPlugin, DestinationType, EncodingType, PictureSourceType } from '../core/platform/ports/camera.port';
import { DeviceBridge } from '../core/platform/ports/device-bridge.port';

const SINGLE_PICTURE_QUALITY_PERCENT = 50;

/** Pictures taken for the pages that ask for them. */
@Injectable({ providedIn: 'root' })
export class CaptureService {
  private readonly camera = inject(CameraPlugin);
  private readonly bridge = inject(DeviceBridge);

  /**
   * One picture from the camera or the photo library. On the phone the options the caller left unset
   * are filled in and the picture comes as bare base64 JPEG data; a desktop browser's file chooser
   * takes no options and gives a data URL. A cancel rejects.
   */
  takeSinglePicture(options: CameraOptions): Promise<string> {
    if (!this.bridge.isDevice) return this.camera.getPicture(options);
    return this.camera.getPicture({
      quality: SINGLE_PICTURE_QUALITY_PERCENT,
      correctOrientation: true,
      destinationType: DestinationType.DATA_URL,
      encodingType: EncodingType.JPEG,
      sourceType: PictureSourceType.CAMERA,
      ...options,
    });
  }
}
