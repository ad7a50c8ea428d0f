/*
 * Turns a click on its host into a call to the slider service with the bound pictures and starting
 * index, both read at the moment of the click.
 */
import { Directive, HostListener, inject, input } from '@angular/core';
import { FullScreenImgSliderService } from '../widgets/full-screen-img-slider/full-screen-img-slider.service';

/** A tap on the element opens its pictures in the full-screen slider. */
@Directive({ selector: '[kvlFullScreenImgSlider]' })
export class FullScreenImgSliderDirective {
  readonly kvlFullScreenImgSlider = input<string[]>([]);
  readonly kvlFullScreenImgSliderIndex = input<number>();
  readonly disabled = input(false);

  private readonly slider = inject(FullScreenImgSliderService);

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    // Checked before the event is touched, so a disabled host behaves like a plain element.
    if (this.disabled()) return;
    event.stopPropagation();
    event.preventDefault();
    void this.slider.open({ images: this.kvlFullScreenImgSlider(), index: this.kvlFullScreenImgSliderIndex() });
  }
}
