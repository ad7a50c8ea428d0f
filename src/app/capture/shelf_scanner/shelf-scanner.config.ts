import { InjectionToken } from '@angular/core';

export interface ShelfScannerModalModuleConfig {
  /** The last accepted position goes into each picture's metadata. */
  savePositionExif: boolean;
}

export const SHELF_SCANNER_MODAL_MODULE_CONFIG = new InjectionToken<ShelfScannerModalModuleConfig>('SHELF_SCANNER_MODAL_MODULE_CONFIG');
