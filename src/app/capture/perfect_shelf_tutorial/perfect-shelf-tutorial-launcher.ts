/*
 * Loads a modal component on demand, presents it and waits until it is gone; each call builds a
 * new modal.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Opens the perfect-shelf tutorial; settles once it has closed, however. */
@Injectable({ providedIn: 'root' })
export class PerfectShelfTutorialLauncher {
  private readonly modals = inject(ModalController);

  async open(): Promise<void> {
    // Imported here so that the modal and the Swiper code it pulls in don't load with this
    // service.
    const { PerfectShelfTutorialModal } = await import('./perfect-shelf-tutorial.modal');
    const modal = await this.modals.create({ component: PerfectShelfTutorialModal, cssClass: 'perfect-shelf-tutorial' });
    await modal.present();
    await modal.onDidDismiss();
  }
}
