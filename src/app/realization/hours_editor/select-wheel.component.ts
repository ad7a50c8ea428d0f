/*
 * Shows a list of items on a rotating ring and reports the one that comes to rest in the middle.
 * Two angles drive it: the resting angle, changed by a settled pan or a new input value, and the
 * current angle, which follows the finger. A pan runs through panStart, panMove and panEnd in that
 * order, and the resting angle stays fixed until the last of them. The ring's rotation is computed
 * from whichever angle applies, with the arithmetic left to the geometry functions. Emitting a
 * value does not change the input; that is up to the parent.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, NgZone, OnDestroy, computed, effect, inject, input, output, signal, untracked, viewChild } from '@angular/core';
import { Gesture, createGesture } from '@ionic/core/components';
import { WheelGeometry, dragAngle, indexAtAngle, restingAngleForIndex, settledAngle, wheelGeometry } from './select-wheel-geometry';

/**
 * Values are matched with ===, so an object value has to be the same instance as the one given to
 * the wheel's input.
 */
export interface WheelItem<T = unknown> {
  label: string;
  value: T;
}

const DEFAULT_WHEEL_HEIGHT_PX = 100;

/** A 3D ring of items turned by vertical pans; the item that settles in the middle is the value. */
@Component({
  selector: 'kvl-select-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="window" #window [style.height.px]="wheelHeight()">
      <div
        class="ring"
        [class.dragging]="isDragging()"
        [style.top.px]="geometry().topOffsetPx"
        [style.height.px]="geometry().itemHeightPx"
        [style.transform]="wheelRotation()"
      >
        @for (item of items(); track $index) {
          <div class="item" [style.height.px]="geometry().itemHeightPx" [style.line-height.px]="geometry().itemHeightPx" [style.transform]="itemTransform($index)">
            {{ item.label }}
          </div>
        }
      </div>
      <div class="band"></div>
      <div class="fade"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 38px;
    }
    .window {
      position: relative;
      overflow: hidden;
      perspective: 1000px;
      touch-action: none;
    }
    .ring {
      position: absolute;
      left: 0;
      right: 0;
      transform-style: preserve-3d;
      transition: transform 0.15s ease-out;
    }
    .ring.dragging {
      transition: transform 0.15s linear;
    }
    .item {
      position: absolute;
      left: 0;
      right: 0;
      text-align: center;
      font-size: 22px;
      backface-visibility: hidden;
    }
    .band {
      position: absolute;
      left: 0;
      right: 0;
      top: calc(50% - 15px);
      height: 30px;
      border-top: 1px solid var(--ion-color-medium, #92949c);
      border-bottom: 1px solid var(--ion-color-medium, #92949c);
      pointer-events: none;
    }
    .fade {
      position: absolute;
      inset: 0;
      pointer-events: none;
      background: linear-gradient(to bottom, #fff 0%, rgba(255, 255, 255, 0) 40%, rgba(255, 255, 255, 0) 60%, #fff 100%);
    }
  `,
})
export class SelectWheelComponent<T = unknown> implements AfterViewInit, OnDestroy {
  readonly items = input<readonly WheelItem<T>[]>([]);
  readonly value = input<T>();
  readonly wheelHeight = input(DEFAULT_WHEEL_HEIGHT_PX);
  readonly valueChange = output<T>();

  /**
   * Can be read once the view exists, which is why the gesture is created in ngAfterViewInit and
   * not in the constructor.
   */
  private readonly window = viewChild.required<ElementRef<HTMLElement>>('window');
  private readonly zone = inject(NgZone);
  private gesture?: Gesture;

  readonly geometry = computed<WheelGeometry>(() => {
    const count = this.items().length;
    // An empty list gets zeros, because 360 / 0 would put Infinity and NaN into the styles.
    return count ? wheelGeometry(count, this.wheelHeight()) : { radiusPx: 0, minRotateAngle: 0, itemHeightPx: 0, topOffsetPx: 0 };
  });
  /** Degrees; item i faces the viewer at i × the item angle. */
  readonly wheelRotateAngle = signal(0);
  /**
   * The unrounded angle under the finger, in degrees; it is meaningful during a pan and on
   * release, and panStart resets it for the next one.
   */
  readonly currentAngle = signal(0);
  readonly isDragging = signal(false);
  readonly wheelRotation = computed(() => {
    const { minRotateAngle } = this.geometry();
    // While dragging, the ring jumps from item to item: 207.9° is shown as 210° with 15° items.
    // The check on the item angle avoids dividing by zero when there are no items.
    const angle = this.isDragging() && minRotateAngle ? Math.round(this.currentAngle() / minRotateAngle) * minRotateAngle : this.wheelRotateAngle();
    return `rotateX(${angle}deg)`;
  });

  constructor() {
    effect(() => {
      const value = this.value();
      const items = this.items();
      // Only value and items may trigger this effect. turnToValue also reads the resting angle, so
      // if it were tracked, the end of a pan would rerun the effect and turn the ring back to an
      // input the parent has not updated.
      untracked(() => this.turnToValue(value, items));
    });
  }

  ngAfterViewInit(): void {
    // Keeps the recogniser's own listeners from triggering change detection; the callbacks below
    // re-enter the zone because they change state the template shows.
    this.zone.runOutsideAngular(() => {
      this.gesture = createGesture({
        el: this.window().nativeElement,
        gestureName: 'kvl-select-wheel',
        direction: 'y',
        onStart: () => this.zone.run(() => this.panStart()),
        onMove: (detail) => this.zone.run(() => this.panMove(detail.deltaY)),
        // The recogniser hands moves over once per frame: the release carries the finger's last place.
        onEnd: (detail) =>
          this.zone.run(() => {
            this.panMove(detail.deltaY);
            this.panEnd();
          }),
      });
      this.gesture.enable(true);
    });
  }

  ngOnDestroy(): void {
    // The gesture is undefined if the component is destroyed before its view was initialised.
    this.gesture?.destroy();
  }

  itemTransform(index: number): string {
    const { minRotateAngle, radiusPx } = this.geometry();
    // The item's negative turn cancels the ring's positive one: item 2 sits at -30° and faces the
    // viewer when the ring is at 30°. The translation then pushes it out to the ring's surface.
    return `rotateX(${-index * minRotateAngle}deg) translateZ(${radiusPx}px)`;
  }

  panStart(): void {
    this.isDragging.set(true);
    // Starts from the resting angle, otherwise the ring would briefly show the angle left over
    // from the previous pan.
    this.currentAngle.set(this.wheelRotateAngle());
  }

  /** `travelPx`: the pan's vertical travel since it began, downward positive. */
  panMove(travelPx: number): void {
    const { minRotateAngle } = this.geometry();
    // The travel is the total since the start, so it is applied to the unchanged resting angle;
    // adding it to the current angle would count earlier moves again.
    this.currentAngle.set(dragAngle(this.wheelRotateAngle(), travelPx, this.wheelHeight(), this.items().length, minRotateAngle));
  }

  panEnd(): void {
    const items = this.items();
    const { minRotateAngle } = this.geometry();
    // Cleared before the empty-list exit, so a wheel without items does not remain in its dragging
    // state.
    this.isDragging.set(false);
    if (!items.length) return;
    const resting = settledAngle(this.currentAngle(), minRotateAngle);
    // Whole turns are kept, so the ring does not spin back after passing 360°. A rest at 390° with
    // 15° items still yields index 2.
    this.wheelRotateAngle.set(resting);
    // Emits even if the same item settles again, so listeners must cope with an unchanged value.
    this.valueChange.emit(items[indexAtAngle(resting, minRotateAngle, items.length)].value);
  }

  private turnToValue(value: T | undefined, items: readonly WheelItem<T>[]): void {
    // With duplicate values the first one wins: minute 10 turns to index 2, not 14. An unknown
    // value leaves the ring as it is.
    const index = items.findIndex((item) => item.value === value);
    if (index < 0) return;
    this.wheelRotateAngle.set(restingAngleForIndex(index, this.geometry().minRotateAngle, this.wheelRotateAngle()));
  }
}
