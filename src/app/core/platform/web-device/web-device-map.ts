import { Injectable, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { settings } from '../../../../environments/settings';
import {
  LatLng,
  MarkerIcon,
  NativeCircle,
  NativeCircleOptions,
  NativeMap,
  NativeMapOptions,
  NativeMapPlugin,
  NativeMarker,
  NativeMarkerOptions,
  NativePolylineOptions,
} from '../ports/native-map.port';
import { retryingImport } from '../../shared/retrying-import';
import { deviceHooks, recordCall } from './device-hooks';
import { WebDeviceGeolocation } from './web-device-geolocation';

/** What a test reads of one marker. */
export interface MarkerSnapshot {
  position: LatLng;
  iconUrl: string;
  size: { width: number; height: number };
  zIndex: number;
}

/** Test hooks of the native map layer, at `window.kvlDevice.map`. */
export interface NativeMapHooks {
  /** The maps that exist, by `mapId`, with the id of the element that shows each. */
  maps(): { mapId: string; elementId: string; visible: boolean; clickable: boolean; center: LatLng; zoom: number }[];
  markers(mapId: string): MarkerSnapshot[];
  /** The phone's own position as the map's my-location layer draws it; null while it has none or the layer is off. */
  myLocation(mapId: string): MarkerSnapshot | null;
  /** The circles of a map: centre, radius in metres, stroke colour and width. */
  circles(mapId: string): { center: LatLng; radius: number; strokeColor: string; strokeWidth: number }[];
  /** The lines drawn on a map (routes), in drawing order. */
  polylines(mapId: string): NativePolylineOptions[];
  /** Moves the camera as a finger would, sending the map's camera-move events. */
  moveCamera(mapId: string, target: LatLng, zoom?: number): void;
  /** Taps a marker. */
  tapMarker(mapId: string, index: number): void;
  /** Taps the map away from the markers. */
  tapMap(mapId: string): void;
}

declare module './device-hooks' {
  interface DeviceHooks {
    map?: NativeMapHooks;
  }
}

/** The stylesheet Leaflet needs, built apart from the start-up bundle (see angular.json). */
const LEAFLET_STYLESHEET = 'leaflet.css';
const DEFAULT_CENTER: LatLng = { lat: 48.8566, lng: 2.3522 };
const DEFAULT_ZOOM = 12;
const SINGLE_PLACE_ZOOM = 15;
const MAX_TILE_ZOOM = 19;
/** The native my-location dot: a blue disc with a white ring. */
const MY_LOCATION_ICON: MarkerIcon = {
  url: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22"><circle cx="11" cy="11" r="9" fill="#4285F4" stroke="#fff" stroke-width="3"/></svg>')}`,
  size: { width: 22, height: 22 },
};

/**
 * Leaflet and its stylesheet come with the first map (or the preloading of a visit's offline code),
 * never with the start-up bundle; a load that failed offline is asked for again at the next map.
 */
export const loadLeaflet = retryingImport(async (): Promise<typeof Leaflet> => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = LEAFLET_STYLESHEET;
  const styled = new Promise<void>((resolve) => {
    link.onload = () => resolve();
    link.onerror = () => {
      console.error('map stylesheet could not be loaded');
      resolve();
    };
  });
  document.head.appendChild(link);
  let loaded: typeof Leaflet | { default: typeof Leaflet };
  try {
    loaded = await import('leaflet');
  } catch (error) {
    link.remove();
    throw error;
  }
  await styled;
  // The package is a UMD bundle: the bundler hands it over as the default export.
  return 'default' in loaded && loaded.default ? loaded.default : (loaded as typeof Leaflet);
});

class LeafletMarker extends NativeMarker {
  constructor(
    private readonly leaflet: typeof Leaflet,
    readonly marker: Leaflet.Marker,
    public icon: MarkerIcon,
    private readonly forget: (marker: LeafletMarker) => void,
  ) {
    super();
  }

  setIcon(icon: MarkerIcon): void {
    // Maps re-set every icon on each refresh; the same picture keeps its image element.
    const same = icon.url === this.icon.url && icon.size.width === this.icon.size.width && icon.size.height === this.icon.size.height;
    this.icon = icon;
    if (same) return;
    this.marker.setIcon(leafletIcon(this.leaflet, icon));
  }
  setPosition(position: LatLng): void {
    this.marker.setLatLng(position);
  }
  setZIndex(zIndex: number): void {
    this.marker.setZIndexOffset(zIndex);
  }
  onClick(listener: () => void): () => void {
    this.marker.on('click', listener);
    return () => this.marker.off('click', listener);
  }
  remove(): void {
    this.marker.remove();
    this.forget(this);
  }
}

class LeafletCircle extends NativeCircle {
  constructor(
    readonly circle: Leaflet.Circle,
    readonly options: NativeCircleOptions,
    private readonly forget: (circle: LeafletCircle) => void,
  ) {
    super();
  }

  setCenter(center: LatLng): void {
    this.circle.setLatLng(center);
  }
  remove(): void {
    this.circle.remove();
    this.forget(this);
  }
}

function leafletIcon(leaflet: typeof Leaflet, { url, size }: MarkerIcon, centred = false): Leaflet.Icon {
  // The pins point with their bottom centre; a dot stands on its centre.
  return leaflet.icon({ iconUrl: url, iconSize: [size.width, size.height], iconAnchor: [size.width / 2, centred ? size.height / 2 : size.height] });
}

class LeafletMap extends NativeMap {
  /** The map draws into this element of its own, which moves between the page's elements. */
  readonly host = document.createElement('div');
  readonly markers = new Set<LeafletMarker>();
  readonly circles = new Set<LeafletCircle>();
  readonly polylines: (NativePolylineOptions & { line: Leaflet.Polyline })[] = [];
  leaflet?: typeof Leaflet;
  map?: Leaflet.Map;
  visible = true;
  clickable = true;
  /** The my-location layer's dot, once the phone's position is known. */
  myLocationDot?: Leaflet.Marker;
  private stopFollowingPosition?: () => void;
  private removed = false;
  private readonly ready: Promise<void>;

  constructor(
    readonly mapId: string,
    element: HTMLElement,
    options: NativeMapOptions,
    backgroundColor: string,
    private readonly followPosition: (onFix: (place: LatLng) => void) => () => void,
  ) {
    super();
    this.host.className = 'kvl-native-map';
    // A stacking context of its own keeps Leaflet's pane layers (z-index 400 and up) under the page's
    // overlays, as the phone's map lies under the whole web view.
    this.host.style.cssText = `position:absolute;inset:0;z-index:0;isolation:isolate;background:${backgroundColor}`;
    this.setDiv(element);
    this.ready = loadLeaflet().then((leaflet) => this.draw(leaflet, options));
  }

  private draw(leaflet: typeof Leaflet, options: NativeMapOptions): void {
    this.leaflet = leaflet;
    const map = leaflet.map(this.host, { zoomControl: false, attributionControl: false, fadeAnimation: false, zoomAnimation: false });
    leaflet.tileLayer(settings.mapTilesUrl, { maxZoom: MAX_TILE_ZOOM, minZoom: 0 }).addTo(map);
    const target = options.camera?.target;
    const center = Array.isArray(target) ? target[0] : target;
    map.setView(center ?? DEFAULT_CENTER, options.camera?.zoom ?? DEFAULT_ZOOM, { animate: false });
    this.map = map;
    // The native map's my-location layer follows the phone's position by itself, apart from the app's watches.
    if (options.controls?.myLocation && !this.removed) this.stopFollowingPosition = this.followPosition((place) => this.showMyLocation(place));
  }

  private showMyLocation(place: LatLng): void {
    if (!this.map || !this.leaflet) return;
    if (this.myLocationDot) this.myLocationDot.setLatLng(place);
    else this.myLocationDot = this.leaflet.marker(place, { icon: leafletIcon(this.leaflet, MY_LOCATION_ICON, true), interactive: false, keyboard: false }).addTo(this.map);
  }

  whenReady(): Promise<void> {
    return this.ready;
  }
  getDiv(): HTMLElement {
    return this.host.parentElement!;
  }
  setDiv(element: HTMLElement): void {
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(this.host);
    this.map?.invalidateSize({ animate: false });
  }
  getCameraTarget(): LatLng {
    const { lat, lng } = this.requireMap().getCenter();
    return { lat, lng };
  }
  onCameraMove(listener: () => void): () => void {
    const map = this.requireMap();
    map.on('move', listener);
    return () => map.off('move', listener);
  }
  onMapClick(listener: () => void): () => void {
    const map = this.requireMap();
    map.on('click', listener);
    return () => map.off('click', listener);
  }
  async moveCamera({ target, zoom }: { target: LatLng | LatLng[]; zoom?: number }): Promise<void> {
    const map = this.requireMap();
    const places = Array.isArray(target) ? target : [target];
    if (!places.length) return;
    if (places.length === 1) map.setView(places[0], zoom ?? Math.max(map.getZoom(), SINGLE_PLACE_ZOOM), { animate: false });
    else map.fitBounds(this.leaflet!.latLngBounds(places.map(({ lat, lng }) => [lat, lng] as [number, number])), { animate: false });
  }
  addMarker({ position, icon, zIndex }: NativeMarkerOptions): NativeMarker {
    const leaflet = this.leaflet!;
    const marker = leaflet.marker(position, { icon: leafletIcon(leaflet, icon), zIndexOffset: zIndex ?? 0, keyboard: false }).addTo(this.requireMap());
    const native = new LeafletMarker(leaflet, marker, icon, (gone) => this.markers.delete(gone));
    this.markers.add(native);
    return native;
  }
  addCircle(options: NativeCircleOptions): NativeCircle {
    const { center, radius, strokeColor, strokeWidth, fillColor } = options;
    const transparent = fillColor === 'transparent' || fillColor === '';
    const circle = this.leaflet!.circle(center, {
      radius,
      color: strokeColor,
      weight: strokeWidth,
      fillColor: transparent ? undefined : fillColor,
      fillOpacity: transparent ? 0 : 0.2,
      interactive: false,
    }).addTo(this.requireMap());
    const native = new LeafletCircle(circle, options, (gone) => this.circles.delete(gone));
    this.circles.add(native);
    return native;
  }
  addPolyline({ points, color, width }: NativePolylineOptions): void {
    const line = this.leaflet!.polyline(
      points.map(({ lat, lng }) => [lat, lng] as [number, number]),
      { color, weight: width },
    ).addTo(this.requireMap());
    this.polylines.push({ points, color, width, line });
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.host.style.visibility = visible ? '' : 'hidden';
  }
  setClickable(clickable: boolean): void {
    this.clickable = clickable;
    this.host.style.pointerEvents = clickable ? '' : 'none';
  }
  async remove(): Promise<void> {
    this.removed = true;
    this.stopFollowingPosition?.();
    this.myLocationDot = undefined;
    this.map?.remove();
    this.host.remove();
    this.markers.clear();
    this.circles.clear();
  }
  refreshLayout(): void {
    this.map?.invalidateSize({ animate: false });
  }

  private requireMap(): Leaflet.Map {
    if (!this.map) throw new Error(`map ${this.mapId} is not ready`);
    return this.map;
  }
}

/** The native map layer played by Leaflet, drawn in the page with tiles of the stand-in server. */
@Injectable()
export class WebDeviceNativeMap extends NativeMapPlugin {
  private readonly maps = new Map<string, LeafletMap>();
  private readonly geolocation = inject(WebDeviceGeolocation);
  private backgroundColor = '';

  constructor() {
    super();
    deviceHooks().map = {
      maps: () =>
        [...this.maps.values()].filter((map) => map.map).map((map) => ({
          mapId: map.mapId,
          elementId: map.host.parentElement?.id ?? '',
          visible: map.visible,
          clickable: map.clickable,
          center: map.getCameraTarget(),
          zoom: map.map!.getZoom(),
        })),
      markers: (mapId) =>
        [...(this.maps.get(mapId)?.markers ?? [])].map(({ marker, icon }) => {
          const { lat, lng } = marker.getLatLng();
          return { position: { lat, lng }, iconUrl: icon.url, size: icon.size, zIndex: marker.options.zIndexOffset ?? 0 };
        }),
      myLocation: (mapId) => {
        const dot = this.maps.get(mapId)?.myLocationDot;
        if (!dot) return null;
        const { lat, lng } = dot.getLatLng();
        return { position: { lat, lng }, iconUrl: MY_LOCATION_ICON.url, size: MY_LOCATION_ICON.size, zIndex: dot.options.zIndexOffset ?? 0 };
      },
      circles: (mapId) =>
        [...(this.maps.get(mapId)?.circles ?? [])].map(({ circle, options }) => {
          const { lat, lng } = circle.getLatLng();
          return { center: { lat, lng }, radius: circle.getRadius(), strokeColor: options.strokeColor, strokeWidth: options.strokeWidth };
        }),
      moveCamera: (mapId, target, zoom) => {
        const map = this.maps.get(mapId)?.map;
        map?.setView(target, zoom ?? map.getZoom(), { animate: false });
      },
      polylines: (mapId) => (this.maps.get(mapId)?.polylines ?? []).map(({ points, color, width }) => ({ points, color, width })),
      tapMarker: (mapId, index) => [...(this.maps.get(mapId)?.markers ?? [])][index]?.marker.fire('click'),
      tapMap: (mapId) => {
        const map = this.maps.get(mapId)?.map;
        map?.fire('click', { latlng: map.getCenter() });
      },
    };
  }

  createMap(element: HTMLElement, options: NativeMapOptions): NativeMap {
    const mapId = options.mapId ?? element.getAttribute('mapId') ?? '';
    recordCall('NativeMap', 'createMap', [mapId, options]);
    const map = new LeafletMap(mapId, element, options, this.backgroundColor, (onFix) => this.geolocation.followPosition(onFix));
    this.maps.set(mapId, map);
    const remove = map.remove.bind(map);
    map.remove = async () => {
      this.maps.delete(mapId);
      await remove();
    };
    return map;
  }

  setBackgroundColor(color: string): void {
    recordCall('NativeMap', 'setBackgroundColor', [color]);
    this.backgroundColor = color;
    for (const map of this.maps.values()) map.host.style.background = color;
  }

  updateDomPositions(elements: HTMLElement[]): void {
    recordCall('NativeMap', 'updateDomPositions', [elements.map((element) => element.id)]);
    for (const map of this.maps.values()) map.refreshLayout();
  }
}
