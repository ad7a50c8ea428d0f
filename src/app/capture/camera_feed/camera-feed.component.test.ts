/*
 * Tests the camera feed inside a small host component, with the camera service and the gesture
 * port replaced by stubs. No real gesture is played: `setUp` keeps the handlers the feed
 * registers, and the tests call them directly. The camera stub offers the two rectangles the feed
 * chooses between, so the layout tests can move from one to the other.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureHandlers, Gestures } from '../../core/platform/ports/gestures.port';
import { CameraFeedRect } from '../services/camera-feed-rect';
import { CameraService } from '../services/camera.service';
import { CameraFeedComponent } from './camera-feed.component';

/**
 * The span nested in the `ignore-tap` button lets a test hit a descendant of the marked element,
 * not just the element itself.
 */
@Component({
  imports: [CameraFeedComponent],
  template: `
    <kvl-camera-feed [tapEnabled]="tapEnabled" (screenTap)="taps.push($event)">
      <div camera-feed-inner><button class="ignore-tap"><span class="inside">zoom</span></button><div class="plain"></div></div>
    </kvl-camera-feed>
  `,
})
class FeedHost {
  tapEnabled = true;
  taps: { x: number; y: number }[] = [];
}

/** The camera service's preview rectangle, which the feed follows, and the rectangle of the page as laid out. */
class CameraStub {
  /**
   * A signal, because the feed reads it inside a `computed`: setting it is enough to make the
   * feed's rectangle follow.
   */
  readonly preview = signal<CameraFeedRect | undefined>({ x: 15, y: 56, width: 360, height: 480 });
  /**
   * A plain field, so a change reaches the feed only when the feed measures again, for example on
   * a resize.
   */
  laidOut: CameraFeedRect = { x: 0, y: 0, width: 390, height: 520 };
  readonly cameraFeedFooterHeight = 120;
  get cameraPreviewDimensions(): CameraFeedRect | undefined {
    return this.preview();
  }
  getCameraFeedRect(): CameraFeedRect {
    return this.laidOut;
  }
}

function setUp(camera = new CameraStub()) {
  let handlers!: GestureHandlers;
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraService, useValue: camera },
      { provide: Gestures, useValue: { recognize: (_element: HTMLElement, given: GestureHandlers) => ((handlers = given), { enablePinch: () => undefined, destroy: () => undefined }) } },
    ],
  });
  // The handlers are captured during the first `detectChanges`, when the feed's `ngOnInit`
  // registers them, so they must not be called earlier.
  const fixture = TestBed.createComponent(FeedHost);
  fixture.detectChanges();
  const feedElement: HTMLElement = fixture.nativeElement.querySelector('.feed');
  // A fixed corner makes the tap results independent of any real layout.
  feedElement.getBoundingClientRect = () => ({ left: 15, top: 56 }) as DOMRect;
  return { fixture, host: fixture.componentInstance, handlers: () => handlers, element: fixture.nativeElement as HTMLElement };
}

describe('kvl-camera-feed', () => {
  it('reports taps from the feed corner, except on elements marked ignore-tap and while taps are off', () => {
    const { fixture, host, handlers, element } = setUp();
    handlers().tap({ x: 115, y: 156 }, element.querySelector('.plain'));
    handlers().tap({ x: 115, y: 156 }, element.querySelector('.inside'));
    host.tapEnabled = false;
    // Carries the host's new `tapEnabled` into the feed's input; without it the feed would still
    // accept the next tap.
    fixture.detectChanges();
    handlers().tap({ x: 20, y: 60 }, element.querySelector('.plain'));
    // Only the first tap counts: 115 - 15 = 100 and 156 - 56 = 100. The second lands inside
    // `ignore-tap`, and the third comes while taps are off.
    expect(host.taps).toEqual([{ x: 100, y: 100 }]);
  });

  it('lays out the masks and the feed around the preview rectangle', () => {
    const { element } = setUp();
    const [left, right, bottom] = [...element.querySelectorAll<HTMLElement>('.mask')];
    const feed = element.querySelector<HTMLElement>('.feed')!;
    // The right mask starts at 15 + 360 = 375, and the bottom one at the preview's height, 480,
    // not at y + height.
    expect([left.style.width, right.style.left, bottom.style.top]).toEqual(['15px', '375px', '480px']);
    expect([feed.style.left, feed.style.right, feed.style.height]).toEqual(['15px', '15px', '480px']);
  });

  it('follows the page as laid out until the preview starts, then the preview rectangle', () => {
    const camera = new CameraStub();
    camera.preview.set(undefined);
    // Made before the header is laid out: the header counts for nothing yet.
    camera.laidOut = { x: 0, y: 0, width: 390, height: 600 };
    const { fixture, element } = setUp(camera);
    const layout = () => {
      const [left, right, bottom] = [...element.querySelectorAll<HTMLElement>('.mask')];
      const feed = element.querySelector<HTMLElement>('.feed')!;
      return [left.style.width, right.style.left, bottom.style.top, feed.style.left, feed.style.height];
    };
    camera.laidOut = { x: 10, y: 56, width: 370, height: 493 };
    // Makes the feed measure again, which replaces the rectangle of height 600 it first read.
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(layout()).toEqual(['10px', '380px', '493px', '10px', '493px']);
    camera.preview.set({ x: 290, y: 56, width: 444, height: 592 });
    fixture.detectChanges();
    // The preview rectangle now wins over the laid-out one without a resize: 290 + 444 = 734.
    expect(layout()).toEqual(['290px', '734px', '592px', '290px', '592px']);
  });

  it('hides the pages and the modals under the capture page, never one opened above it, and shows them again', () => {
    document.body.innerHTML = `
      <ion-app><ion-router-outlet id="pages"></ion-router-outlet>
        <ion-modal id="below"></ion-modal><ion-modal id="capture" class="camera-modal"></ion-modal><ion-modal id="above"></ion-modal>
      </ion-app>`;
    // Comes after the body is replaced, since that would throw the fixture's element out of the
    // document.
    const { fixture } = setUp();
    // The feed finds its own modal through its ancestors, so it has to sit inside the capture
    // modal before `showPreview` runs.
    document.getElementById('capture')!.appendChild(fixture.nativeElement);
    const feed = fixture.debugElement.children[0].componentInstance as CameraFeedComponent;
    feed.showPreview();
    const opacity = (id: string) => document.getElementById(id)!.style.opacity;
    // An empty string means the style was left alone: the capture modal is the feed's own, and
    // `above` comes after it in the document.
    expect(['pages', 'below', 'capture', 'above'].map(opacity)).toEqual(['0', '0', '', '']);
    feed.hidePreview();
    expect(['pages', 'below'].map(opacity)).toEqual(['1', '1']);
  });
});
