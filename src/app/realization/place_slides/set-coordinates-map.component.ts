/*
 * Runs a native map that lies beneath the web view, so the page area is made transparent while the
 * map is in use. Loading creates the map, draws the allowed circle, moves the camera to the
 * current coordinates and then follows its stops, reporting the map's centre after each.
 * Destroying the component ends the subscription, removes the map and brings the page area back.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnChanges, OnDestroy, SimpleChanges, inject, input, output, viewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { MapService } from '../../core/map/map.service';
import { LatLng, NativeCircle, NativeMap } from '../../core/platform/ports/native-map.port';

export const SET_COORDINATES_MAP_ID = 'setCoordinatesMap';
/** The pin may stand this far from the phone, in metres. */
export const ALLOWED_RADIUS_M = 50;
const ALLOWED_CIRCLE_COLOR = '#29A661';
const ALLOWED_CIRCLE_STROKE_PX = 3;
const START_ZOOM = 18;
/** The map has stopped once it rested this long after a move. */
const CAMERA_STOP_MS = 150;
const PAGE_AREA_SELECTOR = 'ion-router-outlet';

export interface Coordinates {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** The native map under the position modal: the allowed circle round the phone, its centre followed as it stops. */
@Component({
  selector: 'kvl-set-coordinates-map',
  template: `<div #container class="map" id="set-coordinates-map" [attr.mapId]="mapId"></div>`,
  styles: `
    :host { display: block; width: 100%; height: 100%; }
    .map { width: 100%; height: 100%; }
  `,
})
export class SetCoordinatesMapComponent implements AfterViewInit, OnChanges, OnDestroy {
  readonly currentCoordinates = input.required<Coordinates>();
  readonly allowedCircleCenter = input<LatLng | null>(null);
  readonly currentCoordinatesChange = output<Coordinates>();
  readonly mapLoaded = output<void>();

  private readonly maps = inject(MapService);
  private readonly zone = inject(NgZone);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  readonly mapId = SET_COORDINATES_MAP_ID;
  private map?: NativeMap;
  private circle?: NativeCircle;
  private stops?: Subscription;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A centre that changes before the map exists needs no handling here: `loadMap` reads the
    // input's latest value when it draws the circle.
    if (changes['allowedCircleCenter'] && this.map) this.setCircleCenter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.destroyMap();
  }

  async loadMap(): Promise<void> {
    setPageAreaOpacity('0');
    const map = await this.maps.initializeMap(this.container().nativeElement, {});
    // The component may be destroyed while the map is being created; loading then ends before any
    // circle, camera move or subscription.
    if (this.destroyed) return;
    // Must be set before `createAllowedCircle`, which returns early without a map.
    this.map = map;
    this.createAllowedCircle();
    const { latitude, longitude } = this.currentCoordinates();
    await map.moveCamera({ target: { lat: latitude, lng: longitude }, zoom: START_ZOOM });
    this.mapLoaded.emit();
    // Subscribed once the camera stands at the start position. The handler enters Angular's zone
    // so that change detection follows the new coordinates.
    this.stops = this.maps.onIdle(map, CAMERA_STOP_MS).subscribe(() =>
      this.zone.run(() => {
        const { lat, lng } = map.getCameraTarget();
        const coordinates = this.currentCoordinates();
        // Writes into the object received as input and emits that same object: its extra fields
        // are kept, and whoever passed it in sees the new centre without handling the output.
        coordinates.latitude = lat;
        coordinates.longitude = lng;
        this.currentCoordinatesChange.emit(coordinates);
      }),
    );
  }

  createAllowedCircle(): void {
    const center = this.allowedCircleCenter();
    if (!this.map || !center) return;
    this.circle = this.map.addCircle({
      center,
      radius: ALLOWED_RADIUS_M,
      strokeColor: ALLOWED_CIRCLE_COLOR,
      strokeWidth: ALLOWED_CIRCLE_STROKE_PX,
      fillColor: 'transparent',
    });
  }

  setCircleCenter(): void {
    const center = this.allowedCircleCenter();
    if (!center) return;
    // With a null centre at load no circle was drawn, so the first real centre creates it and
    // later ones move it. A centre that turns null again leaves the circle where it is.
    if (this.circle) this.circle.setCenter(center);
    else this.createAllowedCircle();
  }

  /**
   * Unsubscribes first, so no camera stop is handled during removal. The pages turn visible again
   * after the map is gone.
   */
  async destroyMap(): Promise<void> {
    this.stops?.unsubscribe();
    if (this.map) await this.maps.removeMap(this.container().nativeElement);
    setPageAreaOpacity('');
  }
}

/** The native map lies under the web view: the pages must let it show through. */
function setPageAreaOpacity(opacity: string): void {
  // Without a router outlet nothing happens. An empty `opacity` clears the inline style, so the
  // stylesheet's value applies again.
  const area = document.querySelector<HTMLElement>(PAGE_AREA_SELECTOR);
  if (area) area.style.opacity = opacity;
}
