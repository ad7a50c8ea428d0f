/*
 * Turns a percentage done into the width of a pale overlay that shrinks as the work advances.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Shades the part of its line that is not done yet, from the right. */
@Component({
  selector: 'kvl-loading-filler',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="shade" [style.width.%]="shadeWidth()"></div>`,
  styles: `
    :host { position: absolute; inset: 0; pointer-events: none; }
    .shade { position: absolute; top: 0; right: 0; height: 100%; width: 0; background: rgba(255, 255, 255, 0.2); transition: width 600ms ease-in-out; }
  `,
})
export class LoadingFillerComponent {
  readonly percent = input<number | null | undefined>();

  shadeWidth(): number {
    const percent = this.percent();
    // At 30 the shade covers 70 %. Null, NaN and infinite values, such as 0/0 from an empty count,
    // give no shade.
    return typeof percent === 'number' && Number.isFinite(percent) ? 100 - percent : 0;
  }
}
