import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A round coloured badge holding one white icon, at the head of explanatory screens. */
@Component({
  selector: 'kvl-rounded-icon',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="rounded-icon" [style.background]="background()">
      @if (iconSrc()) {
        <ion-icon aria-hidden="true" [src]="iconSrc()" [class]="iconClass() ?? ''"></ion-icon>
      } @else {
        <i [class]="iconClass() ?? ''"></i>
      }
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .rounded-icon {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 64px;
      height: 64px;
      border: 2px solid #fff;
      border-radius: 50%;
      color: #fff;
    }
    i,
    ion-icon {
      font-size: 32px;
      line-height: 32px;
      color: #fff;
    }
  `,
})
export class RoundedIconComponent {
  /** Classes of an icon-font icon ("mdi mdi-check"). */
  readonly iconClass = input<string>();
  /** URL of an icon picture ("assets/img/friends.svg"). */
  readonly iconSrc = input<string>();
  readonly color = input<string | null>();

  protected readonly background = computed(() => (this.color() ? `var(--ion-color-${this.color()})` : null));
}
