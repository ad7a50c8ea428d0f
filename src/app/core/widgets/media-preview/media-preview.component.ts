/*
 * Wraps the media viewer and turns clicks into requests to others. A tap on the picture goes to
 * the injected full-screen service if the flag and a media allow it; a tap on the corner icon is
 * emitted to the parent.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Media } from '../../files/media.model';
import { MediaViewerComponent } from '../media-viewer/media-viewer.component';
import { MediaFullScreen } from './media-full-screen';

/** A media thumbnail for grids: a tap shows it full screen, the corner icon asks for its deletion. */
@Component({
  selector: 'kvl-media-preview',
  imports: [MediaViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <kvl-media-viewer [media]="media()" fit="cover" (click)="openFullScreen()" />
    @if (allowDeletion()) {
      <i class="delete mdi mdi-delete" (click)="requestDeletion($event)"></i>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
    kvl-media-viewer {
      width: 100%;
      height: 100%;
    }
    .delete {
      position: absolute;
      top: 0;
      right: 0;
      z-index: 3;
      padding: 2px;
      font-size: 24px;
      line-height: 24px;
      color: var(--ion-color-light, #f4f5f8);
      background: var(--ion-color-dark, #222428);
    }
  `,
})
export class MediaPreviewComponent {
  readonly media = input<Media | null>();
  readonly allowDeletion = input(true);
  readonly allowFullScreen = input(true);
  /** The parent removes the media; the preview deletes nothing itself. */
  readonly delete = output<void>();

  private readonly camera = inject(MediaFullScreen);

  /**
   * Without a media there is nothing to open, so a tap on the bare placeholder is ignored even
   * when full screen is allowed.
   */
  openFullScreen(): void {
    const media = this.media();
    if (this.allowFullScreen() && media) this.camera.showFullscreen(media);
  }

  requestDeletion(event: Event): void {
    // Keeps the click from bubbling on to elements around the preview, such as a grid cell with
    // its own click handler.
    event.stopPropagation();
    this.delete.emit();
  }
}
