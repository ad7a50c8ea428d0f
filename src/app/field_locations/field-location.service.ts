/*
 * Holds the state of the stores feature: the chosen project, the store list fetched for it, the
 * filters over that list and the store open in the details. A store fetch first waits for
 * `setProjectFilter`, asks the API that fits the project, writes the answer to storage, and then
 * publishes the full list, the client fields and the filtered list. `decideFetch` settles whether
 * a change needs a request or only new filtering. `currentProject` selects the API while
 * `fieldLocationFilters.project` supplies the id, so callers must set both to the same project.
 */
import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  defer,
  filter,
  first,
  firstValueFrom,
  from,
  map,
  of,
  shareReplay,
  switchMap,
  tap,
} from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../core/shared/icon-registry';
import { deepEqual } from '../core/shared/deep-equal';
import { ApiService, EntityApiService } from '../core/api/api.service';
import { presentToast } from '../core/dialogs/toast';
import { shippedIcons } from '../core/shared/shipped-icons';
import { GeolocationService } from '../core/geolocation/geolocation.service';
import { translationKey } from '../core/i18n/translation-key';
import { NetworkService } from '../core/network/network.service';
import { TestHandles } from '../core/platform/ports/test-handles.port';
import { SignOutSignal } from '../core/session/sign-out.signal';
import { FieldLocationsOrder, StoreFilterEnum } from '../core/shared/enums';
import { DataStorage } from '../core/storage/data-storage.service';
import { readWebState, writeWebState } from '../core/storage/web-state';
import { MissionService } from '../visits/mission.service';
import { Visit } from '../visits/models/visit.model';
import { VisitService } from '../visits/visit.service';
import {
  countActiveFilters,
  filterFieldLocations,
  kpiKeysOf,
  matchFieldLocation,
  prioritizeBooked,
  removeUnavailableCustomKeyFilters,
  sortInsightBlocks,
  storeChainsOf,
  storeTypesOf,
} from './field-location-filtering';
import { cvInputLabels, cvInputValueType } from './cv-inputs';
import { FIELD_LOCATIONS_STATE as STATE } from './field-locations.state';
import {
  FieldLocation,
  FieldLocationFilters,
  FieldReport,
  LocationClientField,
  Project,
  SearchCoords,
  StoreChain,
  StoreType,
  defaultFilters,
} from './models/field-location.model';
import { countAsPendingInsight } from './insights/outcome.service';
import { registerFieldLocationTestHandles } from './field-locations-test-handles';

/**
 * Milliseconds: the failure toast with its Retry button stays for 8 s, the success toast for 7 s
 * and the one about missing network for 2 s.
 */
export const SUBMIT_AUDIT_ERROR_TOAST_MS = 8000;
export const SUBMIT_AUDIT_SUCCESS_TOAST_MS = 7000;
export const NO_SUFFICIENT_NETWORK_TOAST_MS = 2000;
/** How long the answer of a selection's own refresh stays current: the store page asks again at its start otherwise. */
export const SELECTION_REFRESH_FRESH_MS = 2000;

export { cvInputLabels, cvInputValueType };

/**
 * The stores of the user's current project: fetched around a position from the main API, or from
 * the entity API for a project with entities; kept on the phone so the list shows without a request;
 * narrowed by the filters on the phone. Also the project choice and the store open in the details.
 */
@Injectable({ providedIn: 'root' })
export class FieldLocationService {
  private readonly api = inject(ApiService);
  private readonly entityApi = inject(EntityApiService);
  private readonly storage = inject(DataStorage);
  private readonly network = inject(NetworkService);
  private readonly geolocation = inject(GeolocationService);
  private readonly visitService = inject(VisitService);
  private readonly missionService = inject(MissionService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  readonly cvInputLabels = cvInputLabels;
  readonly cvInputValueType = cvInputValueType;

  /**
   * A replay of one value without an initial one separates "no list yet" from "an empty list":
   * `firstValueFrom` waits in the first case and gives `[]` in the second.
   */
  readonly fieldLocations$ = new ReplaySubject<FieldLocation[]>(1);
  readonly filteredFieldLocations$ = new ReplaySubject<FieldLocation[]>(1);
  readonly customKeys$ = new ReplaySubject<LocationClientField[]>(1);
  /**
   * Starts from the web state that `setSelectedFieldLocation` and `rebuildFieldLocationInsights`
   * write, so a saved selection is there before any list is fetched.
   */
  readonly selectedFieldLocation$ = new BehaviorSubject<FieldLocation | null>(readWebState(STATE.selectedFieldLocation));
  readonly selectedScoreCardResultAndInsightBlock$ = new BehaviorSubject<unknown>(readWebState(STATE.selectedScoreCardResultAndInsightBlock));
  readonly nbActiveFilters$ = new BehaviorSubject<number>(0);
  fieldLocationFilters: FieldLocationFilters = defaultFilters();
  /**
   * Initialised from the property above, so that declaration has to come first.
   */
  readonly fieldLocationFilters$ = new BehaviorSubject<FieldLocationFilters>(this.fieldLocationFilters);
  readonly storeFilter$ = new BehaviorSubject<StoreFilterEnum>(StoreFilterEnum.ALL_STORES);
  /**
   * These choices are recomputed when a full list is published, not when the filters change, so
   * they cover all stores of the project and do not shrink as the user narrows the list.
   * `shareReplay(1)` gives late readers the last result.
   */
  readonly kpiKeys$: Observable<string[]> = this.fieldLocations$.pipe(map(kpiKeysOf), shareReplay(1));
  readonly storeChains$: Observable<StoreChain[]> = this.fieldLocations$.pipe(map(storeChainsOf), shareReplay(1));
  readonly storeTypes$: Observable<StoreType[]> = this.storeChains$.pipe(map(storeTypesOf), shareReplay(1));

  currentProject: Project | undefined;
  /** Taken anew by each reader: the stored copy is replaced by the server's list once the network allows. */
  projects$!: Observable<Project[] | null>;
  /**
   * Keyed by location id alone and filled by `fetchLocationReports` with `refresh`. A missing key
   * means no answer is held; an empty array means the server had no reports.
   */
  readonly fieldReportsByLocationId = new Map<number, FieldReport[]>();
  /**
   * Used as a set of location ids: a key is present from the start of a refresh until it settles,
   * and the value carries nothing.
   */
  readonly fieldLocationRefeshInProgress = new Map<number, true>();
  /** The store whose selection has just been refreshed, and until when that answer is current. */
  private freshSelection: { locationId: number; untilMs: number } | undefined;
  /**
   * While false, store fetches answer from the stored copies. It stays as set until a caller
   * changes it, `decideFetch` needs new data or sign-out resets it.
   */
  shouldRefreshFieldLocations = true;
  /**
   * Together with `lastSearchedProjectId`, lets `decideFetch` tell whether filtering the kept list
   * again is enough.
   */
  lastOrderBy: FieldLocationsOrder | null | undefined;
  lastSearchedProjectId: number | undefined;
  fetchAvailableVisitsInProgress = false;

  constructor() {
    this.initFiltersChoices();
    inject(SignOutSignal).signedOut$.subscribe(() => this.reset());
    // Registered where it starts: the service comes with the Stores tab, never with the start-up bundle.
    const testHandles = inject(TestHandles, { optional: true });
    testHandles?.register('fieldLocationService', this);
    // The list rules as the page runs them, for the bench.
    testHandles?.register('fieldLocationFiltering', { filterFieldLocations, matchFieldLocation, prioritizeBooked });
    // The store insight services beside it, each created when a test first reads it.
    registerFieldLocationTestHandles(inject(Injector));
  }

  private initFiltersChoices(): void {
    // Read once at creation: true asks the server, while false or null serves the stored projects
    // and waits for the first true.
    if (this.network.sufficientNetwork$.value === true) {
      this.projects$ = this.sharedProjectsRequest();
    } else {
      // `of` completes after its one value. If that is null or an empty list, the filter in
      // `setProjectFilter` lets nothing through and `firstValueFrom` rejects, which the catches
      // here absorb.
      this.projects$ = of(this.getStoredSharedProjects());
      this.network.sufficientNetwork$
        .pipe(
          filter((sufficient) => sufficient === true),
          first(),
        )
        .subscribe(() => {
          // Replaced before the choice is retried, because `setProjectFilter` reads `projects$`
          // when called and would otherwise get the stored copy again.
          this.projects$ = this.sharedProjectsRequest();
          // A first start without stored projects failed to choose one: now it can, and the pages fetch.
          if (!this.fieldLocationFilters.project?.id) this.setProjectFilter().catch(() => undefined);
        });
    }
    // Without any project yet the choice fails quietly; it is made again once projects can be read.
    this.setProjectFilter().catch(() => undefined);
  }

  /**
   * With `refCount: false` a reader who leaves does not cancel the request, and the answer is
   * still replayed after completion. An error resets `shareReplay`, which is what makes a retry
   * possible.
   */
  private sharedProjectsRequest(): Observable<Project[] | null> {
    // One request for every reader; after a failure the next reader asks again.
    return this.fetchSharedProjects().pipe(shareReplay({ bufferSize: 1, refCount: false }));
  }

  /**
   * The subjects replay their last value, so they are given empty values; otherwise a page opened
   * by the next account would receive the previous account's stores. Clearing
   * `lastSearchedProjectId` makes the next `fetchFieldLocations` treat the project as changed.
   */
  private reset(): void {
    this.fieldLocationFilters = defaultFilters();
    this.fieldLocationFilters$.next(this.fieldLocationFilters);
    this.nbActiveFilters$.next(0);
    this.storeFilter$.next(StoreFilterEnum.ALL_STORES);
    this.fieldLocations$.next([]);
    this.filteredFieldLocations$.next([]);
    this.customKeys$.next([]);
    this.selectedFieldLocation$.next(null);
    this.selectedScoreCardResultAndInsightBlock$.next(null);
    this.currentProject = undefined;
    this.fieldReportsByLocationId.clear();
    this.fieldLocationRefeshInProgress.clear();
    this.freshSelection = undefined;
    this.shouldRefreshFieldLocations = true;
    this.lastOrderBy = undefined;
    this.lastSearchedProjectId = undefined;
    this.fetchAvailableVisitsInProgress = false;
    // The next account's projects are asked for when a page first needs them.
    this.nextAccountProjects = undefined;
    this.projects$ = defer(() => this.sharedProjectsRequestOnce());
  }

  /**
   * `defer` runs its factory for each subscriber, so without this kept stream every reader after a
   * sign-out would start a request of its own.
   */
  private nextAccountProjects: Observable<Project[] | null> | undefined;
  private sharedProjectsRequestOnce(): Observable<Project[] | null> {
    this.nextAccountProjects ??= this.sharedProjectsRequest();
    return this.nextAccountProjects;
  }

  /** Re-filters the kept list, publishes an empty one, or asks the server, as the project, order and position allow. */
  fetchFieldLocations(gpsRequired: boolean, orderBy?: FieldLocationsOrder): Promise<FieldLocation[]> {
    // An undefined `lastSearchedProjectId` means no store list has been fetched since the start or
    // sign-out. It counts as changed even when the filters hold no project either, where comparing
    // the ids alone would find them equal.
    const projectId = this.fieldLocationFilters.project?.id;
    return this.decideFetch(gpsRequired, orderBy, this.lastSearchedProjectId === undefined || projectId !== this.lastSearchedProjectId);
  }

  /**
   * Same project and same order: the kept list is filtered again. Position required but unknown:
   * an empty list for a changed project, the kept list otherwise. All other cases ask the server.
   * For example, going from DISTANCE to PRIORITY on one project with a known position sends a
   * request, because the order is a request parameter.
   */
  private async decideFetch(gpsRequired: boolean, orderBy: FieldLocationsOrder | undefined, projectChanged: boolean): Promise<FieldLocation[]> {
    const filters = this.fieldLocationFilters;
    // The coordinates of the last stored search win over the phone's current fix, so a new order
    // or project is fetched around the same place. The fix serves only when none are stored.
    const position = this.getStoredLastSearchCoords() ?? coordsOf(this.geolocation.position);
    const order = orderBy ?? filters.orderBy;
    if ((!position && gpsRequired) || (!projectChanged && this.lastOrderBy === order)) {
      // A kept list would belong to another project here, so it must not appear under the new one.
      if (!position && projectChanged) {
        this.filteredFieldLocations$.next([]);
        return [];
      }
      // Waits for the first list if none has been published yet.
      const filtered = this.filterFieldLocations(await firstValueFrom(this.fieldLocations$));
      this.filteredFieldLocations$.next(filtered);
      return filtered;
    }
    // Without this, a flag left false would make the call below answer with stored copies,
    // although a new project or order was just found to need a request.
    this.shouldRefreshFieldLocations = true;
    return this.fetchFilteredFieldLocationsAroundPosition(position, orderBy);
  }

  /**
   * Publishes only after both answers are in: a failed request rejects and leaves the published
   * lists as they were.
   */
  async fetchFilteredFieldLocationsAroundPosition(coords: SearchCoords | null | undefined, orderBy?: FieldLocationsOrder): Promise<FieldLocation[]> {
    const [fieldLocations, clientFields] = await this.fetchFieldLocationsAroundPositionAndLocationClientFields(coords, orderBy);
    this.lastOrderBy = this.fieldLocationFilters.orderBy;
    this.fieldLocations$.next(fieldLocations);
    this.customKeys$.next(clientFields);
    // Comes before the filtering, so the list is narrowed by filters already checked against the
    // client fields of this answer.
    this.removeUnavailableCustomKeyFilters(clientFields);
    const filtered = this.filterFieldLocations(fieldLocations);
    this.filteredFieldLocations$.next(filtered);
    return filtered;
  }

  async fetchFieldLocationsAroundPositionAndLocationClientFields(
    coords: SearchCoords | null | undefined,
    orderBy?: FieldLocationsOrder,
  ): Promise<[FieldLocation[], LocationClientField[]]> {
    // `setProjectFilter` still runs, so the filters hold a project even when no stores are asked
    // for. A missing copy becomes `[]`, and `coords` and `orderBy` have no effect on this path.
    if (!this.shouldRefreshFieldLocations) {
      await this.setProjectFilter();
      return [this.getStoredFieldLocations() ?? [], this.getStoredLocationClientFields() ?? []];
    }
    // The store list and the map tab both follow one filter change: the second shares the first's requests.
    const query = JSON.stringify([this.fieldLocationFilters.project?.id, orderBy ?? this.fieldLocationFilters.orderBy, coords?.latitude, coords?.longitude]);
    // Equal project, order and coordinates give equal text, such as
    // `[1,"DISTANCE",48.8566,2.3522]`. JSON writes undefined array items as null, so a null and an
    // undefined position match as well.
    if (this.storesFetchInFlight?.query === query) return this.storesFetchInFlight.answer;
    const answer = this.fetchAndStoreFieldLocations(coords, orderBy);
    // Set before the first await of this path, so a second call made right after this one already
    // finds it.
    this.storesFetchInFlight = { query, answer };
    try {
      return await answer;
    } finally {
      // A different query may have taken the slot while this one ran; comparing the promises keeps
      // this call from clearing the other's entry.
      if (this.storesFetchInFlight?.answer === answer) this.storesFetchInFlight = undefined;
    }
  }

  private storesFetchInFlight: { query: string; answer: Promise<[FieldLocation[], LocationClientField[]]> } | undefined;

  private async fetchAndStoreFieldLocations(coords: SearchCoords | null | undefined, orderBy?: FieldLocationsOrder): Promise<[FieldLocation[], LocationClientField[]]> {
    // `Promise.all` rejects on the first failure, so nothing below is stored unless both requests
    // succeed, and the stored stores, fields, date and position belong to one fetch.
    const [fieldLocations, clientFields] = await Promise.all([
      this.fetchFieldLocationsAroundPosition(coords, orderBy),
      this.fetchLocationClientFields(coords),
    ]);
    this.storeLastFetchDate(new Date());
    this.storeFieldLocations(fieldLocations);
    this.storeLocationClientFields(clientFields);
    // A fetch without a position replaces earlier coordinates with null, so `decideFetch` falls
    // back to the phone's fix next time.
    this.storeLastSearchCoords(coords ?? null);
    if (this.fieldLocationFilters.project) this.storeProjectFilter(this.fieldLocationFilters.project);
    return [fieldLocations, clientFields];
  }

  async fetchFieldLocationsAroundPosition(coords: SearchCoords | null | undefined, orderBy?: FieldLocationsOrder): Promise<FieldLocation[]> {
    // Resolves only once the filters hold a project, which the `!` below relies on. When it makes
    // the choice itself it also sets `currentProject`, so the API must be picked after it.
    await this.setProjectFilter();
    const projectId = this.fieldLocationFilters.project!.id;
    const order = orderBy ?? this.fieldLocationFilters.orderBy;
    const entity = !!this.currentProject?.entityActivated;
    // An empty object when there is no position, so latitude and longitude are absent from the
    // request instead of being sent empty.
    const position = coords ? { latitude: coords.latitude, longitude: coords.longitude } : {};
    // The entity API spells its parameters with hyphens.
    const params = entity ? { 'project-id': projectId, 'order-by': order, ...position } : { projectId, orderBy: order, ...position };
    const client = entity ? this.entityApi : this.api;
    const list = await firstValueFrom(client.get<FieldLocation[]>('field/listFieldLocationsAroundPosition', { params }));
    // Recorded after the answer, so a failed request for a new project leaves it counting as
    // changed and the next `fetchFieldLocations` asks again.
    this.lastSearchedProjectId = projectId;
    return list;
  }

  /**
   * Asks the main API, with its parameter names, for entity projects too.
   */
  async fetchLocationClientFields(coords: SearchCoords | null | undefined): Promise<LocationClientField[]> {
    await this.setProjectFilter();
    const params = { projectId: this.fieldLocationFilters.project!.id, ...(coords ? { latitude: coords.latitude, longitude: coords.longitude } : {}) };
    return firstValueFrom(this.api.get<LocationClientField[]>('field/listLocationClientFieldsAroundPosition', { params }));
  }

  setFieldLocationFilters(filters: FieldLocationFilters): void {
    // Assigned before the emission, so a subscriber that calls back into the service already
    // filters by the new values.
    this.fieldLocationFilters = filters;
    this.fieldLocationFilters$.next(filters);
    this.nbActiveFilters$.next(countActiveFilters(filters));
  }

  /** The filters, then the fetch decision, where a changed project is one other than the replaced filters'. */
  setFieldLocationFiltersAndFetch(filters: FieldLocationFilters, gpsRequired: boolean, orderBy?: FieldLocationsOrder): Promise<FieldLocation[]> {
    // Read before the filters are replaced; afterwards both ids would be the same and no project
    // change would be seen.
    const previousProjectId = this.fieldLocationFilters.project?.id;
    this.setFieldLocationFilters(filters);
    return this.decideFetch(gpsRequired, orderBy, filters.project?.id !== previousProjectId);
  }

  filterFieldLocations(list: readonly FieldLocation[]): FieldLocation[] {
    return filterFieldLocations(list, this.fieldLocationFilters);
  }

  removeUnavailableCustomKeyFilters(clientFields: readonly LocationClientField[]): void {
    removeUnavailableCustomKeyFilters(this.fieldLocationFilters, clientFields);
  }

  sortInsightBlocks(fieldLocation: FieldLocation): FieldLocation {
    return sortInsightBlocks(fieldLocation);
  }

  /**
   * Publishes the record at hand first, so the details need not wait, then asks for the current
   * one. Clearing `freshSelection` makes selecting the same store again ask again, unless a
   * refresh for it is still in progress.
   */
  setSelectedFieldLocation(fieldLocation: FieldLocation): void {
    this.selectedFieldLocation$.next(fieldLocation);
    writeWebState(STATE.selectedFieldLocation, fieldLocation);
    this.freshSelection = undefined;
    this.refreshFieldLocationInsights(fieldLocation, true);
  }

  /**
   * One request per store at a time, only with a sufficient network; the answer goes to the store if still
   * selected. The store page's own start right after a selection's refresh asks nothing more.
   */
  refreshFieldLocationInsights(fieldLocation: FieldLocation, forSelection = false): void {
    if (this.network.sufficientNetwork$.value !== true) return;
    const locationId = fieldLocation.location.id;
    if (this.fieldLocationRefeshInProgress.has(locationId)) return;
    const fresh = this.freshSelection;
    // If a selection's answer came at 10,000 ms, `untilMs` is 12,000: a call at 11,999 is skipped
    // and one at 12,000 asks.
    if (fresh?.locationId === locationId && Date.now() < fresh.untilMs) return;
    this.fieldLocationRefeshInProgress.set(locationId, true);
    this.getFieldLocationWithInsights(locationId)
      .then((answer) => {
        if (forSelection) this.freshSelection = { locationId, untilMs: Date.now() + SELECTION_REFRESH_FRESH_MS };
        // Fields of the answer win, and those it does not carry keep the value of the record
        // passed in. The merge is shallow, so an `insightBlocks` in the answer replaces the old
        // one whole.
        const merged: FieldLocation = { ...fieldLocation, ...this.sortInsightBlocks(answer) };
        this.rebuildFieldLocationInsights(merged);
      })
      // The API client's error handling has reported it; the store stays as it was.
      .catch(() => undefined)
      .finally(() => this.fieldLocationRefeshInProgress.delete(locationId));
  }

  /** After a change the user made to the store's insights or audits: asked again even right after its selection. */
  refreshChangedFieldLocation(fieldLocation: FieldLocation): void {
    // Closes the window of this store only; a fresh answer for another store stays current.
    if (this.freshSelection?.locationId === fieldLocation.location.id) this.freshSelection = undefined;
    this.refreshFieldLocationInsights(fieldLocation);
  }

  async getFieldLocationWithInsights(locationId: number): Promise<FieldLocation> {
    await this.setProjectFilter();
    const projectId = this.fieldLocationFilters.project!.id;
    const path = `field/limited/fieldLocation/${encodeURIComponent(locationId)}`;
    // The entity API spells its parameters with hyphens.
    if (this.currentProject?.entityActivated) return firstValueFrom(this.entityApi.get<FieldLocation>(path, { params: { 'project-id': projectId } }));
    return firstValueFrom(this.api.get<FieldLocation>(path, { params: { projectId } }));
  }

  /** Recounts in place; publishes the record when it is the selected store and differs from it. */
  rebuildFieldLocationInsights(fieldLocation: FieldLocation): void {
    // Missing blocks or missing insights count as none. Blocks with 2 and 3 insights give a total
    // of 5, of which the pending ones are those `countAsPendingInsight` accepts for the store's
    // role.
    const insights = (fieldLocation.insightBlocks ?? []).flatMap((block) => block.insights ?? []);
    fieldLocation.insightBlocks ??= [];
    fieldLocation.nbOfPendingActions = insights.filter((insight) => countAsPendingInsight(insight, fieldLocation.fieldRole)).length;
    fieldLocation.totalNbOfInsights = insights.length;
    const selected = this.selectedFieldLocation$.value;
    // Ends here when another store was selected while the request ran, so a late answer cannot
    // replace the open one. An equal record is not emitted again.
    if (!selected || selected.location.id !== fieldLocation.location.id || deepEqual(selected, fieldLocation)) return;
    this.selectedFieldLocation$.next(fieldLocation);
    writeWebState(STATE.selectedFieldLocation, fieldLocation);
    // Puts the record into the kept list too, so later filtering uses the new counts. The array is
    // changed in place and emitted as the same reference. If no list has been published yet, this
    // waits for the first one.
    void firstValueFrom(this.fieldLocations$).then((list) => {
      const index = list.findIndex((store) => store.location.id === fieldLocation.location.id);
      if (index < 0) return;
      list[index] = fieldLocation;
      this.fieldLocations$.next(list);
    });
  }

  /** Whether the server still computes insights of the report. */
  hasAwaitingInsights(reportId: number): Promise<boolean> {
    return firstValueFrom(this.api.get<boolean>(`mobileV2/report/${encodeURIComponent(reportId)}/awaitingInsights`));
  }

  handleSubmitAuditError(fieldLocation: FieldLocation): void {
    registerIcons(shippedIcons('alert-circle'));
    void presentToast(this.toasts, this.translate.instant(translationKey('Audit upload failed')), {
      durationMs: SUBMIT_AUDIT_ERROR_TOAST_MS,
      color: 'warning',
      icon: { name: 'alert-circle', label: this.translate.instant(translationKey('Close')) },
      button: {
        text: this.translate.instant(translationKey('Retry')),
        handler: () => {
          // Selected before navigating, so `selectedFieldLocation$` already holds this store when
          // the page opens.
          this.setSelectedFieldLocation(fieldLocation);
          void this.navController.navigateRoot('field-location');
        },
      },
    });
  }

  handleSubmitAuditSuccess(): void {
    registerIcons(shippedIcons('checkmark-circle'));
    void presentToast(this.toasts, this.translate.instant(translationKey('Audit successfully uploaded')), {
      durationMs: SUBMIT_AUDIT_SUCCESS_TOAST_MS,
      color: 'success',
      icon: { name: 'checkmark-circle', label: this.translate.instant(translationKey('Close')) },
      button: { text: this.translate.instant(translationKey('Ok')) },
    });
  }

  /**
   * Shows the message only; no submission is started or queued in this method.
   */
  handleSubmitAuditNoSufficientInternetConnection(): void {
    registerIcons(shippedIcons('cloud-offline'));
    const message = translationKey(
      'You do not have sufficient Internet connection at the moment. Please keep the Orvane app open and the audit will be submitted automatically as soon as your device has sufficient network.',
    );
    void presentToast(this.toasts, this.translate.instant(message), {
      durationMs: NO_SUFFICIENT_NETWORK_TOAST_MS,
      color: 'warning',
      icon: { name: 'cloud-offline', label: this.translate.instant(translationKey('Close')) },
      button: { text: this.translate.instant(translationKey('Ok')) },
    });
  }

  /**
   * The pair is passed on and written without being inspected, so readers of the subject have to
   * narrow the `unknown` themselves.
   */
  setSelectedScoreCardResultAndInsightBlock(pair: unknown): void {
    this.selectedScoreCardResultAndInsightBlock$.next(pair);
    writeWebState(STATE.selectedScoreCardResultAndInsightBlock, pair);
  }

  setStoreFilter(storeFilter: StoreFilterEnum): void {
    this.storeFilter$.next(storeFilter);
  }

  setProject(project: Project): void {
    this.currentProject = project;
  }

  /** Resolves once the filters hold a project: the stored choice when still offered, else the first. */
  async setProjectFilter(): Promise<void> {
    if (this.fieldLocationFilters.project?.id) return;
    // Skips null and empty lists, and rejects if the stream fails or completes without a usable
    // one.
    const projects = await firstValueFrom(this.projects$.pipe(filter((list): list is Project[] => !!list?.length)));
    // Checked again because another caller may have chosen during the wait; without this, the
    // slower one would put default filters over that choice.
    if (this.fieldLocationFilters.project?.id) return;
    const storedId = this.getStoreProjectFilter()?.id;
    // With projects 1 and 2 offered, a stored 2 picks project 2, while a stored 9 or no stored
    // choice picks project 1.
    const project = projects.find((candidate) => candidate.id === storedId) ?? projects[0];
    // Set before the filters are published, so a subscriber that fetches on the new filters
    // already asks the right API.
    this.setProject(project);
    this.setFieldLocationFilters({ ...defaultFilters(), project });
  }

  fetchSharedProjects(): Observable<Project[]> {
    // Stores the list before readers receive it; behind `sharedProjectsRequest` this happens once
    // per request, not once per reader.
    return this.api.get<Project[]>('field/listProjects').pipe(tap((projects) => this.storeSharedProjects(projects)));
  }

  /** The past reports of one store, asked of the server only with `refresh`; readers of one stream share one request. */
  fetchLocationReports(locationId: number, refresh = false): Observable<FieldReport[]> {
    if (refresh) {
      // Dropped at the call, before anyone subscribes, so until the new answer arrives a read
      // without `refresh` gives an empty list. The request itself starts with the first
      // subscription.
      this.fieldReportsByLocationId.delete(locationId);
      return defer(() => from(this.setProjectFilter())).pipe(
        switchMap(() => {
          const projectId = this.fieldLocationFilters.project!.id;
          return this.currentProject?.entityActivated
            ? this.entityApi.get<FieldReport[]>('field/limited/listReports', { params: { 'location-id': locationId, 'project-id': projectId } })
            : this.api.get<FieldReport[]>('field/limited/listReports', { params: { locationId, projectId } });
        }),
        tap((reports) => this.fieldReportsByLocationId.set(locationId, reports)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    // Evaluated at subscription, so reports that arrived after the call are seen. The second
    // lookup falls back to `[]` in case a refresh removed the entry while the project was awaited.
    return defer(() => {
      if (!this.fieldReportsByLocationId.has(locationId)) return of([]);
      return from(this.setProjectFilter()).pipe(map(() => this.fieldReportsByLocationId.get(locationId) ?? []));
    });
  }

  /** Rebuilds the unbooked audits of the selected store; those of other stores stay. */
  async updateAvailableVisits(): Promise<void> {
    this.fetchAvailableVisitsInProgress = true;
    try {
      // Taken once, so the fetched visits and the filter below concern the same store even if the
      // selection changes during the request.
      const store = this.selectedFieldLocation$.value;
      if (!store) return;
      const visits = await this.getAvailableGeolocatedVisitsInFieldLocation(store);
      // Read after the await, so changes other code made meanwhile are kept. A visit without a
      // location is kept too, as its undefined id differs from the store's.
      const others = (this.visitService.availableVisitsByType?.geolocated ?? []).filter((visit) => visit.location?.id !== store.location.id);
      this.visitService.setAvailableVisitsByType({ geolocated: [...others, ...visits], atHome: [], discovery: [], training: [] });
    } finally {
      // Runs on the early return and on a failure as well, so the flag cannot stay on.
      this.fetchAvailableVisitsInProgress = false;
    }
  }

  /** One unbooked visit per mission of the store that no booked visit holds. */
  async getAvailableGeolocatedVisitsInFieldLocation(fieldLocation: FieldLocation): Promise<Visit[]> {
    if (!fieldLocation.missionIds?.length) return [];
    // Booked missions are gathered across all geolocated visits, not just those at this store.
    // With missions 10, 11 and 12 and 11 booked, 10 and 12 remain, which gives two visits. When
    // none remain, no request is made.
    const booked = new Set(this.visitService.bookedVisitsByType.geolocated.flatMap((visit) => (visit.missions ?? []).map((mission) => mission.id)));
    const ids = fieldLocation.missionIds.filter((id) => !booked.has(id));
    if (!ids.length) return [];
    const missions = await this.missionService.fetchMissionsInfos(ids);
    return missions.map((mission) => ({
      missions: [mission],
      location: fieldLocation.location,
      geolocationType: 'GEOLOCATED' as const,
      remunerationAndDuration: mission['remunerationAndDuration'] as Visit['remunerationAndDuration'],
    }));
  }

  /**
   * Text other than '0', an empty one included, gives Yes. The key is returned without
   * `translate.instant`, so translating it is left to the caller.
   */
  cvInputValueToTrueFalse(text: string): string {
    return text === '0' ? translationKey('No') : translationKey('Yes');
  }

  storeFieldLocations(list: FieldLocation[]): void {
    this.storage.setObject(STATE.fieldLocations, list);
  }
  storeLocationClientFields(list: LocationClientField[]): void {
    this.storage.setObject(STATE.locationClientFields, list);
  }
  storeLastSearchCoords(coords: SearchCoords | null): void {
    this.storage.setObject(STATE.lastSearchCoords, coords);
  }
  storeLastFetchDate(date: Date): void {
    // Kept as ISO text, and `getStoredLastFetchDate` returns that text, not a `Date`.
    this.storage.setObject(STATE.lastFetchDate, date.toISOString());
  }
  storeSharedProjects(list: Project[]): void {
    this.storage.setObject(STATE.sharedProjects, list);
  }
  storeProjectFilter(project: Project): void {
    this.storage.setObject(STATE.projectFilter, project);
  }
  getStoredFieldLocations(): FieldLocation[] | null {
    return this.storage.get(STATE.fieldLocations);
  }
  getStoredLocationClientFields(): LocationClientField[] | null {
    return this.storage.get(STATE.locationClientFields);
  }
  /** Whether a list is stored (an empty one counts), without reading it. */
  hasStoredFieldLocations(): boolean {
    return isStoredList(this.storage.getString(STATE.fieldLocations));
  }
  hasStoredLocationClientFields(): boolean {
    return isStoredList(this.storage.getString(STATE.locationClientFields));
  }
  getStoredLastSearchCoords(): SearchCoords | null {
    // Null both when nothing was stored and when the last fetch had no position.
    return this.storage.get(STATE.lastSearchCoords) ?? null;
  }
  getStoredLastFetchDate(): string | null {
    return this.storage.get(STATE.lastFetchDate);
  }
  getStoredSharedProjects(): Project[] | null {
    return this.storage.get(STATE.sharedProjects);
  }
  getStoreProjectFilter(): Project | null {
    return this.storage.get(STATE.projectFilter);
  }
}

/** A stored JSON list: a null written in its place is none. */
function isStoredList(text: string | null): boolean {
  // `'[]'` passes, while `'null'` and a missing value do not. The text is compared without parsing
  // it, which spares the work on a long list.
  return text !== null && text !== 'null';
}

/**
 * Keeps the two coordinates only, so a live fix takes the same shape as stored search coordinates;
 * no position gives null.
 */
function coordsOf(position: { coords: { latitude: number; longitude: number } } | null | undefined): SearchCoords | null {
  return position ? { latitude: position.coords.latitude, longitude: position.coords.longitude } : null;
}
