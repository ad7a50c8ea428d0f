/*
 * Stands in for the phone's device details, SIM, compass and camera preview where none exist. The
 * classes keep no state and touch no browser API; they differ only in how they say "nothing". A
 * question that can have an empty answer resolves with one, while a request for a value or an
 * effect that cannot be had mostly rejects, so a caller has to handle both outcomes.
 */
import { Injectable } from '@angular/core';
import { CameraPicture, CameraPreviewPlugin, FlashMode, PictureSize } from '../ports/camera-preview.port';
import { CompassHeading, DeviceOrientationPlugin } from '../ports/device-orientation.port';
import { DeviceInfo, DevicePlugin } from '../ports/device.port';
import { SimInfo, SimPlugin } from '../ports/sim.port';
import { UniqueDeviceIdPlugin } from '../ports/unique-device-id.port';

// A desktop browser is not a phone: the device data keep only what the app itself knows, and
// these answer "nothing" should anything ask.

@Injectable()
export class DesktopDevice extends DevicePlugin {
  /**
   * Answers synchronously, unlike the other classes here; `platform` is the one field with
   * content.
   */
  info(): DeviceInfo {
    return { model: '', uuid: '', version: '', platform: 'browser' };
  }
}

@Injectable()
export class DesktopUniqueDeviceId extends UniqueDeviceIdPlugin {
  /**
   * Rejects instead of resolving with an empty text, which a caller could store or send as if it
   * were an id.
   */
  get(): Promise<string> {
    return Promise.reject(new Error('no device id in a desktop browser'));
  }
}

@Injectable()
export class DesktopSim extends SimPlugin {
  /**
   * No SIM is an ordinary answer, not a failure: the object comes without any field, so each one
   * read from it is undefined.
   */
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

/**
 * Shared by the preview calls that reject, so they all fail with the same message.
 */
const NO_PREVIEW = 'no camera preview in a desktop browser';

/** The camera service never starts a preview in a desktop browser; a stop finds nothing to stop. */
@Injectable()
export class DesktopCameraPreview extends CameraPreviewPlugin {
  /**
   * Resolving means only that the call is over: no picture source exists afterwards, and
   * `takePicture` still rejects.
   */
  startCamera(): Promise<void> {
    return Promise.resolve();
  }
  stopCamera(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * An empty list leaves a caller no size to choose, and the focus and flash lists work the same
   * way; asking for or setting a mode rejects.
   */
  getSupportedPictureSizes(): Promise<PictureSize[]> {
    return Promise.resolve([]);
  }
  getFocusMode(): Promise<string> {
    return Promise.reject(new Error(NO_PREVIEW));
  }
  getSupportedFocusModes(): Promise<string[]> {
    return Promise.resolve([]);
  }
  setFocusMode(): Promise<void> {
    return Promise.reject(new Error(NO_PREVIEW));
  }
  getSupportedFlashModes(): Promise<FlashMode[]> {
    return Promise.resolve([]);
  }
  setFlashMode(): Promise<void> {
    return Promise.reject(new Error(NO_PREVIEW));
  }
  switchCamera(): Promise<void> {
    return Promise.reject(new Error(NO_PREVIEW));
  }
  tapToFocus(): Promise<void> {
    return Promise.reject(new Error(NO_PREVIEW));
  }
  setZoom(): Promise<void> {
    return Promise.reject(new Error(NO_PREVIEW));
  }
  /**
   * Resolves, unlike the other setters, so a screen rotation can be passed on without a preview
   * running.
   */
  setScreenRotation(): Promise<void> {
    return Promise.resolve();
  }
  takePicture(): Promise<CameraPicture> {
    return Promise.reject(new Error(NO_PREVIEW));
  }
}
