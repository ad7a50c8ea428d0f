/*
 * Draws a list of stores as markers on a native map and offers a search button once the camera has
 * come to rest. Changes of the `stores` input and the arrival of the map both lead to
 * `updateMarkers`, which runs its work through the queue of the base class. The first refresh also
 * fits the camera and starts listening for its rest; later ones reuse the markers already there.
 */
import { AfterViewInit, Component, ElementRef, OnChanges, OnDestroy, SimpleChanges, ViewChild, inject, input } from '@angular/core';
import { fadeInOutBoolean } from '../../app/core/animations/named-animations';
import { BaseMapDirective } from '../../app/core/map/base-map.directive';
import { MapIconService } from '../../app/core/map/map-icon.service';
import { PinnedFieldLocation } from '../../app/core/map/map-pin-records';
import { PlacedLocation } from '../../app/core/map/map.service';
import { NativeMap, NativeMarker } from '../../app/core/platform/ports/native-map.port';

/**
 * The pin fields choose the icon, the placed fields give the coordinates and the bounds.
 */
export type HarnessStore = PinnedFieldLocation & PlacedLocation;

/** How long the camera rests before the page offers to search the area again. */
const CAMERA_REST_MS = 1000;

/** A test-only map drawn as the store map draws: store pins, one marker per store, updates one at a time. */
@Component({
  selector: 'kvl-harness-map',
  animations: [fadeInOutBoolean],
  template: `
    <div #mapContainer class="harness-map" [attr.id]="elementId()" [attr.mapId]="mapId()" style="height: 320px"></div>
    <button class="search-area" [@fadeInOutBoolean]="displaySearchInAreaButton" (click)="searchInArea()">Search this area</button>
  `,
})
export class HarnessMapComponent extends BaseMapDirective implements AfterViewInit, OnChanges, OnDestroy {
  private readonly icons = inject(MapIconService);
  readonly mapId = input.required<string>();
  readonly elementId = input.required<string>();
  readonly stores = input<HarnessStore[]>([]);
  @ViewChild('mapContainer') mapContainer: ElementRef<HTMLElement> | undefined;
  /**
   * After a refresh, the marker at an index belongs to the store at the same index.
   */
  private markers: NativeMarker[] = [];

  ngAfterViewInit(): void {
    void this.initializeMap();
  }

  override ngOnChanges(changes: SimpleChanges): void {
    super.ngOnChanges(changes);
    // Without a map yet there is nothing to draw on; `initializeMapSubscription` draws the current
    // stores later.
    if (changes['stores'] && this.gMap) void this.updateMarkers(this.gMap);
  }

  protected initializeMapSubscription(map: NativeMap): void {
    void this.updateMarkers(map);
  }

  /** One refresh of every marker, queued behind the others. */
  updateMarkers(map: NativeMap): Promise<void> {
    return this.updateMarkersQueue.add(async () => {
      // Read inside the queued task, so a refresh that had to wait draws the newest stores.
      const stores = this.stores();
      // The camera is fitted once, so later store changes leave the user's view alone. The flag is
      // set after the await: a fit that fails is tried again by the next refresh.
      if (!this.mapFit) {
        await this.mapService.fitBounds(map, stores);
        this.mapFit = true;
        this.mapSubscription.add(
          this.mapService.onIdle(map, CAMERA_REST_MS).subscribe(() => {
            if (this.refreshInProgress() || this.displaySearchInAreaButton) return;
            this.displaySearchInAreaButton = true;
            this.debounceUpdateDomPositions(this.mapContainer!.nativeElement);
          }),
        );
      }
      // Drops the surplus from the end: with 5 markers and 3 stores, those at indexes 3 and 4 go;
      // with fewer markers than stores, none do.
      for (const marker of this.markers.splice(stores.length)) marker.remove();
      stores.forEach((store, index) => {
        const icon = this.icons.createFieldLocationIcon(this.icons.getFieldLocationIconOptions(store, false));
        const position = { lat: store.gpsCoordinates.latitude, lng: store.gpsCoordinates.longitude };
        const marker = this.markers[index];
        // Going up in index order, a pushed marker lands at its store's index: with 2 markers and
        // 3 stores, two are moved and the third is added.
        if (!marker) this.markers.push(map.addMarker({ position, icon }));
        else {
          marker.setPosition(position);
          marker.setIcon(icon);
        }
      });
    });
  }

  /** The map outlives this element (another element takes it over): only this page's markers go. */
  ngOnDestroy(): void {
    // `splice(0)` empties the list as it hands the markers over, so a later `destroyMap` does not
    // remove them twice.
    for (const marker of this.markers.splice(0)) marker.remove();
    this.mapSubscription.unsubscribe();
  }

  override destroyMap(): Promise<void> {
    // The markers go while the map still exists, before the base class destroys it.
    for (const marker of this.markers.splice(0)) marker.remove();
    return super.destroyMap();
  }
}
