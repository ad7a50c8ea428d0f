import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  TemplateRef,
  contentChild,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { PageSliderState, SliderEntry, swipeTarget } from './page-slider-state';
import { focusSlide } from './slide-focus';

export const SNAP_DURATION_MS = 200;
/**
 * A slide takes taps once it has been in front this long after the row landed on it: long enough to be
 * seen, so the second tap of a double tap on the slide before reaches nothing.
 */
export const TAPS_AFTER_LANDING_MS = 350;
/** A drag starts once the finger went this far sideways. */
export const DRAG_START_PX = 5;

export interface PageContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A long list of pages shown one at a time, swiped sideways, each page scrolling on its own. At most
 * three pages are rendered; their elements are recycled as the index moves.
 */
@Component({
  selector: 'kvl-page-slider',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="container" #container>
      @for (entry of state.entries; track trackByPageElementId($index, entry)) {
        <div
          class="slide"
          tabindex="-1"
          [attr.inert]="entry.index === state.current ? null : ''"
          [attr.data-entry]="entry.id"
          [attr.data-page-index]="entry.page === undefined ? null : entry.index"
        >
          @if (entry.page !== undefined && pageTemplate()) {
            <ng-container *ngTemplateOutlet="pageTemplate()!; context: { $implicit: entry.page, index: entry.index }" />
          }
        </div>
      }
    </div>
  `,
  styles: `
    /*
     * Clipped, not scrollable: nothing that scrolls a control into view shifts the row. As on the slides,
     * a touch on the slider itself (while its slides take no taps) swipes it.
     */
    :host { display: block; position: relative; overflow: hidden; overflow: clip; height: 100%; touch-action: pan-y; }
    :host(:not([data-settled])) .container { pointer-events: none; }
    .container { display: flex; height: 100%; will-change: transform; }
    .slide:focus { outline: none; }
    .slide { flex: 0 0 100%; width: 100%; height: 100%; overflow-y: auto; overflow-x: hidden; touch-action: pan-y; -webkit-overflow-scrolling: touch; }
  `,
})
export class PageSliderComponent<T = unknown> implements OnChanges, AfterViewInit, OnDestroy {
  readonly pages = input.required<readonly T[]>();
  readonly sliderIndex = input(0);
  readonly locked = input(false);
  readonly minSlidingVelocity = input(0.6);
  readonly minSlidingDistancePercentage = input(0.33);
  readonly sliderIndexChange = output<number>();

  protected readonly pageTemplate = contentChild(TemplateRef<PageContext<T>>);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  readonly state = new PageSliderState<T>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly gestures = inject(GestureController);
  private gesture?: Gesture;
  private draggingTranslateX = 0;
  private dragRendering = false;
  private renderNeeded = false;
  private frame?: number;
  private animation?: Animation;
  private viewReady = false;
  /** From a drag's start or a snap's start until the row has landed. */
  private moving = false;
  /** When the slide in front takes taps (`performance.now()` time): a while after it came in front. */
  private tapsFromMs = Number.POSITIVE_INFINITY;
  private settledTimer?: ReturnType<typeof setTimeout>;
  /** The touch or press in progress began while the slide in front took no taps. */
  private pressBeganHeld = false;
  private readonly holdTaps = {
    pointerdown: (event: Event) => (this.pressBeganHeld = !this.takesTaps(event.timeStamp)),
    // Cancelling its end spares the tap's click, focus and mouse events altogether.
    touchend: (event: Event) => {
      if (!this.pressBeganHeld || !event.cancelable) return;
      event.preventDefault();
      this.pressBeganHeld = false;
    },
    // Also a click of the keyboard (a key held down on the control that moved the row).
    click: (event: Event) => {
      if (this.takesTaps(event.timeStamp) && !this.pressBeganHeld) return;
      this.pressBeganHeld = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['pages']) this.state.setPages(this.pages());
    if (changes['sliderIndex'] && this.viewReady) {
      const target = this.sliderIndex();
      this.snap(target - this.state.current, () => this.setIndex(target));
    } else if (changes['pages'] && this.viewReady) {
      this.writeTranslation();
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.zone.runOutsideAngular(() => {
      for (const [type, listener] of Object.entries(this.holdTaps)) this.host.addEventListener(type, listener, { capture: true });
      this.gesture = this.gestures.create({
        el: this.host,
        gestureName: 'kvl-page-slider',
        direction: 'x',
        threshold: DRAG_START_PX,
        passive: false,
        canStart: () => !this.locked() && !this.animation,
        onStart: () => this.startDragRendering(),
        onMove: (detail) => this.panMove(detail),
        onEnd: (detail) => this.panStop(detail),
      });
      this.gesture.enable(true);
    });
    // The first slide, too, is seen before it takes taps: the page opened from a tap. The focus stays
    // where the page's opening left it.
    this.cameToFront();
    this.setIndex(this.sliderIndex(), { handFocus: false });
  }

  ngOnDestroy(): void {
    for (const [type, listener] of Object.entries(this.holdTaps)) this.host.removeEventListener(type, listener, { capture: true });
    clearTimeout(this.settledTimer);
    this.gesture?.destroy();
    this.stopDragRendering();
    this.animation?.cancel();
  }

  trackByPageElementId(_: number, entry: SliderEntry<T>): number {
    return entry.id;
  }

  private setIndex(target: number, { handFocus = true } = {}): void {
    const changed = target !== this.state.current;
    // The slide left behind turns inert: a focus on it, or one already lost, goes to the new one.
    const focusOnSlides = changed && handFocus && this.focusOnSlides();
    this.state.setIndex(target);
    if (changed) this.cameToFront();
    this.writeTranslation();
    this.changeDetector.detectChanges();
    if (focusOnSlides) this.focusFrontSlide();
  }

  private focusOnSlides(): boolean {
    const active = document.activeElement;
    return !active || active === document.body || this.host.contains(active);
  }

  private focusFrontSlide(): void {
    const front = this.container().nativeElement.querySelector<HTMLElement>(`:scope > .slide[data-page-index="${this.state.current}"]`);
    if (front) focusSlide(front);
  }

  private takesTaps(atMs: number): boolean {
    return !this.moving && atMs >= this.tapsFromMs;
  }

  private cameToFront(): void {
    this.tapsFromMs = performance.now() + TAPS_AFTER_LANDING_MS;
    // On the page's clock, as events' time stamps: a test tells a double tap from two taps by it.
    this.host.setAttribute('data-taps-from-ms', String(this.tapsFromMs));
    this.showSettled();
  }

  /** `data-settled` while the slide in front takes taps; the timer only shows it, `takesTaps` decides. */
  private showSettled(): void {
    clearTimeout(this.settledTimer);
    this.settledTimer = undefined;
    const waitMs = this.tapsFromMs - performance.now();
    const settled = !this.moving && waitMs <= 0;
    this.host.toggleAttribute('data-settled', settled);
    if (!settled && !this.moving) this.zone.runOutsideAngular(() => (this.settledTimer = setTimeout(() => this.showSettled(), waitMs)));
  }

  private width(): number {
    return this.host.clientWidth;
  }

  private translation(pageOffset = 0, dragPx = this.draggingTranslateX): string {
    return `translate3d(${-(this.state.pageDisplayed + pageOffset) * this.width() + dragPx}px, 0, 0)`;
  }

  private writeTranslation(): void {
    this.container().nativeElement.style.transform = this.translation();
  }

  private setMoving(moving: boolean): void {
    this.moving = moving;
    this.host.toggleAttribute('data-moving', moving);
    this.showSettled();
  }

  /** Slides the row by `pages` over 200 ms, then runs `done`; a jump of more than one page is not animated. */
  private snap(pages: number, done: () => void): void {
    const element = this.container().nativeElement;
    this.animation?.cancel();
    this.animation = undefined;
    if (pages < -1 || pages > 1 || typeof element.animate !== 'function') {
      this.setMoving(false);
      done();
      return;
    }
    const from = element.style.transform || this.translation();
    const to = this.translation(pages, 0);
    // The owner binding back an index a swipe reached snaps in place: the row stands still.
    this.setMoving(from !== to);
    const animation = element.animate([{ transform: from }, { transform: to }], { duration: SNAP_DURATION_MS, easing: 'ease-out' });
    this.animation = animation;
    animation.onfinish = () => {
      if (this.animation !== animation) return;
      this.animation = undefined;
      animation.cancel();
      // Before `done`, which may start the next move.
      this.setMoving(false);
      done();
    };
  }

  private startDragRendering(): void {
    this.dragRendering = true;
    this.setMoving(true);
    const render = () => {
      if (!this.dragRendering) return;
      if (this.renderNeeded) {
        this.renderNeeded = false;
        this.writeTranslation();
      }
      this.frame = requestAnimationFrame(render);
    };
    this.frame = requestAnimationFrame(render);
  }

  private stopDragRendering(): void {
    this.dragRendering = false;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private panMove(detail: GestureDetail): void {
    if (!this.dragRendering) return;
    // The slide's own content does not scroll during a sideways drag.
    if (detail.event.cancelable) detail.event.preventDefault();
    this.draggingTranslateX = detail.deltaX;
    this.renderNeeded = true;
  }

  private panStop(detail: GestureDetail): void {
    if (!this.dragRendering) return;
    const elapsedMs = Math.max(detail.currentTime - detail.startTime, 1);
    const current = this.state.current;
    const target = swipeTarget({
      current,
      count: this.state.count,
      dragOffsetPx: this.draggingTranslateX,
      widthPx: this.width(),
      speedPxPerMs: Math.abs(detail.currentX - detail.startX) / elapsedMs,
      minSlidingDistancePercentage: this.minSlidingDistancePercentage(),
      minSlidingVelocity: this.minSlidingVelocity(),
    });
    this.stopDragRendering();
    this.snap(target - current, () => {
      this.draggingTranslateX = 0;
      if (target !== current) {
        this.zone.run(() => {
          this.setIndex(target);
          this.sliderIndexChange.emit(target);
        });
      } else {
        this.writeTranslation();
      }
    });
  }
}
