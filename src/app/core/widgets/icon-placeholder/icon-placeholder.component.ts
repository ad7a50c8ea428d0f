import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A dark box with one large icon, standing where a picture or a camera view will be. */
@Component({
  selector: 'kvl-icon-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Fades out over 200 ms when removed from the page.
  host: { 'animate.leave': 'fade-out' },
  template: `<div class="icon-placeholder"><i [class]="'mdi ' + (icon() ?? '')" [hidden]="hideIcon()"></i></div>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    :host.fade-out {
      animation: kvl-fade-out 200ms forwards;
    }
    @keyframes kvl-fade-out {
      to {
        opacity: 0;
      }
    }
    .icon-placeholder {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      background: var(--ion-color-dark, #222428);
    }
    i {
      font-size: 128px;
      line-height: 1;
      color: rgba(255, 255, 255, 0.86);
    }
  `,
})
export class IconPlaceholderComponent {
  readonly icon = input<string>();
  readonly hideIcon = input(false);
}
