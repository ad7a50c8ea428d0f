import { animate, style, transition, trigger } from '@angular/animations';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The placeholder's own leave animation. */
const fadeOut = trigger('fadeOut', [transition(':leave', animate('200ms', style({ opacity: 0 })))]);

/** A dark box with one large icon, standing where a picture or a camera view will be. */
@Component({
  selector: 'kvl-icon-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  animations: [fadeOut],
  host: { '[@fadeOut]': '' },
  template: `<div class="icon-placeholder"><i [class]="'mdi ' + (icon() ?? '')" [hidden]="hideIcon()"></i></div>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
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
