/*
 * Clicks through the thumbnail inside a small host and watches its two results: a call to the
 * full-screen service, replaced by a spy, and a deletion event, counted by the host. The host's
 * flags decide which of the two a tap may cause. The real media viewer is rendered inside, so its
 * platform dependencies are stubbed too.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Media } from '../../files/media.model';
import { DeviceBridge } from '../../platform/ports/device-bridge.port';
import { WebViewPlugin } from '../../platform/ports/file-system.port';
import { MediaFullScreen } from './media-full-screen';
import { MediaPreviewComponent } from './media-preview.component';

@Component({
  imports: [MediaPreviewComponent],
  template: `<kvl-media-preview [media]="media" [allowDeletion]="allowDeletion()" [allowFullScreen]="allowFullScreen()" (delete)="deletions = deletions + 1" />`,
})
class PreviewHost {
  readonly media: Media = { localPath: 'file:///data/files/shelf.jpg' };
  readonly allowDeletion = signal(true);
  readonly allowFullScreen = signal(true);
  /**
   * Raised by the template at each `delete` event; the media itself stays.
   */
  deletions = 0;
}

/**
 * Options left out count as true. The flags are set before the first detection, and the delete
 * icon is looked up once after it, so the returned icon reflects the initial flags and is null
 * when deletion is off.
 */
function render(options: { allowDeletion?: boolean; allowFullScreen?: boolean } = {}) {
  const showFullscreen = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: { isDevice: true, whenReady: () => Promise.resolve() } },
      { provide: WebViewPlugin, useValue: { convertFileSrc: (path: string) => path } },
      { provide: MediaFullScreen, useValue: { showFullscreen } },
    ],
  });
  const fixture = TestBed.createComponent(PreviewHost);
  fixture.componentInstance.allowDeletion.set(options.allowDeletion ?? true);
  fixture.componentInstance.allowFullScreen.set(options.allowFullScreen ?? true);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { host: fixture.componentInstance, element, showFullscreen, deleteIcon: element.querySelector<HTMLElement>('.mdi-delete') };
}

describe('kvl-media-preview', () => {
  it('asks the camera service to show the tapped media full screen', () => {
    const { host, element, showFullscreen } = render();
    // The click handler sits on the viewer element, so clicking it stands for a tap on the
    // picture.
    element.querySelector<HTMLElement>('kvl-media-viewer')!.click();
    expect(showFullscreen).toHaveBeenCalledExactlyOnceWith(host.media);
  });

  it('does nothing on a tap when full screen is not allowed', () => {
    const { element, showFullscreen } = render({ allowFullScreen: false });
    element.querySelector<HTMLElement>('kvl-media-viewer')!.click();
    expect(showFullscreen).not.toHaveBeenCalled();
  });

  it('asks for the deletion from its corner icon, without opening the picture', () => {
    const { host, deleteIcon, showFullscreen } = render();
    deleteIcon!.click();
    expect(host.deletions).toBe(1);
    // The icon is the viewer's sibling, not its child, so its click does not pass through the
    // viewer's handler.
    expect(showFullscreen).not.toHaveBeenCalled();
  });

  it('shows no delete icon when deletion is not allowed', () => {
    expect(render({ allowDeletion: false }).deleteIcon).toBeNull();
  });
});
