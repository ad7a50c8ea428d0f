/*
 * Renders the map picture with a fixed endpoint and key, then checks its address and what happens
 * when loading fails. Inputs are set through the component reference, as a parent's bindings would
 * do.
 */
import { TestBed } from '@angular/core/testing';
import { GOOGLE_MAPS_KEY } from '../../core/config/maps.module';
import { GoogleMapsStaticComponent, STATIC_MAP_URL } from './google-maps-static.component';

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: STATIC_MAP_URL, useValue: '/maps/api/staticmap' },
      { provide: GOOGLE_MAPS_KEY, useValue: 'KEY' },
    ],
  });
  const fixture = TestBed.createComponent(GoogleMapsStaticComponent);
  // Set before the first change detection, so the first address already contains them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement;
  return { fixture, img };
}

describe('kvl-google-maps-static', () => {
  it('rebuilds the picture address on a change of one input, keeping the markers', () => {
    const { fixture, img } = render({ center: '48.85,2.35', markers: [{ lat: 48.85, lng: 2.35, display: { icon: 'pin.png' } }] });
    expect(img().getAttribute('src')).toBe('/maps/api/staticmap?center=48.85,2.35&zoom=13&size=600x300&maptype=roadmap&key=KEY&scale=1&markers=icon:pin.png|48.85,2.35');
    fixture.componentRef.setInput('width', 375);
    fixture.componentRef.setInput('height', 200);
    fixture.detectChanges();
    expect(img().getAttribute('src')).toContain('&size=375x200&');
    // The pattern is anchored at the end: the marker must survive the size change and stay the
    // last parameter.
    expect(img().getAttribute('src')).toMatch(/&markers=icon:pin\.png\|48\.85,2\.35$/);
  });

  it('takes no room once the picture failed to load', () => {
    const { fixture, img } = render({ center: '1,2' });
    // A dispatched event stands in for a failed download, so the test does not depend on the
    // network.
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().classList).toContain('failed');
    expect(getComputedStyle(img()).display).toBe('none');
  });
});
