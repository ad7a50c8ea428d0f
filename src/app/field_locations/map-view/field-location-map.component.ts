/*
 * Shows the filtered stores as pins on a native map and keeps one of them selected at most. A
 * filter change triggers a fetch; the resulting list comes back through the service's filtered
 * stream, which updates the pins in a queue. Markers are reused by position in the list, so an
 * update first takes the selection off, hands the markers to their new stores, and then selects
 * again by location id. Native callbacks are brought back into Angular's zone, and the map stops
 * taking touches while a modal is open.
 */
import { AsyncPipe } from '@angular/common';
import { AfterViewInit, Component, ElementRef, EventEmitter, NgZone, OnChanges, OnDestroy, OnInit, Output, SimpleChanges, ViewChild, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { Subscription } from 'rxjs';
import { fadeInOutBoolean } from '../../core/animations/named-animations';
import { presentToast } from '../../core/dialogs/toast';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { translationKey } from '../../core/i18n/translation-key';
import { BaseMapDirective } from '../../core/map/base-map.directive';
import { MapIconService } from '../../core/map/map-icon.service';
import { PinnedFieldLocation } from '../../core/map/map-pin-records';
import { PlacedLocation } from '../../core/map/map.service';
import { NativeMap, NativeMarker } from '../../core/platform/ports/native-map.port';
import { StoreFilterEnum } from '../../core/shared/enums';
import { VisitService } from '../../visits/visit.service';
import { FieldLocationCardComponent } from '../field-location-card/field-location-card.component';
import { scoreKpisOf } from '../field-location-list/field-location-list.page';
import { FieldLocationService } from '../field-location.service';
import { createStoreFiltersModal } from '../filters-modal/open-filters-modal';
import { FieldLocation, FieldLocationFilters, LocationScoreKpiInfo } from '../models/field-location.model';
import { StoreFilterBarComponent } from '../store-filter-bar/store-filter-bar.component';
import { LegendModal } from './legend.modal';
import { dialogNamed } from '../../core/dialogs/dialog-name';

export const FIELD_LOCATION_MAP_ID = 'fieldlocationmap';
/** How long the camera rests after a move before "Search this area" is offered. */
export const SEARCH_AREA_IDLE_MS = 1000;
export const EMPTY_LIST_TOAST_MS = 5000;
/** Performance measure of one marker update, read by the bench. */
export const PINS_UPDATE_MEASURE = 'kvl-store-pins-update';

/** A native marker and the store it shows now; markers are reused by place, so the store changes. */
export interface FieldLocationMarker {
  marker: NativeMarker;
  fieldLocation: FieldLocation;
}

/** The stores as pins on the native map, the selected store's card, the filter bar and the map's buttons. */
@Component({
  selector: 'kvl-field-location-map',
  imports: [AsyncPipe, TranslatePipe, IonButton, IonIcon, IonBadge, IonSpinner, StoreFilterBarComponent, FieldLocationCardComponent],
  animations: [fadeInOutBoolean],
  templateUrl: './field-location-map.component.html',
  styleUrl: './field-location-map.component.scss',
})
export class FieldLocationMapComponent extends BaseMapDirective implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  readonly fieldLocationService = inject(FieldLocationService);
  readonly visitService = inject(VisitService);
  private readonly icons = inject(MapIconService);
  private readonly geolocation = inject(GeolocationService);
  private readonly modalController = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);

  @ViewChild('mapContainer') mapContainer: ElementRef<HTMLElement> | undefined;
  @Output() readonly fiedlLocationSelect = new EventEmitter<FieldLocation>();
  readonly mapId = FIELD_LOCATION_MAP_ID;
  /** The spinner: set by the page's input and by the component around filter changes; the last write wins. */
  readonly spinner = signal(false);
  /**
   * Keyed by location id and replaced as a whole on each update; it serves to find a store's
   * marker again after markers have changed stores.
   */
  fieldLocationsMarkers = new Map<number, FieldLocationMarker>();
  /**
   * The same entries in list order, which decides which marker is reused for which store.
   */
  private markersInOrder: FieldLocationMarker[] = [];
  selectedMarker: FieldLocationMarker | undefined;
  /**
   * An id and not a marker, because after an update the same marker may stand for another store.
   */
  previousSelectedLocationId: number | undefined;
  existsFieldLocationsWithAudit = true;
  /**
   * Recomputed from each filtered list and handed to the legend when it opens.
   */
  locationScoreKpisInfo: LocationScoreKpiInfo[] = [];
  /**
   * Holds what does not depend on a map; subscriptions that need one go into mapSubscription.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    super();
    this.displayMyLocationButton = false;
    registerIcons(shippedIcons('options-outline', 'locate-outline', 'information-circle-outline'));
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.fieldLocationService.fieldLocationFilters$.subscribe((filters) => {
        // Without a project there is nothing to fetch for, and the GPS flag passed below is read
        // from it.
        if (!filters.project?.id) return;
        // The catch comes before the finally, so a failed fetch leaves no unhandled rejection and
        // still turns the spinner off.
        void this.fieldLocationService
          .fetchFieldLocations(!!filters.project.orvaneGpsRequired)
          .catch(() => undefined)
          .finally(() => this.spinner.set(false));
      }),
    );
  }

  override ngOnChanges(changes: SimpleChanges): void {
    super.ngOnChanges(changes);
    // Limited to this one input, so that a change of another input does not overwrite a spinner
    // started by the filter modal.
    if (changes['refreshInProgress']) this.spinner.set(this.refreshInProgress());
  }

  ngAfterViewInit(): void {
    this.spinner.set(this.refreshInProgress());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.mapSubscription.unsubscribe();
  }

  protected initializeMapSubscription(map: NativeMap): void {
    this.mapSubscription.add(
      this.fieldLocationService.filteredFieldLocations$.subscribe((list) => {
        // A store without a mission list counts as having none.
        this.existsFieldLocationsWithAudit = list.some((store) => (store.missionIds?.length ?? 0) > 0);
        this.locationScoreKpisInfo = scoreKpisOf(list);
        // An empty list still goes on to the update below, which removes the remaining pins.
        if (!list.length) {
          void presentToast(this.toasts, this.translate.instant(translationKey('No audits available in this area ...')), { durationMs: EMPTY_LIST_TOAST_MS, okButton: false });
        }
        void this.updateFieldLocationsMarkers(map, list, !this.mapFit);
      }),
    );
    // Taps come from the native layer, outside Angular's zone.
    const stopListening = map.onMapClick(() => this.zone.run(() => this.unselectMarker()));
    // The map hands back a way to stop listening, so the tap listener ends together with the list
    // subscription.
    this.mapSubscription.add(stopListening);
  }

  updateFieldLocationsMarkers(map: NativeMap, stores: FieldLocation[], fit: boolean): Promise<void> {
    // A store the server gives without a position has no place on the map.
    const list = stores.filter((store) => !!store.location.gpsCoordinates);
    // Framing runs beside the marker queue. Several lists can arrive before the first framing
    // ends, so mapFit is checked again afterwards; otherwise each of them would start its own idle
    // watcher.
    if (fit) {
      void this.mapService.fitBounds(map, list.map((store) => store.location as PlacedLocation)).then(() => {
        if (this.mapFit) return;
        this.mapFit = true;
        this.watchCameraIdle(map);
      });
    }
    // The task reads markersInOrder, awaits, and then replaces it. Two interleaved runs would
    // start from the same old markers and could add pins twice, hence the queue.
    return this.updateMarkersQueue.add(async () => {
      const started = performance.now();
      // Must come before the markers are handed out: it notes the selected store's id while the
      // marker still belongs to that store.
      this.unassignSelectedMarker();
      this.fieldLocationsMarkers = await this.updateMarkers(map, list, this.markersInOrder);
      // A Map iterates in insertion order, so this list keeps the order of the stores.
      this.markersInOrder = [...this.fieldLocationsMarkers.values()];
      // Looks the store up in the new map, so it has to follow both assignments.
      this.reassignSelectedMarker();
      performance.measure(PINS_UPDATE_MEASURE, { start: started, detail: { pins: list.length } });
    });
  }

  /** Markers go to stores by their place in the list: reused with a new picture, position and store; only the difference is added or removed. */
  async updateMarkers(map: NativeMap, list: FieldLocation[], current: FieldLocationMarker[]): Promise<Map<number, FieldLocationMarker>> {
    // With 5 markers and 3 stores, the first 3 markers are reused and the last 2 removed; with 3
    // markers and 5 stores, 2 are added.
    const next: FieldLocationMarker[] = list.map((fieldLocation, index) => {
      const existing = current[index];
      if (existing) {
        this.reuseMarker(existing, fieldLocation);
        return existing;
      }
      const entry: FieldLocationMarker = {
        fieldLocation,
        marker: map.addMarker({ position: this.geolocation.toLatLng(fieldLocation.location.gpsCoordinates!), icon: this.iconOf(fieldLocation, false) }),
      };
      // Registered once per marker. It captures the entry and not the store, so after a reuse a
      // tap acts on the store shown at that moment.
      entry.marker.onClick(() => this.zone.run(() => this.markerClicked(entry)));
      return entry;
    });
    // When the list is as long as the current markers or longer, the slice is empty and nothing is
    // removed.
    for (const gone of current.slice(list.length)) gone.marker.remove();
    const byLocationId = new Map<number, FieldLocationMarker>();
    for (const entry of next) byLocationId.set(entry.fieldLocation.location.id, entry);
    return byLocationId;
  }

  /**
   * Draws the unselected picture, so the selection must have been taken off before. The
   * coordinates are required: stores without them are filtered out before the update is queued.
   */
  reuseMarker(entry: FieldLocationMarker, fieldLocation: FieldLocation): void {
    entry.marker.setIcon(this.iconOf(fieldLocation, false));
    entry.marker.setPosition(this.geolocation.toLatLng(fieldLocation.location.gpsCoordinates!));
    // The entry is changed in place, because the tap listener and the selection hold on to this
    // same object.
    entry.fieldLocation = fieldLocation;
  }

  /**
   * Works as a toggle: on the selected entry it unselects, on another it moves the selection there
   * and gives the former marker its normal picture back. Tapping A, then B, then B again leaves
   * nothing selected.
   */
  markerClicked(entry: FieldLocationMarker): void {
    if (this.selectedMarker === entry) {
      this.selectedMarker = undefined;
      entry.marker.setIcon(this.iconOf(entry.fieldLocation, false));
    } else {
      const before = this.selectedMarker;
      this.selectedMarker = entry;
      entry.marker.setIcon(this.iconOf(entry.fieldLocation, true));
      if (before) before.marker.setIcon(this.iconOf(before.fieldLocation, false));
    }
    if (this.mapContainer) this.debounceUpdateDomPositions(this.mapContainer.nativeElement);
  }

  /**
   * Relies on the toggle: a click on the selected entry clears it. With no selection it does
   * nothing.
   */
  unselectMarker(): void {
    if (this.selectedMarker) this.markerClicked(this.selectedMarker);
  }

  unassignSelectedMarker(): void {
    if (!this.selectedMarker) return;
    // Read before unselecting, which clears selectedMarker.
    this.previousSelectedLocationId = this.selectedMarker.fieldLocation.location.id;
    this.unselectMarker();
  }

  /**
   * Selects through the toggle, which works because unassignSelectedMarker has left nothing
   * selected. If the store is no longer in the list, no pin is selected.
   */
  reassignSelectedMarker(): void {
    if (this.previousSelectedLocationId === undefined) return;
    const entry = this.fieldLocationsMarkers.get(this.previousSelectedLocationId);
    if (entry) this.markerClicked(entry);
  }

  async openLegendModal(): Promise<void> {
    const modal = await this.modalController.create({ component: LegendModal, componentProps: { locationScoreKpisInfo: this.locationScoreKpisInfo }, ...dialogNamed(this.translate.instant('Map Legend')) });
    await this.whileModalShown(modal);
  }

  async openFiltersModal(): Promise<void> {
    const service = this.fieldLocationService;
    const modal = await createStoreFiltersModal(this.modalController, service, this.translate);
    const data = await this.whileModalShown<FieldLocationFilters>(modal);
    // A modal closed without data leaves the filters and the spinner as they were.
    if (!data) return;
    // Turned off again by the fetch in ngOnInit once it settles.
    this.spinner.set(true);
    if (data.project) service.setProject(data.project);
    // The store filter comes last in the spread, so the service's current one wins over the one in
    // the modal's data.
    service.setFieldLocationFilters({ ...data, storeFilter: service.storeFilter$.value });
  }

  /**
   * Does nothing until both a position and a map exist.
   */
  setCameraToMyPosition(): void {
    const position = this.geolocation.position;
    if (!position || !this.gMap) return;
    void this.gMap.moveCamera({ target: this.geolocation.toLatLng(position.coords) });
  }

  /**
   * Written to both places: the service's own store filter, which openFiltersModal reads back, and
   * the filters as a whole.
   */
  applyStoreFilter(storeFilter: StoreFilterEnum): void {
    this.fieldLocationService.setStoreFilter(storeFilter);
    this.fieldLocationService.setFieldLocationFilters({ ...this.fieldLocationService.fieldLocationFilters, storeFilter });
  }

  /**
   * Removes the markers while the map still exists and only then lets the base class destroy it.
   * Emptying the list matters too: a later map must not reuse markers of this one.
   */
  override destroyMap(): Promise<void> {
    this.selectedMarker = undefined;
    for (const entry of this.markersInOrder) entry.marker.remove();
    this.markersInOrder = [];
    this.fieldLocationsMarkers = new Map();
    return super.destroyMap();
  }

  /** The map takes no touches while a modal covers it. */
  private async whileModalShown<T>(modal: HTMLIonModalElement): Promise<T | undefined> {
    await modal.present();
    // The map is checked before and after the wait, since it may be destroyed while the modal is
    // open.
    if (this.gMap) this.mapService.setClickable(this.gMap, false);
    const { data } = await modal.onWillDismiss<T>();
    // Restores the present value of the input instead of true, as it may have changed while the
    // modal was shown.
    if (this.gMap) this.mapService.setClickable(this.gMap, this.clickable());
    return data;
  }

  private watchCameraIdle(map: NativeMap): void {
    this.mapSubscription.add(
      this.mapService.onIdle(map, SEARCH_AREA_IDLE_MS).subscribe(() => {
        // Nothing is offered while stores are loading, and a button already shown needs no second
        // layout update.
        if (this.spinner() || this.displaySearchInAreaButton) return;
        this.displaySearchInAreaButton = true;
        if (this.mapContainer) this.debounceUpdateDomPositions(this.mapContainer.nativeElement);
      }),
    );
  }

  /**
   * Normal and selected pins are both drawn from here, so the two pictures of a store differ only
   * by the selected flag.
   */
  private iconOf(fieldLocation: FieldLocation, selected: boolean) {
    return this.icons.createFieldLocationIcon(this.icons.getFieldLocationIconOptions(fieldLocation as PinnedFieldLocation, selected));
  }
}
