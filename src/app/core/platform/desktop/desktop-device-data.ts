import { Injectable } from '@angular/core';
import { CameraPreviewPlugin, PictureSize } from '../ports/camera-preview.port';
import { CompassHeading, DeviceOrientationPlugin } from '../ports/device-orientation.port';
import { DeviceInfo, DevicePlugin } from '../ports/device.port';
import { SimInfo, SimPlugin } from '../ports/sim.port';
import { UniqueDeviceIdPlugin } from '../ports/unique-device-id.port';

// A desktop browser is not a phone: the device data keep only what the app itself knows, and
// these answer "nothing" should anything ask.

@Injectable()
export class DesktopDevice extends DevicePlugin {
  info(): DeviceInfo {
    return { model: '', uuid: '', version: '', platform: 'browser' };
  }
}

@Injectable()
export class DesktopUniqueDeviceId extends UniqueDeviceIdPlugin {
  get(): Promise<string> {
    return Promise.reject(new Error('no device id in a desktop browser'));
  }
}

@Injectable()
export class DesktopSim extends SimPlugin {
  getSimInfo(): Promise<SimInfo> {
    return Promise.resolve({});
  }
}

@Injectable()
export class DesktopOrientation extends DeviceOrientationPlugin {
  getCurrentHeading(): Promise<CompassHeading> {
    return Promise.reject(new Error('no compass in a desktop browser'));
  }
}

@Injectable()
export class DesktopCameraPreview extends CameraPreviewPlugin {
  getSupportedPictureSizes(): Promise<PictureSize[]> {
    return Promise.resolve([]);
  }
}
