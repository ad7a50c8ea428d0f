import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The band of the training pages: the skill's picture on the colour of the step, locked before the training. */
@Component({
  selector: 'kvl-training-card-band',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="band" [style.background]="color()">
    @if (image()) {
      <img class="skill" [src]="image()" alt="" />
    }
    @if (locked()) {
      <i class="mdi mdi-lock lock" aria-hidden="true" data-locked></i>
    }
  </div>`,
  styles: `
    .band { position: relative; height: 140px; display: flex; align-items: center; justify-content: center; border-radius: 8px 8px 0 0; }
    .skill { max-height: 110px; filter: brightness(0.8); }
    .lock { position: absolute; font-size: 48px; color: #fff; }
  `,
})
export class TrainingCardBandComponent {
  readonly color = input.required<string>();
  readonly image = input<string | undefined>();
  readonly locked = input(false);
}
