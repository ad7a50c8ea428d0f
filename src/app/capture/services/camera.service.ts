import { Injectable, inject } from '@angular/core';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { ImageResizerPlugin } from '../../core/platform/ports/image-resizer.port';
import { ExifOrientation } from '../../core/shared/enums';
import { FullScreenImgSliderService } from '../../core/widgets/full-screen-img-slider/full-screen-img-slider.service';
import { Media } from '../models/media.model';

const DEFAULT_REWRITE_QUALITY = 0.75;
const UPRIGHT_ORIENTATIONS: readonly (ExifOrientation | undefined)[] = [ExifOrientation.ORIENTATION_NORMAL, ExifOrientation.ORIENTATION_UNDEFINED, undefined];

/** The camera side of the pictures: showing a taken picture full screen. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly bridge = inject(DeviceBridge);
  private readonly device = inject(DevicePlugin);
  private readonly resizer = inject(ImageResizerPlugin);
  private readonly slider = inject(FullScreenImgSliderService);

  /**
   * Opens the slider on the media's picture, with the action button when both an icon and an action
   * are given. An Android web view does not apply the EXIF rotation, so a rotated picture is first
   * rewritten upright; when that fails the slider stays closed.
   */
  showFullscreen(media: Media, actionIconUrl?: string, action?: () => void): void {
    void this.openFullscreen(media, actionIconUrl, action);
  }

  private async openFullscreen(media: Media, actionIconUrl?: string, action?: () => void): Promise<void> {
    if (this.isAndroid() && !UPRIGHT_ORIENTATIONS.includes(media.orientation) && media.localPath) {
      try {
        await this.resizer.rewriteUpright(media.localPath, rewriteQuality(media.quality));
      } catch (error) {
        console.error('the picture could not be turned upright', error);
        return;
      }
      media.orientation = ExifOrientation.ORIENTATION_NORMAL;
    }
    const withAction = actionIconUrl && action ? { buttonIconUrl: actionIconUrl, buttonAction: action } : {};
    // A picture that is only on the server is shown from there.
    await this.slider.open({ images: [(media.localPath ?? media.url)!], ...withAction });
  }

  private isAndroid(): boolean {
    return this.bridge.isDevice && this.device.info().platform === 'Android';
  }
}

/** The camera gives a quality in percent (50); the rewrite takes a fraction. */
function rewriteQuality(quality: number | undefined): number {
  if (!quality) return DEFAULT_REWRITE_QUALITY;
  return quality > 1 ? quality / 100 : quality;
}
