/*
 * Loads the user's report history for the current filters into a virtual scrolling list. Period,
 * project, search and pull-to-refresh all end in `fetchVisits`, which reads `myVisitsFilters` at
 * that moment; typed text gets there after a pause. A project change takes a detour through the
 * filters of `FieldLocationService`, whose stream this component listens to, so a change made
 * elsewhere reloads the list too. Several loads may overlap, and a counter decides which one may
 * show its result.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { AsyncPipe } from '@angular/common';
import { Component, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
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
import { Subject, Subscription, debounceTime, pairwise, startWith } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { OrvaneFilter } from '../../field_locations/filters-modal/filters-modal.component';
import { FieldLocation, FieldLocationFilters, Project } from '../../field_locations/models/field-location.model';
import { MyVisitsFilters, ReportHistoryEntry } from '../../visits/models/visit.model';
import { VisitService } from '../../visits/visit.service';
import { TextBoundDirective } from '../../core/directives/text-bound.directive';
import { chooseActivityFilters } from '../activity/activity-filters';
import { RefreshKind, Refresher } from '../activity/activity-tab';
import { SEARCH_QUERY_MAX_CHARS, reportHistoryFilters } from './report-history-request';
import { VisitCardComponent } from './visit-card.component';

export const SEARCH_DEBOUNCE_MS = 1000;
export const DEFAULT_AGE_DAYS = 3;
/**
 * Virtual scrolling computes positions from this size instead of measuring, so the rendered card
 * must keep the same height or the rows drift.
 */
export const VISIT_CARD_HEIGHT_PX = 165;
const AVAILABLE_AGES_DAYS = [3, 7, 30];

/** The user's visits of the project over the last days or between two dates, searched by store. */
@Component({
  selector: 'kvl-my-visits',
  imports: [
    AsyncPipe, FormsModule, ScrollingModule, TranslatePipe, LocaleDatePipe, IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonButton,
    IonIcon, IonBadge, IonSpinner, VisitCardComponent, TextBoundDirective,
  ],
  templateUrl: './my-visits.component.html',
  styleUrl: './my-visits.component.scss',
})
export class MyVisitsComponent implements OnInit, OnDestroy {
  protected get searchMaxChars(): number {
    return SEARCH_QUERY_MAX_CHARS;
  }
  readonly fieldLocationService = inject(FieldLocationService);
  private readonly visitService = inject(VisitService);
  private readonly accountService = inject(AccountService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly zone = inject(NgZone);

  protected readonly itemSize = VISIT_CARD_HEIGHT_PX;
  /**
   * Replaced by a new object at each change, not mutated.
   */
  myVisitsFilters: MyVisitsFilters = {};
  /**
   * Undefined until a first load succeeds, which differs from an empty list: loaded, but no
   * visits.
   */
  reports: ReportHistoryEntry[] | undefined;
  refreshInProgress: RefreshKind | undefined;
  isAtTop = true;
  /** Loads are not cancelled: only the latest one started may show its answer. */
  private latestLoad = 0;
  /**
   * Carries no text: the load reads the query from the filters once the pause is over.
   */
  private readonly searchChanges = new Subject<void>();
  private readonly subscriptions = new Subscription();
  private scrollSubscription: Subscription | undefined;

  /** The list exists only while it holds visits; its scrolls are heard outside Angular's zone, which re-enters only when `isAtTop` flips. */
  @ViewChild(CdkVirtualScrollViewport) set viewport(viewport: CdkVirtualScrollViewport | undefined) {
    // The setter runs again when the list appears or goes away, so the listener on the former
    // element is dropped first.
    this.scrollSubscription?.unsubscribe();
    this.scrollSubscription = viewport?.elementScrolled().subscribe(() => {
      // The element's own offset: measuring the viewport's box would lay out the page on every scroll event.
      const atTop = viewport.elementRef.nativeElement.scrollTop <= 0;
      // Scrolling from 0 to 40 enters the zone once, from 40 to 900 not at all, and back to 0 once
      // more.
      if (atTop !== this.isAtTop) this.zone.run(() => (this.isAtTop = atTop));
    });
    // A list that goes away leaves nothing scrolled: set after this check of the view.
    if (!viewport && !this.isAtTop) queueMicrotask(() => (this.isAtTop = true));
  }

  constructor() {
    registerIcons(shippedIcons('chevron-down', 'options-outline', 'search-outline'));
  }

  ngOnInit(): void {
    this.initFilters();
    // Each keystroke restarts the wait: typing at 0, 400 and 900 ms gives a single load, at 1900
    // ms.
    this.subscriptions.add(this.searchChanges.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe(() => void this.fetchVisits()));
    // Pairs each emission with the one before, starting from empty filters, so the first project
    // to arrive counts as a change. Projects 1, 1, 2 in a row load twice, for the first and the
    // third; changes of other filters load nothing.
    this.subscriptions.add(
      this.fieldLocationService.fieldLocationFilters$
        .pipe(startWith({} as Partial<FieldLocationFilters>), pairwise())
        .subscribe(([before, filters]) => {
          const project = filters.project;
          if (!project?.id || project.id === before.project?.id) return;
          // The period and the search text survive a project change that comes from outside.
          this.myVisitsFilters = { ...this.myVisitsFilters, project };
          void this.fetchVisits();
        }),
    );
  }

  ngOnDestroy(): void {
    // Also drops a search still waiting for its pause; a request already sent runs on.
    this.subscriptions.unsubscribe();
    this.scrollSubscription?.unsubscribe();
  }

  initFilters(): void {
    const filters: MyVisitsFilters = { ...this.myVisitsFilters, project: this.fieldLocationService.currentProject };
    // The default applies only without any period: a start date alone is kept and gets no age
    // beside it.
    if (!filters.age && !filters.startDate && !filters.endDate) filters.age = DEFAULT_AGE_DAYS;
    this.myVisitsFilters = filters;
  }

  async fetchVisits(refresher?: Refresher): Promise<void> {
    if (!this.myVisitsFilters.project) {
      // Must be called even though nothing loads, else the pull-to-refresh spinner would keep
      // turning.
      refresher?.complete();
      return;
    }
    // Takes a number for this load. If load 2 starts before load 1 has answered, load 1 later
    // finds 1 against 2 and its reports are dropped, whichever answer comes first.
    const load = ++this.latestLoad;
    this.refreshInProgress = refresher ? 'MANUAL' : 'AUTO';
    try {
      const reports = await this.visitService.fetchReportHistory(this.accountService.account.id!, reportHistoryFilters(this.myVisitsFilters, new Date()));
      if (load === this.latestLoad) this.reports = reports;
    } catch {
      // The API client's error handling has reported it; the list shown stays.
    } finally {
      // An outdated load still ends its own refresher, but leaves the progress flag to the newer
      // load, which is still running.
      refresher?.complete();
      if (load === this.latestLoad) this.refreshInProgress = undefined;
    }
  }

  fetchVisitsDebounced(): void {
    this.searchChanges.next();
  }

  searchChanged(text: string | null | undefined): void {
    // Stored at once, only the load waits: a refresh pulled during the pause already uses the new
    // text.
    this.myVisitsFilters = { ...this.myVisitsFilters, searchQuery: text ?? '' };
    this.fetchVisitsDebounced();
  }

  onRefresh(event: Event): void {
    // The event's target is the refresher element itself, which has the `complete` method that
    // `fetchVisits` calls.
    void this.fetchVisits(event.target as unknown as Refresher);
  }

  async openFiltersModal(): Promise<void> {
    const service = this.fieldLocationService;
    const data = await chooseActivityFilters(this.modalController, this.translate, {
      projects$: service.projects$,
      filters: this.myVisitsFilters,
      displayedFilters: [OrvaneFilter.PROJECT, OrvaneFilter.AGE],
      availableAges: AVAILABLE_AGES_DAYS,
    });
    if (!data) return;
    const current = this.myVisitsFilters;
    // Parts missing from the answer become null, so going from an age to two dates clears the age,
    // and the reverse.
    const period = { age: data.age ?? null, startDate: data.startDate ?? null, endDate: data.endDate ?? null };
    if (data.project && data.project.id !== current.project?.id) {
      const project = data.project as Project;
      // The period must be in place before the service hears of the project: its stream calls back
      // into `ngOnInit`'s listener, which builds on these filters and loads.
      this.myVisitsFilters = { project, ...period };
      service.setProject(project);
      // The project change reloads the list.
      service.setFieldLocationFilters({ ...service.fieldLocationFilters, project });
      return;
    }
    // Null and undefined count as equal, since a period never set is undefined here but null in
    // the answer; an unchanged period then loads nothing.
    const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
    if (same(period.age, current.age) && same(period.startDate, current.startDate) && same(period.endDate, current.endDate)) return;
    this.myVisitsFilters = { project: current.project, ...period };
    await this.fetchVisits();
  }

  goToFieldLocationDetails(entry: ReportHistoryEntry): void {
    // Selected before navigating, and with the location alone: the cast hides that the store's
    // other fields, such as its insight blocks, are not there yet.
    this.fieldLocationService.setSelectedFieldLocation({ location: entry.location } as FieldLocation);
    void this.navController.navigateForward('field-location');
  }

  /**
   * Each load brings new objects; tracking by id lets the rows of visits already shown be reused.
   */
  trackById(_index: number, entry: ReportHistoryEntry): number {
    return entry.id;
  }
}
