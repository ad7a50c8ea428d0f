import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type PopoverArrowDirection = 'up' | 'down' | 'left' | 'right';
export type PopoverArrowPosition = 'start' | 'middle' | 'end';

/** A tooltip bubble beside its anchor (the element it is placed in); the text comes translated. */
@Component({
  selector: 'kvl-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="bubble" [class]="'bubble ' + mode() + ' arrow-' + arrowDirection() + ' at-' + arrowPosition()">{{ content() }}</div>`,
  styleUrl: './popover.component.scss',
})
export class PopoverComponent {
  readonly content = input<string>();
  readonly arrowDirection = input<PopoverArrowDirection>('down');
  readonly arrowPosition = input<PopoverArrowPosition>('middle');
  readonly mode = input<'dark' | 'light'>('dark');
}
