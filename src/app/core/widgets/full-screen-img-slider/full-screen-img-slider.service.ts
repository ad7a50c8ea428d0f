import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export interface FullScreenImgSliderOptions {
  images: string[];
  index?: number;
  buttonAction?: () => void;
  buttonIconUrl?: string;
}

/** Opens the full-screen image slider; its code and the slider library load on the first opening. */
@Injectable({ providedIn: 'root' })
export class FullScreenImgSliderService {
  private readonly modals = inject(ModalController);

  async open(options: FullScreenImgSliderOptions): Promise<HTMLIonModalElement> {
    const { FullScreenImgSliderModal } = await import('./full-screen-img-slider.modal');
    const modal = await this.modals.create({ component: FullScreenImgSliderModal, componentProps: { ...options } });
    await modal.present();
    return modal;
  }
}
