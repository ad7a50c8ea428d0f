/*
 * Draws the discovery map and turns its camera position into the chosen place: the pin is a fixed
 * image, and the map is dragged beneath it. Loading publishes the native map through a replaying
 * subject, so input changes that arrive earlier wait for it. In the confirmation step a circle is
 * drawn around the user, and camera moves emit the target's coordinates with a flag for lying
 * outside it. On a device, destroying the map swaps the subject for a fresh one, so later work
 * waits for the next load.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, OnChanges, OnDestroy, SimpleChanges, ViewChild, inject, input, output } from '@angular/core';
import { ReplaySubject, filter, firstValueFrom } from 'rxjs';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { MapService } from '../../../core/map/map.service';
import { placeNorthOf, sphericalDistanceM } from '../../../core/map/spherical-distance';
import { DeviceBridge } from '../../../core/platform/ports/device-bridge.port';
import { GeoFix } from '../../../core/platform/ports/geolocation.port';
import { LatLng, MarkerIcon, NativeCircle, NativeMap, NativeMarker } from '../../../core/platform/ports/native-map.port';
import { IconPlaceholderComponent } from '../../../core/widgets/icon-placeholder/icon-placeholder.component';
import { Discovery } from '../../../visits/models/mission-timing.model';
import { CheckinStep, DiscoveryPosition } from './discovery-rules';

export const DISCOVERY_MAP_ID = 'discoverymap';
const MAP_ZOOM = 17;
const CIRCLE_COLOR = '#29A661';
const CIRCLE_WIDTH_PX = 3;
/** A later step change waits for the pane's animation before the circle is drawn. */
const STEP_CHANGE_DELAY_MS = 400;
const DISCOVERY_ICON: MarkerIcon = { url: 'assets/img/markers/pin-discovery.svg', size: { width: 30, height: 40 } };

/** The map of a discovery: the places others found, the circle around the user and a fixed pin the map moves under. */
@Component({
  selector: 'kvl-discovery-map',
  imports: [IconPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #mapContainer class="map-container" id="discovery-map" [attr.mapId]="mapId"></div>
    <div class="pin-area" [style.bottom.px]="paddingBottom()">
      @if (checkinStep() === 'CONFIRM_POSITION' && discoveryPosition()?.coords) {
        <img class="pin" [attr.data-pin]="discoveryPosition()?.tooFarFromUser ? 'red' : 'green'" [src]="discoveryPosition()?.tooFarFromUser ? 'assets/img/red-pin.png' : 'assets/img/green-pin.png'" alt="" />
      }
    </div>
    @if (!mapLoaded) {
      <kvl-icon-placeholder class="map-placeholder" icon="mdi-map"></kvl-icon-placeholder>
    }
  `,
  styles: `
    :host { position: absolute; inset: 0; display: block; }
    .map-container { position: absolute; inset: 0; }
    .pin-area { position: absolute; top: 0; left: 0; right: 0; pointer-events: none; }
    .pin { position: absolute; width: 23px; left: calc(50% - 11.5px); bottom: 50%; animation: drop 0.3s ease-out; }
    @keyframes drop { from { transform: translateY(-40px); opacity: 0; } to { transform: none; opacity: 1; } }
    .map-placeholder { position: absolute; inset: 0; width: auto; height: auto; }
  `,
})
export class DiscoveryMapComponent implements OnChanges, OnDestroy {
  @ViewChild('mapContainer', { static: true }) mapContainer?: ElementRef<HTMLElement>;
  readonly discoveries = input<Discovery[]>([]);
  readonly checkinStep = input<CheckinStep>('I_FOUND_ONE');
  readonly discoveryPosition = input<DiscoveryPosition>();
  readonly maxGpsAccuracy = input(0);
  readonly clickable = input(true);
  readonly paddingBottom = input(0);
  readonly discoverySelect = output<Discovery>();
  readonly discoveryPositionChange = output<DiscoveryPosition>();

  readonly mapId = DISCOVERY_MAP_ID;
  private readonly mapService = inject(MapService);
  private readonly bridge = inject(DeviceBridge);
  private readonly geolocation = inject(GeolocationService);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  mapLoaded = false;
  markers: NativeMarker[] = [];
  /**
   * Held as a promise so that a call made while the circle is still being added finds it and moves
   * it.
   */
  private circle?: Promise<NativeCircle>;
  /**
   * The point the pin's distance is measured from; undefined until a first fix has been used.
   */
  private circleCenter?: LatLng;
  /**
   * Buffers one map, so a subscriber that comes after loading gets it at once.
   */
  private mapSubject = new ReplaySubject<NativeMap>(1);
  private cameraSubscriptions: (() => void)[] = [];
  /**
   * Lets work that resumes after an await notice that the component is gone.
   */
  private destroyed = false;

  private whenMap(): Promise<NativeMap> {
    return firstValueFrom(this.mapSubject);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['clickable']) void this.whenMap().then((map) => this.mapService.setClickable(map, this.clickable()));
    if (changes['checkinStep'] && this.checkinStep() === 'CONFIRM_POSITION') {
      // A step already set at the first binding goes ahead with 0 ms; only a later change waits
      // the 400 ms.
      const delay = changes['checkinStep'].firstChange ? 0 : STEP_CHANGE_DELAY_MS;
      void this.whenMap().then(async () => {
        await new Promise((resolve) => setTimeout(resolve, delay));
        // The circle comes first, since it sets the centre without which retrieveDiscoveryPosition
        // emits nothing. The emission that follows gives the parent a position before the user has
        // moved the map.
        await this.updateAllowedCircle();
        await this.retrieveDiscoveryPosition();
        await this.startTrackingAdjustedPosition();
      });
    }
    // The empty starting list needs no markers, so only a list with entries triggers drawing.
    if (changes['discoveries'] && this.discoveries().length) void this.whenMap().then(() => this.createMarkers());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endCameraSubscriptions();
  }

  async loadMap(): Promise<void> {
    const map = await this.mapService.initializeMap(this.mapContainer!.nativeElement, {
      controls: { mapToolbar: false },
      padding: { bottom: this.paddingBottom() },
      camera: { zoom: MAP_ZOOM },
    });
    this.mapService.setClickable(map, this.clickable());
    // Must precede the steps below: the circle and the tracking wait on this subject and would
    // otherwise never continue.
    this.mapSubject.next(map);
    if (this.checkinStep() === 'I_FOUND_ONE') {
      await this.zoomOnUserPosition(map);
    } else {
      await this.updateAllowedCircle();
      await this.startTrackingAdjustedPosition();
      const coords = this.discoveryPosition()?.coords;
      // Comes after the circle, whose first drawing moves the camera to frame it; a known pin
      // position then takes over the view again.
      if (coords) await map.moveCamera({ target: this.geolocation.toLatLng(coords), zoom: MAP_ZOOM });
    }
    this.mapLoaded = true;
    this.changes.markForCheck();
  }

  /** Off the phone there is no map to destroy. */
  destroyMap(): Promise<void> {
    if (!this.bridge.isDevice) return Promise.resolve();
    this.mapLoaded = false;
    this.changes.markForCheck();
    return new Promise((resolve) =>
      setTimeout(async () => {
        this.endCameraSubscriptions();
        for (const marker of this.markers) marker.remove();
        this.markers = [];
        await this.mapService.removeMap(this.mapContainer!.nativeElement);
        // Dropped together with the map, so the next load draws a new circle instead of moving one
        // that belonged to the removed map.
        this.circle = undefined;
        this.circleCenter = undefined;
        // Replaced because the old subject would replay the removed map to later callers.
        this.mapSubject = new ReplaySubject<NativeMap>(1);
        resolve();
      }, 0),
    );
  }

  async createMarkers(): Promise<void> {
    const map = await this.whenMap();
    // Old markers go first, so a changed list does not leave duplicates. Entries without
    // coordinates are filtered out below: of three discoveries with one lacking them, two get a
    // marker.
    for (const marker of this.markers) marker.remove();
    this.markers = this.discoveries()
      .filter((discovery) => discovery.gpsCoordinates)
      .map((discovery) => {
        const marker = map.addMarker({ position: this.geolocation.toLatLng(discovery.gpsCoordinates!), icon: this.getIcon() });
        // Re-enters Angular's zone, since a native callback may run outside it and the parent's
        // change might then not be rendered.
        marker.onClick(() => this.zone.run(() => this.discoverySelect.emit(discovery)));
        return marker;
      });
  }

  getIcon(): MarkerIcon {
    return DISCOVERY_ICON;
  }

  async zoomOnUserPosition(map: NativeMap): Promise<void> {
    const fix = await this.firstFix();
    await map.moveCamera({ target: this.geolocation.toLatLng(fix.coords), zoom: MAP_ZOOM });
  }

  /** One circle around the user, moved on later calls; the first drawing frames it. */
  async updateAllowedCircle(): Promise<void> {
    const fix = await this.firstFix();
    const center = this.geolocation.toLatLng(fix.coords);
    this.circleCenter = center;
    if (this.circle) {
      // Only the centre moves here; the radius and the camera stay as they are.
      (await this.circle).setCenter(center);
      return;
    }
    const map = await this.whenMap();
    const radius = this.maxGpsAccuracy();
    this.circle = Promise.resolve(map.addCircle({ center, radius, strokeColor: CIRCLE_COLOR, strokeWidth: CIRCLE_WIDTH_PX, fillColor: 'transparent' }));
    await this.circle;
    await map.moveCamera({ target: circleBounds(center, radius) });
  }

  async startTrackingAdjustedPosition(): Promise<void> {
    const map = await this.whenMap();
    // Checked after the wait, because a subscription added once ngOnDestroy has run would not be
    // ended by it.
    if (this.destroyed) return;
    this.cameraSubscriptions.push(map.onCameraMove(() => this.zone.run(() => void this.retrieveDiscoveryPosition())));
  }

  /** The place under the pin; one exactly on the circle is inside. */
  async retrieveDiscoveryPosition(): Promise<void> {
    const map = await this.whenMap();
    const center = this.circleCenter;
    if (!center) return;
    const target = map.getCameraTarget();
    const fix = this.geolocation.position?.coords;
    // Latitude and longitude come from the camera, while accuracy, altitude and heading are those
    // of the device's fix, if there is one. With a limit of 100, a pin 100 m from the centre
    // passes and one at 100.5 m counts as too far.
    this.discoveryPositionChange.emit({
      coords: {
        latitude: target.lat,
        longitude: target.lng,
        accuracy: fix?.accuracy,
        altitude: fix?.altitude ?? null,
        altitudeAccuracy: (fix as { altitudeAccuracy?: number | null } | undefined)?.altitudeAccuracy ?? null,
        heading: fix?.heading ?? null,
      },
      tooFarFromUser: sphericalDistanceM(target, center) > this.maxGpsAccuracy(),
    });
  }

  /**
   * Skips empty positions and stays pending until the device delivers a real one, which holds up
   * the zoom or the circle with it.
   */
  private firstFix(): Promise<GeoFix> {
    return firstValueFrom(this.geolocation.onPositionChange.pipe(filter((fix): fix is GeoFix => !!fix)));
  }

  private endCameraSubscriptions(): void {
    for (const stop of this.cameraSubscriptions) stop();
    this.cameraSubscriptions = [];
  }
}

/** The four points of the circle's bounding box. */
function circleBounds(center: LatLng, radiusM: number): LatLng[] {
  const north = placeNorthOf(center, radiusM);
  const south = placeNorthOf(center, -radiusM);
  // A degree of longitude shrinks with the cosine of the latitude, so the northward offset is
  // divided by it. At latitude 60 the cosine is 0.5, and an offset of 0.001 degrees north becomes
  // 0.002 degrees east and west.
  const lngOffset = (north.lat - center.lat) / Math.cos((center.lat * Math.PI) / 180);
  return [north, south, { lat: center.lat, lng: center.lng + lngOffset }, { lat: center.lat, lng: center.lng - lngOffset }];
}
