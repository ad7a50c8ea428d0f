import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input, signal } from '@angular/core';
import { Media } from '../../files/media.model';
import { DeviceBridge } from '../../platform/ports/device-bridge.port';
import { WebViewPlugin } from '../../platform/ports/file-system.port';

export type MediaFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** One picture at the best source there is: the phone's copy first, the server's otherwise. */
@Component({
  selector: 'kvl-media-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showPlaceholder()) {
      <div class="placeholder" [class.loading]="!source()"><i class="mdi mdi-image" aria-hidden="true"></i></div>
    }
    @if (source(); as source) {
      <img [src]="source" [class.fill]="fill()" [style.object-fit]="fit()" [style.object-position]="position()" alt="" />
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .placeholder {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--ion-color-light, #f4f5f8);
      font-size: 48px;
    }
    .placeholder.loading {
      background: var(--ion-color-dark, #222428);
    }
    img {
      position: relative;
      z-index: 2;
      display: block;
    }
    img.fill {
      width: 100%;
      height: 100%;
    }
  `,
})
export class MediaViewerComponent implements OnChanges {
  readonly media = input<Media | null>();
  readonly fit = input<MediaFit>('contain');
  readonly showPlaceholder = input(true);
  /** True: the picture fills its box; false: natural size. */
  readonly fill = input(true);
  /** Kept for the callers that set it; the box's own size decides. */
  readonly height = input<number | string>();
  readonly position = input('50% 50%');

  protected readonly source = signal<string | undefined>(undefined);

  private readonly bridge = inject(DeviceBridge);
  private readonly webView = inject(WebViewPlugin);

  ngOnChanges(changes: SimpleChanges): void {
    const media = this.media();
    // Without a media the last picture stays, so a list being rebuilt does not flash.
    if (!changes['media'] || !media) return;
    this.source.set(this.bridge.isDevice ? this.deviceSource(media) : (media.localPath ?? media.url));
  }

  private deviceSource(media: Media): string | undefined {
    const path = media.thumbLocalPath || media.localPath || media.thumbUrl || media.url;
    return path ? this.webView.convertFileSrc(path) : undefined;
  }
}
