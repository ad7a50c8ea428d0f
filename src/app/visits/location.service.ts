/*
 * Keeps the list of watched stores in memory and in the data storage, and changes it through the
 * server. Watching and unwatching follow the same path: refuse a record whose request is running,
 * send the request, then update the record's mark and the list. Fetched stores get their `watched`
 * mark from that list, so the list should be refreshed before them. Signing out resets the memory
 * state.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { presentToast } from '../core/dialogs/toast';
import { translationKey } from '../core/i18n/translation-key';
import { SignOutSignal } from '../core/session/sign-out.signal';
import { DataStorage } from '../core/storage/data-storage.service';
import { FavoritePlace } from './models/favorite-place.model';
import { GeoPosition, Location } from './models/location.model';
import { VISITS_STATE } from './visits.state';

export const WATCH_IN_PROGRESS = 'Watch already in progress';
const WATCH_TOAST_DURATION_MS = 5000;
/** The equatorial radius of the WGS 84 ellipsoid. */
const EARTH_RADIUS_M = 6378137;

/** The stores the user watches for new missions (the server's favourite places), and distances between points. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(DataStorage);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Read during construction, so the data storage must be initialised before this service is first
   * injected. The line also relies on `storage` being declared above it, because fields are
   * initialised in order.
   */
  favoritePlaces: FavoritePlace[] = this.storage.get(VISITS_STATE.favoritePlaces) ?? [];
  /** The stores of the last `refreshLocations`. */
  locations: Location[] = [];
  shouldRefreshFavoritePlaces = true;
  /** The location records whose watch or unwatch request runs. */
  readonly watchesInProgress = new Set<Location>();

  constructor() {
    // Resets the memory directly, without `setFavoritePlaces`, so nothing is written to the
    // storage here. Raising the flag lets the next user's list be fetched.
    inject(SignOutSignal).signedOut$.subscribe(() => {
      this.favoritePlaces = [];
      this.locations = [];
      this.shouldRefreshFavoritePlaces = true;
    });
  }

  /** Fetches the server's list once per run. */
  async refreshFavoritePlaces(): Promise<void> {
    if (!this.shouldRefreshFavoritePlaces) return;
    const places = await firstValueFrom(this.api.get<FavoritePlace[]>('mobileV2/favoritePlace'));
    // Lowered after the answer has arrived, so a failed fetch leaves it raised and the next call
    // tries again.
    this.shouldRefreshFavoritePlaces = false;
    this.setFavoritePlaces(places);
  }

  async refreshLocations(position: GeoPosition): Promise<Location[]> {
    const answer = await firstValueFrom(
      this.api.get<{ results: Location[] }>('mobileV2/location', { params: { latitude: position.latitude, longitude: position.longitude } }),
    );
    // The mark is worked out from the favourite places in memory and replaces whatever the answer
    // carried.
    for (const location of answer.results) location.watched = this.isThisLocationWatched(location);
    this.locations = answer.results;
    return this.locations;
  }

  async watchLocation(location: Location): Promise<void> {
    // Check and entry both happen before the first await, so a second tap on the same record is
    // refused even when it follows at once.
    if (this.watchesInProgress.has(location)) throw new Error(WATCH_IN_PROGRESS);
    this.watchesInProgress.add(location);
    try {
      const place = await firstValueFrom(this.api.post<FavoritePlace>('mobileV2/favoritePlace', { body: { location: location.id } }));
      // Mark and list change after the server has accepted the request; a failure leaves both as
      // they were.
      location.watched = true;
      this.setFavoritePlaces([...this.favoritePlaces, place]);
    } finally {
      // Runs after a failure too, otherwise the record would stay blocked for a new try.
      this.watchesInProgress.delete(location);
    }
  }

  async unwatchLocation(location: Location): Promise<void> {
    if (this.watchesInProgress.has(location)) throw new Error(WATCH_IN_PROGRESS);
    // The server deletes by the id of the favourite place, not of the store, so the place is
    // looked up first.
    const place = this.favoritePlaces.find((candidate) => candidate.location.id === location.id);
    if (!place) return;
    this.watchesInProgress.add(location);
    try {
      // `firstValueFrom` rejects when its source completes without a value. The default makes such
      // an empty answer count as success.
      await firstValueFrom(this.api.delete(`mobileV2/favoritePlace/${place.id}`), { defaultValue: null });
      location.watched = false;
      this.setFavoritePlaces(this.favoritePlaces.filter((candidate) => candidate.id !== place.id));
    } finally {
      this.watchesInProgress.delete(location);
    }
  }

  isThisLocationWatched(location: Location | null | undefined): boolean {
    return !!location && this.favoritePlaces.some((place) => place.location.id === location.id);
  }

  async toggleWatchLocation(location: Location): Promise<void> {
    // The record's own mark decides the direction, not the list. The toast below appears after a
    // successful watch only, since a failure rejects before it.
    if (location.watched) return this.unwatchLocation(location);
    await this.watchLocation(location);
    await this.presentWatchLocationToast();
  }

  presentWatchLocationToast(): Promise<void> {
    const message = this.translate.instant(
      translationKey("You are now watching this location. You'll be noticed as soon as new missions are available."),
    );
    return presentToast(this.toasts, message, { durationMs: WATCH_TOAST_DURATION_MS });
  }

  /** The great-circle distance in metres (haversine). */
  getDistance(from: GeoPosition, to: GeoPosition): number {
    const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
    const latitude1 = toRadians(from.latitude);
    const latitude2 = toRadians(to.latitude);
    const deltaLatitude = latitude2 - latitude1;
    const deltaLongitude = toRadians(to.longitude - from.longitude);
    // From (0, 0) to (0, 1) the latitudes add nothing, so `a` is sin²(0.5°) ≈ 0.0000762. Then `c`
    // is 1° again, 0.0174533 rad, which times the radius gives about 111,319.49 m.
    const a = Math.sin(deltaLatitude / 2) ** 2 + Math.cos(latitude1) * Math.cos(latitude2) * Math.sin(deltaLongitude / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return c * EARTH_RADIUS_M;
  }

  /**
   * Fetching, watching and unwatching replace the list through here, which keeps memory and
   * storage in step. The write is not awaited.
   */
  private setFavoritePlaces(places: FavoritePlace[]): void {
    this.favoritePlaces = places;
    this.storage.setObject(VISITS_STATE.favoritePlaces, places);
  }
}
