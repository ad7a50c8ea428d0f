/*
 * Checks which source the viewer picks for a media, on a device and in a browser, and how it draws
 * the picture and its placeholder. A host component feeds the inputs through signals, so a test
 * can change them after the first render and detect again. The platform ports are stubbed: one
 * says whether this is a device, the other rewrites local paths in a recognisable way.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Media } from '../../files/media.model';
import { DeviceBridge } from '../../platform/ports/device-bridge.port';
import { WebViewPlugin } from '../../platform/ports/file-system.port';
import { MediaViewerComponent } from './media-viewer.component';

@Component({
  imports: [MediaViewerComponent],
  template: `<kvl-media-viewer [media]="media()" [showPlaceholder]="showPlaceholder()" [fill]="fill()" fit="cover" position="0 0" />`,
})
class ViewerHost {
  readonly media = signal<Media | null>(null);
  readonly showPlaceholder = signal(true);
  readonly fill = signal(true);
}

const webView = { convertFileSrc: (path: string) => path.replace('file:///', 'http://127.0.0.1/_app_file_/') };

function render(isDevice: boolean, media: Media | null, options: { showPlaceholder?: boolean; fill?: boolean } = {}) {
  // Lets one test render twice with different providers; the module cannot be configured again
  // once a component has been created.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => Promise.resolve() } },
      { provide: WebViewPlugin, useValue: webView },
    ],
  });
  const fixture = TestBed.createComponent(ViewerHost);
  const host = fixture.componentInstance;
  // Set before the first detection, so the viewer's first `ngOnChanges` already sees the media.
  host.media.set(media);
  host.showPlaceholder.set(options.showPlaceholder ?? true);
  host.fill.set(options.fill ?? true);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement.querySelector('kvl-media-viewer');
  // Queried anew at each call, since the image element comes and goes with the source.
  const img = () => element.querySelector('img');
  return { fixture, host, element, img, src: () => img()?.getAttribute('src') ?? null };
}

const local = 'file:///data/files/shelf.jpg';
const localThumb = 'file:///data/files/shelf-thumb.jpg';
const remote = 'https://cdn.kavelo.test/shelf.jpg';
const remoteThumb = 'https://cdn.kavelo.test/shelf-thumb.jpg';

describe('kvl-media-viewer', () => {
  // On the device the order is local thumbnail, local file, remote thumbnail, remote picture. In a
  // browser thumbnails are skipped: the last row has a local thumbnail, yet the remote picture
  // wins because `localPath` is missing.
  it.each<[string, boolean, Media, string]>([
    ['the local thumbnail first on the device', true, { thumbLocalPath: localThumb, localPath: local, thumbUrl: remoteThumb, url: remote }, 'http://127.0.0.1/_app_file_/data/files/shelf-thumb.jpg'],
    ['the local file on the device when there is no local thumbnail', true, { localPath: local, url: remote }, 'http://127.0.0.1/_app_file_/data/files/shelf.jpg'],
    ['the remote thumbnail on the device before the remote picture', true, { thumbUrl: remoteThumb, url: remote }, remoteThumb],
    ['a remote picture unchanged on the device', true, { url: remote }, remote],
    ['the local path in a browser, never the thumbnail', false, { thumbLocalPath: 'blob:http://127.0.0.1/thumb', localPath: 'blob:http://127.0.0.1/full', url: remote }, 'blob:http://127.0.0.1/full'],
    ['the remote picture in a browser without a local path', false, { thumbLocalPath: 'blob:http://127.0.0.1/thumb', url: remote }, remote],
  ])('shows %s', (_label, isDevice, media, expected) => {
    expect(render(isDevice, media).src()).toBe(expected);
  });

  it('keeps the picture it shows when the media goes away', () => {
    const { fixture, host, src } = render(true, { url: remote });
    // A null media makes `ngOnChanges` return early, so the source chosen before is kept.
    host.media.set(null);
    fixture.detectChanges();
    expect(src()).toBe(remote);
  });

  it('shows the placeholder on dark while there is no picture, and behind the picture without background once there is', () => {
    const { fixture, host, element } = render(true, null);
    const placeholder = () => element.querySelector('.placeholder')!;
    // `loading` carries the dark background and is set while there is no source; the placeholder
    // element itself stays once the picture is there.
    expect(placeholder().classList.contains('loading')).toBe(true);
    expect(placeholder().querySelector('.mdi-image')).not.toBeNull();
    host.media.set({ url: remote });
    fixture.detectChanges();
    expect(placeholder().classList.contains('loading')).toBe(false);
  });

  it('shows nothing at all without a placeholder and without a media', () => {
    expect(render(true, null, { showPlaceholder: false }).element.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  it('applies the fit and position, at full size or natural size', () => {
    const filled = render(true, { url: remote }).img()!;
    expect([filled.style.objectFit, filled.style.objectPosition, filled.classList.contains('fill')]).toEqual(['cover', '0 0', true]);
    // At natural size the `fill` class, which stretches the image to 100% of its box, has to be
    // absent.
    expect(render(true, { url: remote }, { fill: false }).img()!.classList.contains('fill')).toBe(false);
  });
});
