import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { decode } from '@googlemaps/polyline-codec';
import { Observable } from 'rxjs';
import { settings } from '../../../environments/settings';
import { GeolocationService } from '../geolocation/geolocation.service';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { NativeHttpPlugin } from '../platform/ports/native-http.port';
import { LatLng, NativeMap, NativeMapOptions, NativeMapPlugin } from '../platform/ports/native-map.port';
import { NavigationLauncher } from '../platform/ports/navigation-launcher.port';
import { deepMerge } from './deep-merge';
import { sphericalDistanceM } from './spherical-distance';

/** The colour of the map layer where no map is drawn yet. */
const MAP_BACKGROUND_COLOR = '#d9d9d9';
/** Fitting the camera frames this many places at most, besides the user. */
const FIT_BOUNDS_MAX_PLACES = 10;
const DIRECTIONS_PATH = 'maps/api/directions/json';
const POLYLINE_PRECISION = 5;

/** Base URL of the outside directions web service, ending with "/". */
export const DIRECTIONS_URL = new InjectionToken<string>('DIRECTIONS_URL', { providedIn: 'root', factory: () => settings.directionsUrl });

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Anything placed by its `gpsCoordinates` (a store's location, a visit's location). */
export interface PlacedLocation {
  gpsCoordinates: Coordinates;
}

/** The native maps of the app: one per `mapId`, moved between the elements that show it. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly bridge = inject(DeviceBridge);
  private readonly plugin = inject(NativeMapPlugin);
  private readonly http = inject(NativeHttpPlugin);
  private readonly navigation = inject(NavigationLauncher);
  private readonly geolocation = inject(GeolocationService);
  private readonly zone = inject(NgZone);
  private readonly directionsUrl = inject(DIRECTIONS_URL);

  /** The pending or settled creation of each map, by `mapId`. */
  readonly mapPromises = new Map<string, Promise<NativeMap>>();

  constructor() {
    if (this.bridge.isDevice) this.plugin.setBackgroundColor(MAP_BACKGROUND_COLOR);
  }

  /** Off the device the promise never settles, so no map code runs there. */
  async initializeMap(element: HTMLElement, options: NativeMapOptions): Promise<NativeMap> {
    if (!this.bridge.isDevice) return new Promise<NativeMap>(() => undefined);
    const mapId = mapIdOf(element);
    let creation = this.mapPromises.get(mapId);
    if (!creation) {
      const mapOptions = deepMerge({ mapId, controls: { myLocation: true, myLocationButton: true } }, options);
      creation = new Promise<NativeMap>((resolve, reject) =>
        setTimeout(() => {
          try {
            const map = this.plugin.createMap(element, mapOptions);
            map.whenReady().then(() => this.zone.run(() => resolve(map)), reject);
          } catch (error) {
            reject(error);
          }
        }, 0),
      );
      this.mapPromises.set(mapId, creation);
    }
    const map = await creation;
    if (map.getDiv() !== element) map.setDiv(element);
    return map;
  }

  updateDomPositions(element: HTMLElement, delayMs = 0, extraElements: HTMLElement[] = []): void {
    if (!this.bridge.isDevice) return;
    setTimeout(() => this.plugin.updateDomPositions([element, ...extraElements]), delayMs);
  }

  async removeMap(element: HTMLElement): Promise<void> {
    const mapId = mapIdOf(element);
    const creation = this.mapPromises.get(mapId);
    if (!creation) return;
    const map = await creation;
    this.mapPromises.delete(mapId);
    await map.remove();
  }

  /** Emits once each time the camera has rested `delayMs` after a move; never completes. */
  onIdle(map: NativeMap, delayMs: number): Observable<void> {
    return new Observable<void>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopListening = map.onCameraMove(() => {
        clearTimeout(timer);
        timer = setTimeout(() => this.zone.run(() => subscriber.next()), delayMs);
      });
      return () => {
        clearTimeout(timer);
        stopListening();
      };
    });
  }

  openNativeItinerary({ latitude, longitude }: Coordinates, destinationName: string): Promise<void> {
    return this.navigation.navigate([latitude, longitude], { destinationName });
  }

  /** The driving route as places; off the device nothing. Rejects when the service gives no route. */
  getDirection(start: Coordinates, end: Coordinates, mapsKey: string): Promise<LatLng[]> | undefined {
    if (!this.bridge.isDevice) return undefined;
    return this.fetchDirection(start, end, mapsKey);
  }

  fitBounds(map: NativeMap, locations: readonly PlacedLocation[]): Promise<void> {
    const target = locations.slice(0, FIT_BOUNDS_MAX_PLACES).map((location) => this.geolocation.toLatLng(location.gpsCoordinates));
    const position = this.geolocation.position;
    if (position) target.push(this.geolocation.toLatLng(position.coords));
    return map.moveCamera({ target });
  }

  /** The spherical distance between two places, in metres. */
  computeDistanceBetween(from: LatLng, to: LatLng): number {
    return sphericalDistanceM(from, to);
  }

  setVisible(map: NativeMap, visible: boolean): void {
    map.setVisible(visible);
  }

  setClickable(map: NativeMap, clickable: boolean): void {
    map.setClickable(clickable);
  }

  private async fetchDirection(start: Coordinates, end: Coordinates, key: string): Promise<LatLng[]> {
    const params = { origin: writePosition(start), destination: writePosition(end), key };
    const response = await this.http.get(`${this.directionsUrl}${DIRECTIONS_PATH}`, params, {});
    const body = JSON.parse(response.data) as { routes?: { overview_polyline?: { points?: string } }[] };
    const points = body.routes?.[0]?.overview_polyline?.points;
    if (typeof points !== 'string') throw new Error('no route');
    return decode(points, POLYLINE_PRECISION).map(([lat, lng]) => ({ lat, lng }));
  }
}

function mapIdOf(element: HTMLElement): string {
  return element.getAttribute('mapId') ?? '';
}

/** "latitude,longitude", each number in its shortest decimal writing. */
function writePosition({ latitude, longitude }: Coordinates): string {
  return `${latitude},${longitude}`;
}
