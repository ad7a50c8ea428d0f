import { InjectionToken } from '@angular/core';

export interface SimpleCameraModuleConfig {
  /** The last accepted position goes into each picture's metadata. */
  savePositionExif: boolean;
}

export const SIMPLE_CAMERA_MODULE_CONFIG = new InjectionToken<SimpleCameraModuleConfig>('SIMPLE_CAMERA_MODULE_CONFIG');
