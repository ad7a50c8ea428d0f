/*
 * Shows a native map with a store marker and, on request, the user's position and a route. The
 * owner calls loadMap, which creates the map, publishes it through mapSubject, frames it while
 * hidden, then reveals it and adds the marker and route. setVisible waits on that same subject, so
 * it may be called before the map is there. destroyMap puts a fresh subject in place, which makes
 * later callers wait for the next map.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, ViewChild, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReplaySubject, filter, firstValueFrom, take } from 'rxjs';
import { BaseMapDirective } from '../../core/map/base-map.directive';
import { MapIconService } from '../../core/map/map-icon.service';
import { PIN_COLORS, PinnedVisit } from '../../core/map/map-pin-records';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { LatLng, NativeMap } from '../../core/platform/ports/native-map.port';
import { IconPlaceholderComponent } from '../../core/widgets/icon-placeholder/icon-placeholder.component';
import { Visit } from '../../visits/models/visit.model';
import { MISSION_MODULE_CONFIG } from '../mission-module-config';
import { storeAndUserBounds } from './geobased-map-camera';

export const DETAILS_MAP_ID = 'detailsmap';
/** The store alone, when the user is not shown. */
export const STORE_ZOOM = 18;
const ROUTE_COLOR = '#2486ed';
const ROUTE_WIDTH_PX = 5;

/** The native map behind the geobased details page: the store and, when asked, the user and the route to it. */
@Component({
  selector: 'kvl-geobased-map',
  imports: [IconPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #mapContainer class="map-container" id="details-map" [attr.mapId]="mapId"></div>
    @if (!mapLoaded) {
      <kvl-icon-placeholder class="map-placeholder" icon="mdi-map" [style.bottom.px]="paddingBottom()"></kvl-icon-placeholder>
    }
  `,
  styles: `
    :host { position: absolute; inset: 0; display: block; }
    .map-container { position: absolute; inset: 0; }
    .map-placeholder { position: absolute; top: 0; left: 0; right: 0; width: auto; height: auto; }
  `,
})
export class GeobasedMapComponent extends BaseMapDirective {
  /**
   * Static, so the element is resolved before the first change detection and loadMap does not have
   * to wait for the view.
   */
  @ViewChild('mapContainer', { static: true }) mapContainer: ElementRef<HTMLElement> | undefined;
  readonly visit = input<Visit>();
  readonly paddingBottom = input(0);

  readonly mapId = DETAILS_MAP_ID;
  readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly mapIcons = inject(MapIconService);
  private readonly geolocation = inject(GeolocationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  mapLoaded = false;
  /**
   * Replays the latest map to late subscribers, so setVisible works whether it is called before or
   * after the map is created.
   */
  mapSubject = new ReplaySubject<NativeMap>(1);

  protected initializeMapSubscription(): void {}

  /** Outside a phone the map never comes, and the placeholder stays. */
  async loadMap(showUser = true): Promise<void> {
    const container = this.mapContainer!.nativeElement;
    // Without the user, the location layer and its button are switched off as well.
    const controls = showUser ? { mapToolbar: false } : { mapToolbar: false, myLocation: false, myLocationButton: false };
    // The bottom padding is read once here; a later change of the input moves the placeholder but
    // not the map's padding.
    const map = await this.mapService.initializeMap(container, { controls, padding: { bottom: this.paddingBottom() } });
    this.gMap = map;
    this.mapService.setClickable(map, this.clickable());
    this.mapSubject.next(map);
    // Hidden while the camera moves, so the user does not see the map jump from its initial
    // position to the store.
    map.setVisible(false);
    await this.fitBounds(map, showUser);
    map.setVisible(true);
    this.mapLoaded = true;
    // mapLoaded is a plain field set after an await, so under OnPush the placeholder would stay
    // until something else marked the view.
    this.changes.markForCheck();
    await this.addStoreMarker(map);
    // The route is not awaited: loadMap resolves without waiting for a position or for the
    // directions. Without the user, this second camera move adds the close zoom that fitBounds
    // leaves out.
    if (showUser) this.addDirection(map);
    else await map.moveCamera({ target: this.storePlace(), zoom: STORE_ZOOM });
  }

  override destroyMap(): Promise<void> {
    if (!this.bridge.isDevice) return Promise.resolve();
    this.mapLoaded = false;
    // The teardown runs in a later task, and the promise resolves once the base class has finished
    // and the new subject is in place.
    return new Promise((resolve) =>
      setTimeout(() => {
        void super.destroyMap().then(() => {
          // The old subject would replay the destroyed map to the next setVisible call.
          this.mapSubject = new ReplaySubject<NativeMap>(1);
          resolve();
        });
      }, 0),
    );
  }

  async setVisible(visible: boolean): Promise<void> {
    const map = await firstValueFrom(this.mapSubject);
    this.mapService.setVisible(map, visible);
  }

  async fitBounds(map: NativeMap, showUser: boolean): Promise<void> {
    const store = this.storePlace();
    const position = this.geolocation.position;
    // Without a known position the camera targets the store alone, even when the user was asked
    // for.
    if (showUser && position) {
      const user = this.geolocation.toLatLng(position.coords);
      await map.moveCamera({ target: storeAndUserBounds(store, user) });
    } else {
      await map.moveCamera({ target: store });
    }
  }

  async addStoreMarker(map: NativeMap): Promise<void> {
    const visit = this.visit();
    // The visit's own icon is drawn if the host displays remuneration and a visit is set;
    // otherwise a pin without text in the colour of available visits.
    const icon = this.config.displayRemuneration && visit
      ? await this.mapIcons.createVisitIcon(this.mapIcons.getVisitIconOptions(visit as PinnedVisit, false))
      : this.mapIcons.createFieldLocationIcon({ text: [], backgroundColor: PIN_COLORS.available });
    map.addMarker({ position: this.storePlace(), icon });
  }

  /** The route from the first known position; no route when the service finds none. */
  addDirection(map: NativeMap): void {
    const store = this.visit()?.location?.gpsCoordinates;
    if (!store) return;
    // Empty positions are filtered out before take(1), which would otherwise spend its one value
    // on them. The route is thus drawn once and does not follow the user. The DestroyRef is passed
    // explicitly because this runs outside an injection context.
    this.geolocation.onPositionChange
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((position) => {
        this.mapService
          .getDirection(position.coords, store, this.config.googleMapsKey)
          ?.then((points) => map.addPolyline({ points, color: ROUTE_COLOR, width: ROUTE_WIDTH_PX }))
          .catch(() => undefined);
      });
  }

  private storePlace(): LatLng {
    const coordinates = this.visit()?.location?.gpsCoordinates;
    // Without coordinates the place falls back to latitude 0, longitude 0, so camera and marker
    // still get a valid point.
    return coordinates ? this.geolocation.toLatLng(coordinates) : { lat: 0, lng: 0 };
  }
}
