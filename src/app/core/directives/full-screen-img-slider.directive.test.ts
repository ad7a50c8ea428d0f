/*
 * Checks what a tap on a link with the slider directive does, enabled and disabled. The slider
 * service is replaced by a spy, and a surrounding element counts the clicks that reach it, which
 * shows whether the tap was kept or let through.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FullScreenImgSliderService } from '../widgets/full-screen-img-slider/full-screen-img-slider.service';
import { FullScreenImgSliderDirective } from './full-screen-img-slider.directive';

@Component({
  imports: [FullScreenImgSliderDirective],
  template: `<div (click)="outerClicks = outerClicks + 1">
    <a href="#shelf" [kvlFullScreenImgSlider]="pictures" [kvlFullScreenImgSliderIndex]="1" [disabled]="disabled()">open</a>
  </div>`,
})
class GalleryHost {
  readonly pictures = ['file:///data/a.jpg', 'https://cdn.kavelo.test/b.jpg'];
  readonly disabled = signal(false);
  outerClicks = 0;
}

/**
 * Sets `disabled` before the first render, taps the link once and returns what the tests inspect.
 */
function render(disabled: boolean) {
  const open = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({ providers: [{ provide: FullScreenImgSliderService, useValue: { open } }] });
  const fixture = TestBed.createComponent(GalleryHost);
  fixture.componentInstance.disabled.set(disabled);
  fixture.detectChanges();
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false; without `bubbles`, the outer count would be 0 in both cases.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  fixture.nativeElement.querySelector('a').dispatchEvent(event);
  return { host: fixture.componentInstance, open, event };
}

describe('kvlFullScreenImgSlider', () => {
  it('opens the slider on its pictures at its index, keeping the tap from the elements around it', () => {
    const { host, open, event } = render(false);
    expect(open).toHaveBeenCalledExactlyOnceWith({ images: host.pictures, index: 1 });
    expect(event.defaultPrevented).toBe(true);
    expect(host.outerClicks).toBe(0);
  });

  it('lets the tap through untouched when disabled', () => {
    const { host, open, event } = render(true);
    // The directive returns before touching the event, so the link's own action and the outer
    // click handler both go ahead.
    expect(open).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
    expect(host.outerClicks).toBe(1);
  });
});
