import { Injectable } from '@angular/core';
import { chooseFiles, readAsDataUrl } from '../file-chooser';
import { CameraOptions, CameraPlugin, DestinationType, EncodingType, PictureSourceType } from '../ports/camera.port';
import { deviceHooks, recordCall } from './device-hooks';

declare module './device-hooks' {
  interface DeviceScript {
    /** The camera's answer in place of the file chooser: base64 picture data, "cancel" or "fail". */
    cameraPicture?: string;
  }
}

const DEFAULT_QUALITY_PERCENT = 50;

/**
 * Plays the camera plug-in with the browser's file chooser (its camera on a phone's browser), and
 * gives the picture as the plug-in would: scaled to fit the target size, re-encoded, as bare base64
 * data or as a file URL.
 */
@Injectable()
export class WebDeviceCamera extends CameraPlugin {
  async getPicture(options: CameraOptions): Promise<string> {
    recordCall('Camera', 'getPicture', [options]);
    const scripted = deviceHooks().script.cameraPicture;
    if (scripted === 'cancel') throw new Error('No Image Selected');
    if (scripted === 'fail') throw new Error('Camera unavailable');
    if (scripted !== undefined) return scripted;

    const fromCamera = options.sourceType !== PictureSourceType.PHOTOLIBRARY;
    const [file] = await chooseFiles({ accept: 'image/*', capture: fromCamera ? 'environment' : undefined });
    const picture = await encodePicture(file, options);
    if (options.destinationType === DestinationType.FILE_URI) return URL.createObjectURL(picture);
    const dataUrl = await readAsDataUrl(picture);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}

async function encodePicture(file: File, options: CameraOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, (options.targetWidth ?? Infinity) / bitmap.width, (options.targetHeight ?? Infinity) / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const png = options.encodingType === EncodingType.PNG;
  const quality = (options.quality ?? DEFAULT_QUALITY_PERCENT) / 100;
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Picture could not be encoded'))), png ? 'image/png' : 'image/jpeg', quality),
  );
}
