import { Media } from '../../files/media.model';

/** Shows a media full screen; the camera subsystem provides it. */
export abstract class MediaFullScreen {
  abstract showFullscreen(media: Media): void;
}
