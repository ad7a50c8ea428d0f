/** A place as the native map takes and gives it, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface NativeMapControls {
  myLocation?: boolean;
  myLocationButton?: boolean;
  mapToolbar?: boolean;
  [control: string]: unknown;
}

/** Options of a new native map; nested records are merged key by key with the defaults. */
export interface NativeMapOptions {
  mapId?: string;
  controls?: NativeMapControls;
  camera?: { target?: LatLng | LatLng[]; zoom?: number };
  [option: string]: unknown;
}

/** A marker image and the size, in CSS pixels, at which the map shows it. */
export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
}

export interface NativeMarkerOptions {
  position: LatLng;
  icon: MarkerIcon;
  zIndex?: number;
}

/** One marker of a native map. */
export abstract class NativeMarker {
  abstract setIcon(icon: MarkerIcon): void;
  abstract setPosition(position: LatLng): void;
  abstract setZIndex(zIndex: number): void;
  /** Calls the listener at each tap; returns the function that stops listening. */
  abstract onClick(listener: () => void): () => void;
  abstract remove(): void;
}

export interface NativeCircleOptions {
  center: LatLng;
  /** In metres on the ground. */
  radius: number;
  strokeColor: string;
  /** In CSS pixels. */
  strokeWidth: number;
  fillColor: string;
}

/** One circle of a native map. */
export abstract class NativeCircle {
  abstract setCenter(center: LatLng): void;
  abstract remove(): void;
}

/** A native map, drawn by the native layer in the place of a page element. */
export abstract class NativeMap {
  /** Settles once, when the map has signalled that it is ready. */
  abstract whenReady(): Promise<void>;
  /** The element the map is shown in now. */
  abstract getDiv(): HTMLElement;
  /** Moves the map into another element. */
  abstract setDiv(element: HTMLElement): void;
  abstract getCameraTarget(): LatLng;
  /** Calls the listener at each camera move; returns the function that stops listening. */
  abstract onCameraMove(listener: () => void): () => void;
  /** Calls the listener at each tap on the map itself (not on a marker); returns the function that stops listening. */
  abstract onMapClick(listener: () => void): () => void;
  /** Frames a list of places (an empty list leaves the camera), or centres one place. */
  abstract moveCamera(camera: { target: LatLng | LatLng[]; zoom?: number }): Promise<void>;
  abstract addMarker(options: NativeMarkerOptions): NativeMarker;
  abstract addCircle(options: NativeCircleOptions): NativeCircle;
  abstract setVisible(visible: boolean): void;
  abstract setClickable(clickable: boolean): void;
  abstract remove(): Promise<void>;
}

/** The native map plug-in: maps drawn under page elements. */
export abstract class NativeMapPlugin {
  abstract createMap(element: HTMLElement, options: NativeMapOptions): NativeMap;
  /** The colour of the map layer where no map is drawn. */
  abstract setBackgroundColor(color: string): void;
  /** Re-reads where the element and the page parts over the map are on the screen. */
  abstract updateDomPositions(elements: HTMLElement[]): void;
}
