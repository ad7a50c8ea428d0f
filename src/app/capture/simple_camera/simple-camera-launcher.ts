/*
 * Loads the camera page's code on first use, shows it in a modal and gathers what it reports
 * through a callback. The promise settles at dismissal, with the pictures in the order taken and
 * an empty list when none was.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { CaptureOptions } from '../models/capture-options.model';
import { Media } from '../models/media.model';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/** Opens the simple camera as a see-through modal over the preview; gives every picture stored, whatever closed it. */
@Injectable({ providedIn: 'root' })
export class SimpleCameraLauncher {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(captureOptions: CaptureOptions): Promise<Media[]> {
    const { SimpleCameraPage } = await import('./simple-camera.page');
    const pictures: Media[] = [];
    const modal = await this.modals.create({
      component: SimpleCameraPage,
      ...dialogNamed(this.translate.instant('Photos')),
      componentProps: { captureOptions, onPictureTaken: (media: Media) => pictures.push(media) },
      cssClass: ['transparent', 'camera-modal'],
      showBackdrop: false,
    });
    // Not awaited, so that the wait for dismissal begins at once instead of after the opening
    // animation.
    void modal.present();
    await modal.onDidDismiss();
    return pictures;
  }
}
