/*
 * Turns its inputs into the address of a static map picture and shows it in an img element. The
 * address is computed from the input signals, so changing one input rebuilds all of it. The img's
 * own load and error events drive the failed signal, which hides the picture.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, input, signal } from '@angular/core';
import { settings } from '../../../environments/settings';
import { GOOGLE_MAPS_KEY } from '../../core/config/maps.module';
import { StaticMapMarker, buildStaticMapUrl } from './static-map-url';

/** Full address of the static-map service (its path ends in "maps/api/staticmap"). */
export const STATIC_MAP_URL = new InjectionToken<string>('STATIC_MAP_URL', { providedIn: 'root', factory: () => settings.staticMapUrl });

/** A map picture with markers; a picture that fails to load takes no room. */
@Component({
  selector: 'kvl-google-maps-static',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img [src]="staticMapUrl()" alt="" [class.failed]="failed()" (error)="failed.set(true)" (load)="failed.set(false)" />
  `,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      max-width: 100%;
    }
    img.failed {
      display: none;
    }
  `,
})
export class GoogleMapsStaticComponent {
  readonly center = input('');
  readonly zoom = input(13);
  readonly mapType = input('roadmap');
  readonly width = input(600);
  readonly height = input(300);
  readonly scale = input(1);
  /**
   * Pass a new array to change the markers; one altered in place keeps its reference and does not
   * rebuild the address.
   */
  readonly markers = input<readonly StaticMapMarker[]>([]);
  readonly mapId = input<string | null | undefined>();

  private readonly endpoint = inject(STATIC_MAP_URL);
  /**
   * With optional set, a missing provider gives null instead of throwing, so the component can
   * still be created.
   */
  private readonly key = inject(GOOGLE_MAPS_KEY, { optional: true }) ?? '';

  /**
   * Not final: a later address that loads sets it back to false and the picture reappears.
   */
  readonly failed = signal(false);
  readonly staticMapUrl = computed(() =>
    buildStaticMapUrl(this.endpoint, this.key, {
      center: this.center(),
      zoom: this.zoom(),
      mapType: this.mapType(),
      width: this.width(),
      height: this.height(),
      scale: this.scale(),
      markers: this.markers(),
      mapId: this.mapId(),
    }),
  );
}
