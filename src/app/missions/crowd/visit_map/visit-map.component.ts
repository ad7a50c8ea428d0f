/*
 * Draws the visits that have coordinates as markers on a native map and shows a card for the
 * selected one. The booked and the available visits arrive on two streams, and each list is
 * compared with its own marker map in a task given to a shared queue. A task lifts the selection,
 * lets planMarkerReuse decide which markers stay, change visit, appear or go, and then selects
 * again by location id. Marker entries are changed in place and compared by identity, so the click
 * handlers and the selection stay valid when a marker moves to another visit.
 */
import { Component, ElementRef, EventEmitter, NgZone, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { fadeInOutBoolean } from '../../../core/animations/named-animations';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { BaseMapDirective } from '../../../core/map/base-map.directive';
import { MapIconService } from '../../../core/map/map-icon.service';
import { PinnedVisit } from '../../../core/map/map-pin-records';
import { PlacedLocation } from '../../../core/map/map.service';
import { MarkerIcon, NativeMap, NativeMarker } from '../../../core/platform/ports/native-map.port';
import { IconPlaceholderComponent } from '../../../core/widgets/icon-placeholder/icon-placeholder.component';
import { GeolocatedVisitCardComponent } from '../../../visits/cards/geolocated-visit-card.component';
import { Visit } from '../../../visits/models/visit.model';
import { VisitService } from '../../../visits/visit.service';
import { NoMissionAvailableModal } from '../visit_list/no-mission-available.modal';
import { planMarkerReuse } from './marker-reuse';

export const VISIT_MAP_ID = 'visitmap';
/** How long the camera rests after a move before "Search this area" is offered. */
export const VISIT_MAP_SEARCH_AREA_IDLE_MS = 1000;
/** Performance measure of one marker update, read by the bench. */
export const VISIT_PINS_UPDATE_MEASURE = 'kvl-visit-pins-update';

/** A native marker and the visit it shows now; a reused marker changes visit. */
export interface VisitMarker {
  marker: NativeMarker;
  /**
   * Replaced whenever the marker is kept or reused; the click handler and the card read the visit
   * from here, so they follow the change.
   */
  visit: Visit;
}

/** The store visits, booked and available, as price pins on a native map, with the selected visit's card. */
@Component({
  selector: 'kvl-visit-map',
  imports: [TranslatePipe, IonButton, IonSpinner, IconPlaceholderComponent, GeolocatedVisitCardComponent],
  animations: [fadeInOutBoolean],
  template: `
    <div #mapContainer class="map" [attr.mapId]="mapId" data-visit-map>
      <div class="overlay top">
        <ion-button class="search-area" data-action="search-area" shape="round" size="small" [@fadeInOutBoolean]="displaySearchInAreaButton" (click)="searchInArea()">
          {{ 'Search this area' | translate }}
        </ion-button>
      </div>
      @if (refreshInProgress()) {
        <div class="overlay spinner-box" data-testid="map-spinner"><ion-spinner></ion-spinner></div>
      }
      @if (selectedMarker; as selected) {
        <div class="overlay selected-card" data-selected-card>
          <kvl-geolocated-visit-card [visit]="selected.visit" (click)="visitSelect.emit(selected.visit)"></kvl-geolocated-visit-card>
        </div>
      }
      @if (!gMap) {
        <kvl-icon-placeholder class="overlay placeholder" icon="mdi-map"></kvl-icon-placeholder>
      }
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .map { position: relative; height: 100%; }
    .overlay { position: absolute; z-index: 1000; }
    .top { top: 8px; left: 0; right: 0; display: flex; justify-content: center; pointer-events: none; }
    .top ion-button { pointer-events: auto; }
    .search-area { --background: #fff; --color: var(--ion-color-primary); text-transform: none; }
    .spinner-box { top: 50%; left: 50%; transform: translate(-50%, -50%); background: #fff; border-radius: 8px; padding: 12px; }
    .selected-card { left: 0; right: 0; bottom: 8px; }
    .placeholder { inset: 0; }
  `,
})
export class VisitMapComponent extends BaseMapDirective implements OnDestroy {
  private readonly visitService = inject(VisitService);
  private readonly icons = inject(MapIconService);
  private readonly geolocation = inject(GeolocationService);
  private readonly modals = inject(ModalController);
  private readonly zone = inject(NgZone);

  @ViewChild('mapContainer', { static: true }) mapContainer: ElementRef<HTMLElement> | undefined;
  @Output() readonly visitSelect = new EventEmitter<Visit>();
  readonly mapId = VISIT_MAP_ID;
  /**
   * Keyed by buildVisitKey, with a suffix for a repeated key. The insertion order matters: it is
   * the order in which left markers are reused by the next update.
   */
  availableVisitsMarkers = new Map<string, VisitMarker>();
  bookedVisitsMarkers = new Map<string, VisitMarker>();
  /**
   * The same object as an entry of one of the two maps, never a copy: it is compared by identity.
   */
  selectedMarker: VisitMarker | undefined;
  /**
   * A location id rather than a visit key, so the selection survives a changed key and a visit
   * that moves from the available to the booked list.
   */
  previousSelectedLocationId: number | undefined;

  /**
   * Ends both visit streams, the map click listener and the idle watch, which are all added to
   * this one subscription.
   */
  ngOnDestroy(): void {
    this.mapSubscription.unsubscribe();
  }

  protected initializeMapSubscription(map: NativeMap): void {
    this.mapSubscription.add(this.visitService.bookedVisitsByType$.subscribe((booked) => void this.updateBookedMarkers(booked.geolocated)));
    this.mapSubscription.add(
      this.visitService.availableVisitsByType$.subscribe((available) => {
        // An empty list opens the modal on each emission, and the update below still runs so that
        // the markers of the previous list are removed.
        if (!available.geolocated.length) void this.openNoMissionAvailableModal();
        // The camera is fitted to the visits until one fit has completed; later lists leave it
        // where the user moved it.
        void this.updateAvailableMarkers(available.geolocated, !this.mapFit);
      }),
    );
    // Taps come from the native layer, outside Angular's zone.
    this.mapSubscription.add(map.onMapClick(() => this.zone.run(() => this.unselectMarker())));
  }

  updateAvailableMarkers(visits: Visit[], fit: boolean): Promise<void> {
    const map = this.gMap;
    if (!map) return Promise.resolve();
    if (fit) {
      // Not awaited, so the markers do not wait for the camera. Two lists in quick succession can
      // both start a fit: the second to finish finds mapFit set and returns, which keeps the idle
      // watch from being subscribed twice.
      void this.mapService.fitBounds(map, placed(visits)).then(() => {
        if (this.mapFit) return;
        this.mapFit = true;
        this.watchCameraIdle(map);
      });
    }
    return this.updateMarkersQueue.add(async () => {
      const started = performance.now();
      // The selection must be lifted before the markers change hands: otherwise a selected marker
      // could be given to another visit and the card would switch stores.
      this.unassignSelectedMarker();
      this.availableVisitsMarkers = await this.updateMarkers(map, visits, this.availableVisitsMarkers);
      this.reassignSelectedMarker();
      // Measures up to now, without the icon of the marker selected again, which is drawn
      // asynchronously. The pins count is that of the visits received, including those without
      // coordinates.
      performance.measure(VISIT_PINS_UPDATE_MEASURE, { start: started, detail: { pins: visits.length } });
    });
  }

  updateBookedMarkers(visits: Visit[]): Promise<void> {
    const map = this.gMap;
    if (!map) return Promise.resolve();
    return this.updateMarkersQueue.add(async () => {
      this.unassignSelectedMarker();
      // Booked and available markers are planned apart: a visit that becomes booked loses its
      // marker in one map and gets one in the other.
      this.bookedVisitsMarkers = await this.updateMarkers(map, visits, this.bookedVisitsMarkers);
      this.reassignSelectedMarker();
    });
  }

  /**
   * Builds a new map and leaves the previous one unedited, but the entries taken over are the same
   * objects and are changed in place.
   */
  async updateMarkers(map: NativeMap, visits: Visit[], previous: Map<string, VisitMarker>): Promise<Map<string, VisitMarker>> {
    // positionOf asserts that the coordinates exist; this filter is what makes that true for each
    // visit of the plan.
    const list = visits.filter((visit) => !!visit.location?.gpsCoordinates);
    const plan = planMarkerReuse(list, previous, (visit) => this.visitService.buildVisitKey(visit));
    const next = new Map<string, VisitMarker>();
    // A second visit with the key "k" is stored as "k#1" when the map holds one entry. Without the
    // suffix it would overwrite the first, whose marker could then no longer be found and removed.
    const put = (key: string, entry: VisitMarker) => next.set(next.has(key) ? `${key}#${next.size}` : key, entry);
    // Kept markers are neither moved nor redrawn. Anything that should change the look of a pin
    // therefore has to change the visit's key.
    for (const { key, visit, marker } of plan.kept) {
      marker.visit = visit;
      put(key, marker);
    }
    await Promise.all(plan.reused.map(({ visit, marker }) => this.reuseMarker(marker, visit)));
    for (const { key, marker } of plan.reused) put(key, marker);
    // Promise.all returns the entries in the order of the plan, whichever icon is ready first, so
    // the insertion order of the new map does not depend on timing.
    const added = await Promise.all(
      plan.added.map(async ({ key, visit }) => {
        const entry: VisitMarker = { visit, marker: map.addMarker({ position: this.positionOf(visit), icon: await this.iconOf(visit, false) }) };
        // The handler holds the entry and not the visit, so after a reuse a tap selects the visit
        // shown now. It enters Angular's zone for the card to be rendered.
        entry.marker.onClick(() => this.zone.run(() => this.markerClicked(entry)));
        return { key, entry };
      }),
    );
    for (const { key, entry } of added) put(key, entry);
    for (const gone of plan.removed) {
      // The user may have tapped this marker while the icons were being made; its card must not
      // outlive it.
      if (this.selectedMarker === gone) this.selectedMarker = undefined;
      gone.marker.remove();
    }
    return next;
  }

  async reuseMarker(entry: VisitMarker, visit: Visit): Promise<void> {
    entry.visit = visit;
    entry.marker.setPosition(this.positionOf(visit));
    entry.marker.setIcon(await this.iconOf(visit, this.selectedMarker === entry));
  }

  getIconOptions(visit: Visit, selected: boolean) {
    // The location's currency is one of the store record's open fields.
    return this.icons.getVisitIconOptions(visit as PinnedVisit, selected);
  }

  /**
   * Toggles the selection, with one marker selected at most. The field changes at once, while the
   * icons follow when they are ready.
   */
  markerClicked(entry: VisitMarker): void {
    if (this.selectedMarker === entry) {
      this.selectedMarker = undefined;
      void this.redraw(entry, false);
    } else {
      const before = this.selectedMarker;
      this.selectedMarker = entry;
      void this.redraw(entry, true);
      if (before) void this.redraw(before, false);
    }
    // The card comes or goes with the selection, so what covers the map has changed.
    if (this.mapContainer) this.debounceUpdateDomPositions(this.mapContainer.nativeElement);
  }

  /** The user clears the selection: the location is forgotten too, so no later update selects it again. */
  unselectMarker(): void {
    if (!this.selectedMarker) return;
    this.previousSelectedLocationId = undefined;
    this.markerClicked(this.selectedMarker);
  }

  /**
   * Stores the location, then uses the toggle to deselect. Without a selection the stored id
   * stays, so a location missing from one list is selected again when a later list brings it back.
   */
  unassignSelectedMarker(): void {
    const selected = this.selectedMarker;
    if (!selected) return;
    this.previousSelectedLocationId = selected.visit.location?.id;
    this.markerClicked(selected);
  }

  reassignSelectedMarker(): void {
    const locationId = this.previousSelectedLocationId;
    // A marker tapped while the update ran wins over the remembered one.
    if (locationId === undefined || this.selectedMarker) return;
    const atLocation = (markers: Map<string, VisitMarker>) => [...markers.values()].find((entry) => entry.visit.location?.id === locationId);
    // Booked markers come first: when the visit selected at location 7 has just been booked, its
    // new booked pin is selected even if other visits there are still available.
    const found = atLocation(this.bookedVisitsMarkers) ?? atLocation(this.availableVisitsMarkers);
    if (found) this.markerClicked(found);
  }

  override destroyMap(): Promise<void> {
    this.selectedMarker = undefined;
    this.previousSelectedLocationId = undefined;
    // Emptied as well as removed: otherwise the next map's first plan would hand out markers that
    // belong to the destroyed one.
    for (const markers of [this.availableVisitsMarkers, this.bookedVisitsMarkers]) {
      for (const entry of markers.values()) entry.marker.remove();
      markers.clear();
    }
    return super.destroyMap();
  }

  private async openNoMissionAvailableModal(): Promise<void> {
    const modal = await this.modals.create({ component: NoMissionAvailableModal, backdropDismiss: false, showBackdrop: false, cssClass: 'transparent' });
    await modal.present();
    // The map may have been destroyed during either wait, so it is looked up again each time.
    if (this.gMap) this.mapService.setClickable(this.gMap, false);
    await modal.onWillDismiss();
    if (this.gMap) this.mapService.setClickable(this.gMap, this.clickable());
  }

  private watchCameraIdle(map: NativeMap): void {
    this.mapSubscription.add(
      this.mapService.onIdle(map, VISIT_MAP_SEARCH_AREA_IDLE_MS).subscribe(() => {
        // The button is not offered during a refresh, nor again while it is already displayed.
        if (this.refreshInProgress() || this.displaySearchInAreaButton) return;
        this.displaySearchInAreaButton = true;
        if (this.mapContainer) this.debounceUpdateDomPositions(this.mapContainer.nativeElement);
      }),
    );
  }

  private redraw(entry: VisitMarker, selected: boolean): Promise<void> {
    return this.iconOf(entry.visit, selected).then((icon) => entry.marker.setIcon(icon));
  }

  private iconOf(visit: Visit, selected: boolean): Promise<MarkerIcon> {
    return this.icons.createVisitIcon(this.getIconOptions(visit, selected));
  }

  private positionOf(visit: Visit) {
    return this.geolocation.toLatLng(visit.location!.gpsCoordinates!);
  }
}

/**
 * The same condition as in updateMarkers, so the camera is fitted to exactly the visits that get a
 * pin; it also makes the cast hold.
 */
function placed(visits: readonly Visit[]): PlacedLocation[] {
  return visits.filter((visit) => !!visit.location?.gpsCoordinates).map((visit) => visit.location as PlacedLocation);
}
