/*
 * Renders an audio player for the given address, and nothing at all while there is none.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';

/** The platform's own player for one clip, without its download control. */
@Component({
  selector: 'kvl-audio-record-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (url()) {
      <audio controls controlsList="nodownload" preload="metadata" [src]="url()"></audio>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    audio {
      display: block;
      width: 100%;
    }
  `,
})
export class AudioRecordPreviewComponent {
  /**
   * Null, undefined and an empty string all leave the player out, so a caller can bind it before
   * the address is known.
   */
  readonly url = input<string | SafeUrl | null | undefined>();
}
