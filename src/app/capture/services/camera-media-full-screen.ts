import { Injectable, Injector, inject } from '@angular/core';
import { Media } from '../../core/files/media.model';
import { MediaFullScreen } from '../../core/widgets/media-preview/media-full-screen';

/** The media preview's full screen through the camera service, whose code loads with the first picture shown. */
@Injectable({ providedIn: 'root' })
export class CameraMediaFullScreen extends MediaFullScreen {
  private readonly injector = inject(Injector);

  showFullscreen(media: Media): void {
    void import('./camera.service').then(({ CameraService }) => this.injector.get(CameraService).showFullscreen(media));
  }
}
