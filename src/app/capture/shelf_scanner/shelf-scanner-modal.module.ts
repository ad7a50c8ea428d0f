import { ModuleWithProviders, NgModule } from '@angular/core';
import { SHELF_SCANNER_MODAL_MODULE_CONFIG, ShelfScannerModalModuleConfig } from './shelf-scanner.config';

/** Gives the shelf scanner page its configuration; the page, its overlays and the carousel load when first opened. */
@NgModule({})
export class ShelfScannerModalModule {
  static forRoot(config: ShelfScannerModalModuleConfig): ModuleWithProviders<ShelfScannerModalModule> {
    return { ngModule: ShelfScannerModalModule, providers: [{ provide: SHELF_SCANNER_MODAL_MODULE_CONFIG, useValue: config }] };
  }
}
