import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CaptureOptions } from '../models/capture-options.model';
import { Shelves } from '../models/shelves.model';

export interface ShelfScan {
  captureOptions: CaptureOptions;
  /** Filled in place by the scanner. */
  shelves: Shelves;
  skipSelfValidation: boolean;
}

/** Opens the shelf scanner as a see-through modal over the preview; settles once it has closed, however. */
@Injectable({ providedIn: 'root' })
export class ShelfScannerLauncher {
  private readonly modals = inject(ModalController);

  async open(scan: ShelfScan): Promise<void> {
    const { ShelfScannerPage } = await import('./shelf-scanner.page');
    const modal = await this.modals.create({
      component: ShelfScannerPage,
      componentProps: { ...scan },
      cssClass: ['transparent', 'camera-modal'],
      showBackdrop: false,
    });
    void modal.present();
    await modal.onDidDismiss();
  }
}
