import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { GesturePoint, GestureRecognizer, Gestures } from '../../core/platform/ports/gestures.port';
import { CameraFeedRect } from '../services/camera-feed-rect';
import { CameraService } from '../services/camera.service';

const PINCH_REFRESH_MS = 200;
const CAMERA_MODAL_CLASS = 'camera-modal';
const IGNORE_TAP_SELECTOR = '.ignore-tap';

/**
 * Leaves the preview rectangle see-through over the camera drawn behind the web view, masks the rest,
 * hosts the page's overlays (`camera-feed-inner`) and control band (`camera-feed-footer`), and turns
 * taps and pinches on the feed into events.
 */
@Component({
  selector: 'kvl-camera-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let feedRect = rect();
    <div class="mask" [style.left.px]="0" [style.width.px]="feedRect.x"></div>
    <div class="mask" [style.left.px]="feedRect.x + feedRect.width" [style.right.px]="0"></div>
    <div class="mask" [style.top.px]="feedRect.height" [style.left.px]="0" [style.right.px]="0"></div>
    <div #feed class="feed" [style.height.px]="feedRect.height" [style.left.px]="feedRect.x" [style.right.px]="feedRect.x">
      <ng-content select="[camera-feed-inner]"></ng-content>
    </div>
    <div class="footer" [style.height.px]="footerHeight">
      <ng-content select="[camera-feed-footer]"></ng-content>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    .mask {
      position: absolute;
      top: 0;
      bottom: 0;
      background: var(--ion-color-primary);
    }
    .feed {
      position: absolute;
      top: 0;
      overflow: hidden;
      background: transparent;
    }
    .footer {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 1;
      box-sizing: content-box;
      padding-bottom: env(safe-area-inset-bottom);
      background: var(--ion-color-primary);
    }
  `,
})
export class CameraFeedComponent implements OnInit, OnDestroy {
  private readonly camera = inject(CameraService);
  private readonly gestures = inject(Gestures);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly tapEnabled = input(true);
  readonly pinchEnabled = input(true);
  readonly screenTap = output<GesturePoint>();
  readonly screenPinch = output<number>();

  private readonly feed = viewChild.required<ElementRef<HTMLElement>>('feed');
  /** Where the preview would stand from the page as laid out now: until the preview has started. */
  private readonly laidOutRect = signal<CameraFeedRect>(this.camera.getCameraFeedRect());
  /** The see-through area: the running preview's rectangle, else the laid-out one. */
  readonly rect = computed(() => this.camera.cameraPreviewDimensions ?? this.laidOutRect());
  private layoutObserver: ResizeObserver | undefined;
  private readonly relayout = () => this.laidOutRect.set(this.camera.getCameraFeedRect());
  readonly footerHeight = this.camera.cameraFeedFooterHeight;

  private recognizer: GestureRecognizer | null = null;
  private lastPinchScale = 1;
  private pinching = false;
  private pinchRefresh: ReturnType<typeof setInterval> | undefined;
  /** What `showPreview` hid, to show again. */
  private hidden: HTMLElement[] = [];

  constructor() {
    // The header is laid out after this widget is made.
    afterNextRender(this.relayout);
    // Pinches are switched on once and never off again.
    effect(() => {
      if (this.pinchEnabled()) this.recognizer?.enablePinch();
    });
  }

  ngOnInit(): void {
    // The page's layout settles and the window may turn after the widget is made.
    if (typeof ResizeObserver !== 'undefined') {
      this.layoutObserver = new ResizeObserver(this.relayout);
      this.layoutObserver.observe(this.host.nativeElement);
    }
    window.addEventListener('resize', this.relayout);
    this.zone.runOutsideAngular(() => {
      this.recognizer = this.gestures.recognize(this.feed().nativeElement, {
        tap: (centre, target) => this.tap(centre, target),
        pinchStart: () => this.pinchStart(),
        pinchMove: (scale) => (this.lastPinchScale = scale),
        pinchEnd: () => this.pinchEnd(),
      });
    });
    if (this.pinchEnabled()) this.recognizer?.enablePinch();
  }

  ngOnDestroy(): void {
    this.layoutObserver?.disconnect();
    window.removeEventListener('resize', this.relayout);
    this.destroyGesture();
    this.hidePreview();
  }

  /**
   * Makes the routed pages and the modals under the capture page invisible, so that only the capture
   * page shows over the preview; what opens above it (a tutorial, an alert) stays visible.
   */
  showPreview(): void {
    const ownModal = this.host.nativeElement.closest('ion-modal');
    const under = [...document.querySelectorAll<HTMLElement>('ion-app > ion-router-outlet, ion-modal')].filter(
      (element) =>
        element !== ownModal &&
        !element.classList.contains(CAMERA_MODAL_CLASS) &&
        (!ownModal || element.tagName !== 'ION-MODAL' || !!(element.compareDocumentPosition(ownModal) & Node.DOCUMENT_POSITION_FOLLOWING)),
    );
    for (const element of under) element.style.opacity = '0';
    this.hidden = [...new Set([...this.hidden, ...under])];
  }

  hidePreview(): void {
    for (const element of this.hidden) element.style.opacity = '1';
    this.hidden = [];
  }

  destroyGesture(): void {
    this.recognizer?.destroy();
    this.recognizer = null;
    this.pinchEnd();
  }

  private tap(centre: GesturePoint, target: EventTarget | null): void {
    if (!this.tapEnabled()) return;
    if (target instanceof Element && target.closest(IGNORE_TAP_SELECTOR)) return;
    const corner = this.feed().nativeElement.getBoundingClientRect();
    this.zone.run(() => this.screenTap.emit({ x: centre.x - corner.left, y: centre.y - corner.top }));
  }

  /** Emits the last scale on every frame while the fingers are down: a pinch zooms at a rate. */
  private pinchStart(): void {
    if (this.pinching) return;
    this.pinching = true;
    const frame = () => {
      if (!this.pinching) return;
      this.screenPinch.emit(this.lastPinchScale);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    this.pinchRefresh = setInterval(() => this.changes.detectChanges(), PINCH_REFRESH_MS);
  }

  private pinchEnd(): void {
    this.pinching = false;
    clearInterval(this.pinchRefresh);
    this.pinchRefresh = undefined;
  }
}
