/*
 * Shows the project's stores and keeps them current while the tab is open. Entering the tab or
 * pulling to refresh decides whether stored data is recent enough, finds a position if one is
 * needed, and asks the store and visit services to load. The lists do not come back through those
 * calls: the page subscribes to the services' streams and puts booked stores first whenever either
 * stream changes. A change of filters takes a second path, through the subscription made at start.
 * Both paths end in the same reset, which clears the progress mark and the banner they share.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { AsyncPipe } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { Subscription, combineLatest, filter, firstValueFrom } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { translationKey } from '../../core/i18n/translation-key';
import { NetworkService } from '../../core/network/network.service';
import { FilterPipe } from '../../core/pipes/filter.pipe';
import { HeaderComponent } from '../../core/header/header.component';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { FieldLocationsOrder, StoreFilterEnum } from '../../core/shared/enums';
import { Visit } from '../../visits/models/visit.model';
import { VisitService } from '../../visits/visit.service';
import { FieldLocationCardComponent } from '../field-location-card/field-location-card.component';
import { matchFieldLocation, prioritizeBooked } from '../field-location-filtering';
import { FieldLocationService } from '../field-location.service';
import { FirstScreen } from '../../core/startup/first-screen';
import { createStoreFiltersModal } from '../filters-modal/open-filters-modal';
import { FieldLocation, FieldLocationFilters, LocationScoreKpiInfo, Project, SearchCoords } from '../models/field-location.model';
import { StoreFilterBarComponent } from '../store-filter-bar/store-filter-bar.component';
import { LocationScoreKpisModal } from './location-score-kpis.modal';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/**
 * How long the "please wait" banner may stand before it turns into an error.
 */
export const ERROR_BANNER_DELAY_MS = 20_000;
export const LAST_UPDATE_CHECK_MS = 60_000;
/**
 * Age limits for stored data. Ages are rounded down to whole units, so with a sufficient network
 * data of 9 min 59 s is reused and data of 10 min is fetched again.
 */
const REUSE_WITH_NETWORK_MINUTES = 10;
const REUSE_WITHOUT_NETWORK_HOURS = 12;
const LAST_UPDATE_BANNER_FROM_MINUTES = 5;
const MINUTE_MS = 60_000;

/**
 * MANUAL is a refresh started by pulling the list; every other refresh is AUTO.
 */
type RefreshKind = 'AUTO' | 'MANUAL';

export interface FlashBanner {
  error: boolean;
  logo?: string;
  message: string;
  /** Values of the message's placeholders. */
  params?: Record<string, unknown>;
  onClick?: () => void;
}

/**
 * The one method needed from Ionic's refresher element: it closes the pull indicator.
 */
type Refresher = { complete(): void };

/** The Stores tab: the project's stores around the user, booked ones first, with search, filters and banners. */
@Component({
  selector: 'kvl-field-location-list',
  imports: [
    AsyncPipe, FormsModule, ScrollingModule, TranslatePipe, FilterPipe, HeaderComponent, IonContent, IonRefresher, IonRefresherContent, IonSpinner,
    IonSearchbar, IonButton, IonIcon, IonBadge, IonChip, FieldLocationCardComponent, StoreFilterBarComponent,
  ],
  templateUrl: './field-location-list.page.html',
  styleUrl: './field-location-list.page.scss',
})
export class FieldLocationListPage implements OnInit, OnDestroy {
  readonly fieldLocationService = inject(FieldLocationService);
  private readonly firstScreen = inject(FirstScreen);
  readonly visitService = inject(VisitService);
  readonly network = inject(NetworkService);
  private readonly geolocation = inject(GeolocationService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  readonly pageName = translationKey('Store List');
  /**
   * A template can reach only members of its class, so the imported function is held as one.
   */
  protected readonly matchFieldLocation = matchFieldLocation;
  project: Project | null = null;
  /**
   * Undefined while nothing is loading. It also guards fetchFieldLocationsAndBookedVisits against
   * a second run, so whoever sets it relies on resetRefreshInProgress being reached.
   */
  refreshInProgress: RefreshKind | undefined;
  /**
   * There is a single banner: the position notices and the "last update" notice replace each
   * other, and the end of a refresh removes whichever is shown.
   */
  flashBanner: FlashBanner | undefined;
  errorBannerTimeout: ReturnType<typeof setTimeout> | undefined;
  filteredFieldLocations: FieldLocation[] = [];
  /**
   * Undefined until the visit service has published, which is different from an empty record:
   * known, but nothing booked.
   */
  bookedVisitsByLocationId: Record<number, Visit[]> | undefined;
  /** Whether a list has been published or a refresh has ended: before, an empty list is not yet "No store found". */
  listKnown = false;
  locationScoreKpisInfo: LocationScoreKpiInfo[] = [];
  /**
   * Starts as true, so that nothing is reported missing before a fetch has succeeded.
   */
  existsFieldLocationsWithAudit = true;
  activeScrollViewportIsScrolled = false;
  searchTerm = '';
  /**
   * True only while getPositionCoords waits for a fix. The filter subscription reads it to tell
   * whether the current banner is still needed.
   */
  private waitingForPosition = false;
  private lastUpdateTimer: ReturnType<typeof setInterval> | undefined;
  private readonly subscriptions = new Subscription();

  constructor() {
    registerIcons(shippedIcons('chevron-down', 'search-outline', 'options-outline', 'hourglass-outline', 'alert-circle'));
  }

  /**
   * Ionic keeps a page alive while another one lies on top of it, so what is set up here runs
   * until ngOnDestroy. Work that belongs to each visit of the tab is in ionViewDidEnter.
   */
  ngOnInit(): void {
    // As the first screen, the tab is shown with its first cards: what waits for the first screen waits for them.
    this.firstScreen.holdUntil(firstValueFrom(this.fieldLocationService.filteredFieldLocations$.pipe(filter((list) => list.length > 0))));
    this.setPrioritizedFieldLocations();
    this.checkTimeLastFetch();
    this.subscriptions.add(
      this.fieldLocationService.fieldLocationFilters$.subscribe((filters) => {
        // Filters without a project start no fetch.
        if (!filters.project?.id) return;
        // The rejection is swallowed before finally, so the reset runs after success and failure
        // alike and no unhandled rejection is left.
        void this.fieldLocationService
          .fetchFieldLocations(!!filters.project.orvaneGpsRequired)
          .catch(() => undefined)
          .finally(() => {
            // The first project choice lands while the page's refresh may wait for a fix: its position banner stays.
            const positionBanner = this.waitingForPosition ? this.flashBanner : undefined;
            // This also empties flashBanner, which is why the banner is copied before it and put
            // back after it.
            this.resetRefreshInProgress();
            this.flashBanner = positionBanner;
          });
      }),
    );
  }

  /**
   * The interval and the timeout would otherwise go on and set banners on a destroyed page.
   * Clearing a timer that was never started does nothing.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearInterval(this.lastUpdateTimer);
    clearTimeout(this.errorBannerTimeout);
  }

  /**
   * Neither call is awaited. The fetch runs as far as its first await, then the watch is started,
   * so the watch has been asked for before getPositionCoords begins to wait for a fix.
   */
  ionViewDidEnter(): void {
    void this.fetchFieldLocationsAndBookedVisits();
    void this.geolocation.startWatch();
  }

  /**
   * The position is watched only while the tab is in view; the timer of checkTimeLastFetch goes
   * on.
   */
  ionViewDidLeave(): void {
    this.geolocation.clearWatchPosition();
  }

  setPrioritizedFieldLocations(): void {
    // combineLatest stays silent until both streams have published, then runs on each change of
    // either. With stores 1, 2, 3 and a visit booked at 2, the page shows 2, 1, 3.
    this.subscriptions.add(
      combineLatest([this.fieldLocationService.filteredFieldLocations$, this.visitService.geolocatedBookedVisitsByLocationId$]).subscribe(
        ([list, booked]) => {
          this.bookedVisitsByLocationId = booked;
          this.filteredFieldLocations = prioritizeBooked(list, booked);
          this.listKnown = true;
        },
      ),
    );
    // The filter bar and search row show once the booked visits are known, even before a list.
    this.subscriptions.add(this.visitService.geolocatedBookedVisitsByLocationId$.subscribe((booked) => (this.bookedVisitsByLocationId = booked)));
  }

  /**
   * Loads stores and visits, from storage or from the server. With force, as after a pull, stored
   * data is never reused; a passed refresher is completed when the refresh ends.
   */
  async fetchFieldLocationsAndBookedVisits(force = false, refresher?: Refresher): Promise<void> {
    if (this.refreshInProgress) return;
    const lastFetchDate = this.fieldLocationService.getStoredLastFetchDate();
    // Without a stored date the age is infinite, so both limits below fail and the data is
    // fetched.
    const ageMs = lastFetchDate ? Date.now() - new Date(lastFetchDate).getTime() : Infinity;
    const ageMinutes = Math.floor(ageMs / MINUTE_MS);
    const ageHours = Math.floor(ageMs / (60 * MINUTE_MS));
    // Only whether they are stored: reading a list of thousands of stores here would hold up its first cards.
    const storedList = this.fieldLocationService.hasStoredFieldLocations();
    const storedClientFields = this.fieldLocationService.hasStoredLocationClientFields();
    let projects: Project[];
    try {
      // The stream may publish something other than an array before the projects are known; the
      // filter waits for the first real list.
      projects = (await firstValueFrom(this.fieldLocationService.projects$.pipe(filter((list): list is Project[] => Array.isArray(list))))) ?? [];
    } catch {
      // The list counts as known even though loading failed, so the page can leave its waiting
      // state.
      this.listKnown = true;
      refresher?.complete();
      return;
    }
    const filters = this.fieldLocationService.fieldLocationFilters;
    // Falls back to the first project when none is chosen. It is written straight into the filters
    // object, without a call to setFieldLocationFilters.
    if (!filters.project && projects[0]) filters.project = projects[0];
    this.project = filters.project;
    if (!this.project) {
      this.listKnown = true;
      refresher?.complete();
      return;
    }
    // Only an explicit true counts; a state not yet known is treated as insufficient, which
    // favours stored data.
    const sufficient = this.network.sufficientNetwork$.value === true;
    // Both the list and the client fields must be stored. Data 30 minutes old is reused on an
    // insufficient network and fetched again on a sufficient one; from 12 hours on it is fetched
    // in either case.
    const reuse =
      !force && !!storedList && !!storedClientFields && (!sufficient || ageMinutes < REUSE_WITH_NETWORK_MINUTES) && ageHours < REUSE_WITHOUT_NETWORK_HOURS;
    if (reuse) {
      this.fieldLocationService.shouldRefreshFieldLocations = false;
      this.visitService.shouldRefreshBookedVisits = false;
    } else {
      // Both marks are set before the fetch methods are called further down.
      this.fieldLocationService.shouldRefreshFieldLocations = true;
      this.visitService.shouldRefreshBookedVisits = true;
      // Not awaited: it only drives the banner, while the code below does the waiting for a
      // position.
      if (this.project.orvaneGpsRequired) void this.checkGeolocation();
      // From here on force means "wait for a new position", also when the caller did not ask for
      // it: fresh stores should not be searched around old coordinates.
      force = true;
    }
    this.refreshInProgress = refresher ? 'MANUAL' : 'AUTO';
    if (!filters.orderBy) filters.orderBy = FieldLocationsOrder.DISTANCE;
    // A project that requires GPS takes this branch even when GPS is off: it waits for a fix while
    // the banner tells the user what to do. Other projects take it only if GPS is enabled.
    if (this.project.orvaneGpsRequired || (await this.geolocation.isGPSEnabled())) {
      const coords = await this.getPositionCoords(force);
      // The position is there, so the pending error banner must not appear later.
      clearTimeout(this.errorBannerTimeout);
      await this.refreshFieldLocationsAndVisits(coords, refresher);
    } else {
      this.geolocation.clearWatchPosition();
      // Without a position there is no distance to sort by, so the order becomes PRIORITY even if
      // DISTANCE was set before.
      filters.orderBy = FieldLocationsOrder.PRIORITY;
      await this.refreshFieldLocationsAndVisits(null, refresher);
    }
  }

  /**
   * Loads stores and visits side by side. If either fails, the score KPIs and the audit flag keep
   * their earlier values, and the refresh still ends through finally.
   */
  async refreshFieldLocationsAndVisits(coords: SearchCoords | null | undefined, refresher?: Refresher): Promise<void> {
    try {
      const [filtered] = await Promise.all([
        this.fieldLocationService.fetchFilteredFieldLocationsAroundPosition(coords),
        this.visitService.fetchMyVisits(),
      ]);
      // Taken from the page's own list, which the subscription in setPrioritizedFieldLocations
      // fills; the audit flag below uses the returned stores instead.
      this.locationScoreKpisInfo = scoreKpisOf(this.filteredFieldLocations);
      this.existsFieldLocationsWithAudit = filtered.some((store) => (store.missionIds?.length ?? 0) > 0);
    } catch {
      // The central error handler has told the user; the list keeps what it showed.
    } finally {
      this.resetRefreshInProgress(refresher);
    }
  }

  /**
   * Shows how the search for a position is going. It returns nothing and does not wait for the fix
   * itself.
   */
  async checkGeolocation(): Promise<void> {
    if (this.geolocation.position) return;
    if (await this.geolocation.isGPSEnabled()) {
      this.flashBanner = { error: false, logo: 'hourglass-outline', message: translationKey('Please wait while we retrieve your position...') };
      clearTimeout(this.errorBannerTimeout);
      // Turns the waiting notice into an error after 20 seconds, unless
      // fetchFieldLocationsAndBookedVisits clears the timer first. The message is chosen when the
      // timer fires, so a position found to be mocked in the meantime gets its own text.
      this.errorBannerTimeout = setTimeout(() => {
        this.flashBanner = {
          error: true,
          logo: 'alert-circle',
          message: this.geolocation.coordsMocked
            ? translationKey("We don't allow mocked position, please deactivate it to continue")
            : translationKey("Kavelo Orvane can't retrieve your position. Please wait a moment"),
        };
      }, ERROR_BANNER_DELAY_MS);
    } else {
      this.flashBanner = {
        error: true,
        logo: 'alert-circle',
        message: translationKey('Kavelo Orvane is not allowed to access your position. Click here to change your settings'),
        // Run by bannerTapped; the other banners set no action, so a tap on them does nothing.
        onClick: () => void this.geolocation.openGPSSettings(),
      };
    }
  }

  checkTimeLastFetch(): void {
    this.lastUpdateTimer = setInterval(() => {
      const lastFetchDate = this.fieldLocationService.getStoredLastFetchDate();
      // The notice invites the user to pull, so it is shown only when a refresh could work:
      // online, with a position, and with an earlier fetch to measure from.
      if (!lastFetchDate || !this.geolocation.position || !this.network.online) return;
      // Rounded down: 4 min 59 s gives 4 and no banner, 5 min gives a banner with x = 5. The
      // number is brought up to date at each check.
      const minutes = Math.floor((Date.now() - new Date(lastFetchDate).getTime()) / MINUTE_MS);
      if (minutes < LAST_UPDATE_BANNER_FROM_MINUTES) return;
      this.flashBanner = { error: false, logo: 'mdi-history', message: translationKey('Last update {x} minutes ago. Pull to refresh'), params: { x: minutes } };
    }, LAST_UPDATE_CHECK_MS);
  }

  /**
   * Without force this gives the coordinates of the last search, which may be null. With force it
   * waits for a fix with no time limit of its own.
   */
  async getPositionCoords(force: boolean): Promise<SearchCoords | null> {
    if (!force) return this.fieldLocationService.getStoredLastSearchCoords();
    this.waitingForPosition = true;
    try {
      // Empty positions are skipped; the first real one ends the wait.
      const fix = await firstValueFrom(this.geolocation.onPositionChange.pipe(filter((position) => !!position)));
      return { latitude: fix!.coords.latitude, longitude: fix!.coords.longitude };
    } finally {
      // In finally, so that a failing position stream does not leave the mark set.
      this.waitingForPosition = false;
    }
  }

  /**
   * The common end of both loading paths. Only a pulled refresh has a refresher to complete.
   */
  resetRefreshInProgress(refresher?: Refresher): void {
    this.refreshInProgress = undefined;
    this.flashBanner = undefined;
    this.listKnown = true;
    refresher?.complete();
  }

  onRefresh(event: CustomEvent): void {
    void this.fetchFieldLocationsAndBookedVisits(true, event.target as unknown as Refresher);
  }

  setStoreFilter(storeFilter: StoreFilterEnum): void {
    this.fieldLocationService.setStoreFilter(storeFilter);
    // Set by hand because no fetch method of this page is called here; the filter subscription
    // clears it once its own fetch has ended.
    this.refreshInProgress = 'AUTO';
    this.fieldLocationService.setFieldLocationFilters({ ...this.fieldLocationService.fieldLocationFilters, storeFilter });
  }

  async openFiltersModal(): Promise<void> {
    const service = this.fieldLocationService;
    const modal = await createStoreFiltersModal(this.modalController, service, this.translate);
    await modal.present();
    const { data } = await modal.onWillDismiss<FieldLocationFilters>();
    // Closing the modal without a result leaves project, filters and list untouched.
    if (!data) return;
    if (data.project?.id !== this.project?.id) {
      this.project = data.project;
      if (data.project) service.setProject(data.project);
    }
    this.refreshInProgress = 'AUTO';
    // The store filter is chosen on the page, not in the modal, so the service's current value
    // overrides whatever the modal returns.
    const filters: FieldLocationFilters = { ...data, storeFilter: service.storeFilter$.value };
    if (filters.project?.orvaneGpsRequired) {
      void this.geolocation.startWatch();
      void this.checkGeolocation();
      // checkGeolocation pauses at its GPS check before it sets a timer, so this clears only a
      // timer left from earlier; the new one is set afterwards and stays.
      clearTimeout(this.errorBannerTimeout);
      // Keeps an order chosen in the modal and fills in DISTANCE only when there is none.
      filters.orderBy ??= FieldLocationsOrder.DISTANCE;
    } else {
      this.geolocation.clearWatchPosition();
    }
    if (filters.project) service.setProject(filters.project);
    service.setFieldLocationFilters(filters);
  }

  async openLocationScoreKpisModal(): Promise<void> {
    const modal = await this.modalController.create({ component: LocationScoreKpisModal, componentProps: { locationScoreKpisInfo: this.locationScoreKpisInfo }, ...dialogNamed(this.translate.instant('Location score KPIs')) });
    await modal.present();
  }

  goToFieldLocationDetails(fieldLocation: FieldLocation): void {
    // The route carries no store id, so the store is handed over through the service and must be
    // set before navigating.
    this.fieldLocationService.setSelectedFieldLocation(fieldLocation);
    void this.navController.navigateForward('field-location');
  }

  onScrolledIndexChange(index: number): void {
    // The index is that of the first visible row, so this turns true once the first row has
    // scrolled out.
    this.activeScrollViewportIsScrolled = index > 0;
  }

  trackByLocationId(_: number, fieldLocation: FieldLocation): number {
    // A refresh may bring new objects for the same stores; tracking by id lets their rows be kept
    // instead of rebuilt.
    return fieldLocation.location.id;
  }

  bannerTapped(): void {
    this.flashBanner?.onClick?.();
  }
}

/** One KPI per project, from the first scored store of each. */
export function scoreKpisOf(list: readonly FieldLocation[]): LocationScoreKpiInfo[] {
  const byProject = new Map<string, LocationScoreKpiInfo>();
  for (const { report } of list) {
    // Stores without a score are passed over, so a project with none gets no entry.
    if (!report?.reportScore) continue;
    const projectName = report.projectName ?? '';
    // Scored stores of projects P, Q, P give two entries, in that order, with P's KPI name taken
    // from its first store. A later store does not fill in a name the first one lacked.
    if (!byProject.has(projectName)) byProject.set(projectName, { projectName, kpiName: report.reportScore.score?.kpi?.name ?? '' });
  }
  return [...byProject.values()];
}
