/*
 * Opens an action sheet when its host element is clicked and reports the outcome through its two
 * outputs. Taking and selecting share one path and differ only in the source passed to the capture
 * service. The directive stores no picture itself: showing, uploading or deleting one is up to the
 * listener.
 */
import { Directive, EventEmitter, HostListener, Input, Output, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { CameraOptions, PictureSourceType } from '../../core/platform/ports/camera.port';

/** Turns its element into a button that takes or chooses a picture (and may delete the current one). */
@Directive({ selector: '[kvlPhotoSelector]', standalone: true })
export class PhotoSelectorDirective {
  @Input() cameraOptions: CameraOptions = {};
  @Input() allowDelete = false;
  /** The picture as `takeSinglePicture` gives it. */
  @Output() readonly photoSelected = new EventEmitter<string>();
  /**
   * Announces the choice only; the sheet asks for no further confirmation.
   */
  @Output() readonly photoDeleted = new EventEmitter<void>();

  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly captureService = inject(CaptureService);

  @HostListener('click')
  async displayPhotoActions(): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    // Read at each click, so a changed input takes effect the next time the sheet opens.
    if (this.allowDelete) {
      buttons.push({ text: this.translate.instant('Delete the picture'), role: 'destructive', handler: () => this.photoDeleted.emit() });
    }
    buttons.push(
      { text: this.translate.instant('Take a picture'), handler: () => void this.takeSinglePicture(PictureSourceType.CAMERA) },
      { text: this.translate.instant('Select a picture'), handler: () => void this.takeSinglePicture(PictureSourceType.PHOTOLIBRARY) },
      { text: this.translate.instant('Cancel'), role: 'cancel' },
    );
    const sheet = await this.actionSheets.create({ buttons });
    await sheet.present();
  }

  /** A cancelled or failed capture emits nothing. */
  async takeSinglePicture(sourceType: PictureSourceType): Promise<void> {
    // Works on a deep copy, so the host's object stays as it was. `sourceType` comes last and
    // overrides one set in the input.
    const options: CameraOptions = { ...structuredClone(this.cameraOptions), sourceType };
    let picture: string;
    try {
      picture = await this.captureService.takeSinglePicture(options);
    } catch {
      // Leaves before the emit, so a listener is never called without a picture.
      return;
    }
    this.photoSelected.emit(picture);
  }
}
