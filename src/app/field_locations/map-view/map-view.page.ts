/*
 * Decides when the map's stores are fetched and with which coordinates and order. Entering the
 * page shows the map, fetches around the known or last searched position, then starts a timer and
 * the position watch; leaving undoes this. Searches from the map take a separate path that also
 * reloads the visits. Both paths stamp the time of the last fetch, and the timer compares that
 * stamp with the age limit before it refreshes in the background.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { HeaderComponent } from '../../core/header/header.component';
import { translationKey } from '../../core/i18n/translation-key';
import { Coordinates } from '../../core/map/map.service';
import { NetworkService } from '../../core/network/network.service';
import { FieldLocationsOrder } from '../../core/shared/enums';
import { VisitService } from '../../visits/visit.service';
import { FieldLocationService } from '../field-location.service';
import { FieldLocation, SearchCoords } from '../models/field-location.model';
import { FieldLocationMapComponent } from './field-location-map.component';

/**
 * Period of the check, not of the fetching: most ticks find the last fetch too recent and do
 * nothing.
 */
export const REFRESH_ROUTINE_MS = 5000;
/** The routine fetches again once the last fetch of the page is this old, in whole minutes. */
export const REFRESH_AFTER_MINUTES = 5;
const MINUTE_MS = 60_000;

/** The Map View tab: decides when the stores are fetched, and opens a store. */
@Component({
  selector: 'kvl-map-view',
  imports: [IonContent, HeaderComponent, FieldLocationMapComponent],
  template: `
    <kvl-header [pageName]="pageName" [withBackButton]="false"></kvl-header>
    <ion-content class="map-content" [scrollY]="false" [forceOverscroll]="false">
      <kvl-field-location-map
        [clickable]="true"
        [refreshInProgress]="refreshInProgress"
        (searchArea)="fetchFieldLocation($event)"
        (fiedlLocationSelect)="goToFieldLocationDetails($event)"
      />
    </ion-content>
  `,
  styles: `.map-content { --background: transparent; }`,
})
export class MapViewPage {
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly visitService = inject(VisitService);
  private readonly network = inject(NetworkService);
  private readonly geolocation = inject(GeolocationService);
  private readonly navController = inject(NavController);

  /**
   * Undefined until the view has been rendered, hence the optional calls on it.
   */
  @ViewChild(FieldLocationMapComponent) map: FieldLocationMapComponent | undefined;
  readonly pageName = translationKey('Map View');
  /**
   * Drives the map's spinner and also makes fetchFieldLocation ignore a new search while it is
   * set.
   */
  refreshInProgress = false;
  /**
   * Set by fetchFieldLocations, with or without the spinner, to keep the routine from starting a
   * second fetch over it.
   */
  fetchFieldLocationsInProgress = false;
  /**
   * Stays undefined until a first fetch has ended, and until then the routine does nothing.
   */
  lastRefreshDate: Date | undefined;
  private routine: ReturnType<typeof setInterval> | undefined;

  ionViewDidEnter(): void {
    void this.map?.showMap();
    // The current position wins over the last searched place. When both are missing, nothing is
    // fetched and no spinner appears.
    void this.fetchFieldLocations(this.positionCoords() ?? this.fieldLocationService.getStoredLastSearchCoords(), true);
    this.initRefreshFieldLocationsRoutine();
    void this.geolocation.startWatch();
  }

  ionViewDidLeave(): void {
    this.map?.hideMap();
    clearInterval(this.routine);
    // Resetting the handle matters as much as clearing the timer: a leftover value would stop the
    // routine from starting on the next entry.
    this.routine = undefined;
    this.geolocation.clearWatchPosition();
    this.refreshInProgress = false;
  }

  /**
   * Used on entry with the spinner and by the routine without it. Missing coordinates end the call
   * before any flag or the refresh date changes.
   */
  async fetchFieldLocations(coords: SearchCoords | null | undefined, spinner = false): Promise<void> {
    if (!coords) return;
    this.fetchFieldLocationsInProgress = true;
    if (spinner) this.refreshInProgress = true;
    this.fieldLocationService.shouldRefreshFieldLocations = true;
    try {
      await this.fieldLocationService.fetchFilteredFieldLocationsAroundPosition(coords, this.order());
    } catch {
      // The central error handler has told the user; the pins keep the last list.
    } finally {
      // A failed fetch counts too: the routine does not ask a failing server every 5 s.
      this.lastRefreshDate = new Date();
      this.refreshInProgress = false;
      this.fetchFieldLocationsInProgress = false;
    }
  }

  initRefreshFieldLocationsRoutine(): void {
    // Keeps a second call from stacking another interval, whose handle would replace the first and
    // leave that one impossible to clear.
    if (this.routine !== undefined) return;
    this.routine = setInterval(() => {
      // Anything but true skips the tick, so an undetermined null counts as insufficient too.
      if (this.network.sufficientNetwork$.value !== true) return;
      this.refreshFieldLocationsRoutineCallback(this.fieldLocationService.getStoredLastSearchCoords());
    }, REFRESH_ROUTINE_MS);
  }

  refreshFieldLocationsRoutineCallback(coords: SearchCoords | null): void {
    if (!this.lastRefreshDate || this.fetchFieldLocationsInProgress) return;
    // Rounds down to whole minutes: 4 min 55 s gives 4 and waits, 5 min 0 s gives 5 and fetches.
    const minutes = Math.floor((Date.now() - this.lastRefreshDate.getTime()) / MINUTE_MS);
    if (minutes >= REFRESH_AFTER_MINUTES) void this.fetchFieldLocations(coords);
  }

  /**
   * Runs a search requested from the map, falling back to the device position without a target.
   * Errors are absorbed here, so callers need not handle a rejection.
   */
  async fetchFieldLocation(target: Coordinates | null | undefined): Promise<void> {
    if (this.refreshInProgress) return;
    const coords = target ?? this.positionCoords();
    const gpsRequired = this.gpsRequired();
    // A project that requires GPS cannot be searched without a point. Other projects go on, since
    // null is passed for them anyway.
    if (!coords && gpsRequired) return;
    this.refreshInProgress = true;
    this.fieldLocationService.shouldRefreshFieldLocations = true;
    try {
      // Both requests start together. If either fails, the wait ends at once and the finally block
      // clears the spinner without waiting for the other.
      await Promise.all([
        this.fieldLocationService.fetchFilteredFieldLocationsAroundPosition(gpsRequired ? coords : null, this.order()),
        this.visitService.fetchMyVisits(),
      ]);
    } catch {
      // Told by the central error handler.
    } finally {
      this.refreshInProgress = false;
      this.lastRefreshDate = new Date();
    }
  }

  goToFieldLocationDetails(fieldLocation: FieldLocation): void {
    // The route carries no store id, so the choice is handed over through the service before
    // navigating.
    this.fieldLocationService.setSelectedFieldLocation(fieldLocation);
    void this.navController.navigateForward('field-location');
  }

  /**
   * No selected project, or one without the flag, counts as not requiring GPS.
   */
  private gpsRequired(): boolean {
    return !!this.fieldLocationService.fieldLocationFilters.project?.orvaneGpsRequired;
  }

  /**
   * GPS projects are ordered by distance whatever the filters say. Otherwise the filters' order
   * applies, with priority when it is null.
   */
  private order(): FieldLocationsOrder {
    if (this.gpsRequired()) return FieldLocationsOrder.DISTANCE;
    return this.fieldLocationService.fieldLocationFilters.orderBy || FieldLocationsOrder.PRIORITY;
  }

  private positionCoords(): SearchCoords | null {
    const position = this.geolocation.position;
    return position ? { latitude: position.coords.latitude, longitude: position.coords.longitude } : null;
  }
}
