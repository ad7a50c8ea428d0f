import { Injectable } from '@angular/core';
import { chooseFiles, readAsDataUrl } from '../file-chooser';
import { CameraOptions, CameraPlugin } from '../ports/camera.port';

/** A desktop browser has no camera plug-in: the user picks a picture file, given as a data URL. */
@Injectable()
export class DesktopCamera extends CameraPlugin {
  async getPicture(_options: CameraOptions): Promise<string> {
    const [file] = await chooseFiles({ accept: '.jpg,.jpeg,.png', multiple: true });
    return readAsDataUrl(file);
  }
}
