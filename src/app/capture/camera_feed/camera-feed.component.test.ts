import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureHandlers, Gestures } from '../../core/platform/ports/gestures.port';
import { CameraService } from '../services/camera.service';
import { CameraFeedComponent } from './camera-feed.component';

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

function setUp() {
  let handlers!: GestureHandlers;
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraService, useValue: { cameraPreviewDimensions: { x: 15, y: 56, width: 360, height: 480 }, cameraFeedFooterHeight: 120 } },
      { provide: Gestures, useValue: { recognize: (_element: HTMLElement, given: GestureHandlers) => ((handlers = given), { enablePinch: () => undefined, destroy: () => undefined }) } },
    ],
  });
  const fixture = TestBed.createComponent(FeedHost);
  fixture.detectChanges();
  const feedElement: HTMLElement = fixture.nativeElement.querySelector('.feed');
  feedElement.getBoundingClientRect = () => ({ left: 15, top: 56 }) as DOMRect;
  return { fixture, host: fixture.componentInstance, handlers: () => handlers, element: fixture.nativeElement as HTMLElement };
}

describe('kvl-camera-feed', () => {
  it('reports taps from the feed corner, except on elements marked ignore-tap and while taps are off', () => {
    const { fixture, host, handlers, element } = setUp();
    handlers().tap({ x: 115, y: 156 }, element.querySelector('.plain'));
    handlers().tap({ x: 115, y: 156 }, element.querySelector('.inside'));
    host.tapEnabled = false;
    fixture.detectChanges();
    handlers().tap({ x: 20, y: 60 }, element.querySelector('.plain'));
    expect(host.taps).toEqual([{ x: 100, y: 100 }]);
  });

  it('lays out the masks and the feed around the preview rectangle', () => {
    const { element } = setUp();
    const [left, right, bottom] = [...element.querySelectorAll<HTMLElement>('.mask')];
    const feed = element.querySelector<HTMLElement>('.feed')!;
    expect([left.style.width, right.style.left, bottom.style.top]).toEqual(['15px', '375px', '480px']);
    expect([feed.style.left, feed.style.right, feed.style.height]).toEqual(['15px', '15px', '480px']);
  });

  it('hides the pages and the modals under the capture page, never one opened above it, and shows them again', () => {
    document.body.innerHTML = `
      <ion-app><ion-router-outlet id="pages"></ion-router-outlet>
        <ion-modal id="below"></ion-modal><ion-modal id="capture" class="camera-modal"></ion-modal><ion-modal id="above"></ion-modal>
      </ion-app>`;
    const { fixture } = setUp();
    document.getElementById('capture')!.appendChild(fixture.nativeElement);
    const feed = fixture.debugElement.children[0].componentInstance as CameraFeedComponent;
    feed.showPreview();
    const opacity = (id: string) => document.getElementById(id)!.style.opacity;
    expect(['pages', 'below', 'capture', 'above'].map(opacity)).toEqual(['0', '0', '', '']);
    feed.hidePreview();
    expect(['pages', 'below'].map(opacity)).toEqual(['1', '1']);
  });
});
