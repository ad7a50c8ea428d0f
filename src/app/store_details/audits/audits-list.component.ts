/*
 * Turns the selected store, its booked visits and the network state into what the store page
 * shows. The streams form a chain: the report list feeds the booked cards, the cards and the list
 * together give the past reports, and those give the insight groups and their counts. Plain fields
 * mirror the latest store, cards and groups for code that needs a value at once, such as the
 * modals, the backup poll and the navigation. Building cards is asynchronous and also refreshes
 * the pair selected for the insights pages. Orders and network changes trigger their own requests
 * beside that chain.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, input, model } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import {
  Observable,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  firstValueFrom,
  from,
  map,
  of,
  pairwise,
  shareReplay,
  switchMap,
} from 'rxjs';
import { AccountService } from '../../account/account.service';
import { verticalPageAnimation } from '../../core/animations/vertical-page.animation';
import { AlertService } from '../../core/dialogs/alert.service';
import { translationKey } from '../../core/i18n/translation-key';
import { NetworkService } from '../../core/network/network.service';
import { InsightStatus } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { InsightService } from '../../field_locations/insights/insight.service';
import { ScoreService } from '../../field_locations/insights/score.service';
import type { FieldLocation, FieldReport, Project } from '../../field_locations/models/field-location.model';
import type { InsightGroup } from '../../field_locations/models/insight.model';
import type { ScoreCardResult } from '../../field_locations/models/score-card.model';
import type { Visit } from '../../visits/models/visit.model';
import { VisitService } from '../../visits/visit.service';
import { AuditCardComponent } from '../audit_card/audit-card.component';
import { orderedCampaignIds } from '../orderable/order-dates';
import { OrderAuditModal } from '../orderable/order-audit.modal';
import { OrderableCampaign, OrderedMission } from '../orderable/orderable.model';
import { OrderableService } from '../orderable/orderable.service';
import { OrderedMissionCardComponent } from '../orderable/ordered-mission-card.component';
import { PastReportsListComponent } from '../score_cards/past-reports-list.component';
import { ScoreCardsComponent } from '../score_cards/score-cards.component';
import {
  AuditCardData,
  attachScoreCards,
  awaitingInsightsCard,
  buildAvailableAuditCards,
  buildBookedAuditCards,
  holdsStoreReport,
  lastReportCard,
  replaceHtmlTags,
  scoreCardPairs,
} from './audit-card-data';
import {
  AuditListView,
  countCategoriesWithIssue,
  countInsightsOfStatus,
  countPendingActionForFieldLocationReport,
  needActionOrFollowUpInsightGroups,
  ReportsFetch,
  reportsFetchNeeded,
} from './audits-list-rules';
import { ChooseAuditModal } from './choose-audit.modal';
import { EntityTypesListComponent } from '../entities/entity-types-list.component';
import { StorePolls } from './store-polls';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/** The body of the store page: its audits, insights to check, history and entities, and the polls behind them. */
@Component({
  selector: 'kvl-audits-list',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonButton,
    IonSpinner,
    IonIcon,
    TranslatePipe,
    AuditCardComponent,
    OrderedMissionCardComponent,
    ScoreCardsComponent,
    PastReportsListComponent,
    EntityTypesListComponent,
  ],
  providers: [StorePolls],
  templateUrl: './audits-list.component.html',
  styleUrl: './audits-list.component.scss',
})
export class AuditsListComponent implements OnInit {
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly visitService = inject(VisitService);
  private readonly scoreService = inject(ScoreService);
  private readonly insightService = inject(InsightService);
  private readonly orderableService = inject(OrderableService);
  private readonly accountService = inject(AccountService);
  private readonly network = inject(NetworkService);
  private readonly alertService = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Provided by this component, so each page has its own instance, whose ngOnDestroy runs when the
   * page is destroyed.
   */
  readonly polls = inject(StorePolls);

  readonly view = model<AuditListView>(AuditListView.AUDIT);
  readonly project = input<Project | undefined>();

  protected readonly View = AuditListView;
  /**
   * Set in ngOnInit from the current selection, then replaced whenever a store is published. A
   * store must be selected before the page is created, since ngOnInit reads its location straight
   * away.
   */
  fieldLocation!: FieldLocation;
  bookedAuditCards$!: Observable<AuditCardData[]>;
  availableAuditCards$!: Observable<AuditCardData[]>;
  fieldReports$!: Observable<FieldReport[]>;
  pastFieldReports$!: Observable<FieldReport[]>;
  needActionOrFollowUpInsightGroups$!: Observable<InsightGroup[]>;
  nbNeedsActionInsights$!: Observable<number>;
  nbNeedsFollowUpInsights$!: Observable<number>;
  nbCategoriesWithIssue$!: Observable<number>;
  /**
   * Turns true at the end of the first build and is not reset, so it stays true while later builds
   * run.
   */
  cardsBuilt = false;
  insightsTabNbActions = 0;
  /**
   * Set when two successive stores differ in their pending count; cleared by opening the insights
   * view or by a next store with an equal count.
   */
  insightsTabNbActionsShouldPulse = false;
  orderableCampaigns: OrderableCampaign[] = [];
  orderedMissions: OrderedMission[] = [];
  private latestCards: AuditCardData[] = [];
  private latestAvailableCards: AuditCardData[] = [];
  private latestGroups: InsightGroup[] = [];
  /** The scores of a report are asked afresh once while the page is open; later builds share that answer. */
  private freshScoresReportId: number | undefined;

  constructor() {
    registerIcons(shippedIcons('alert-circle'));
  }

  /**
   * The network state can also be null; anything but true counts as not sufficient.
   */
  private get sufficientNetwork(): boolean {
    return this.network.sufficientNetwork$.value === true;
  }

  get fetchAvailableVisitsInProgress(): boolean {
    return this.fieldLocationService.fetchAvailableVisitsInProgress;
  }

  get hasMissionIds(): boolean {
    return !!this.fieldLocation?.missionIds?.length;
  }

  get networkNotSufficient(): boolean {
    return !this.sufficientNetwork;
  }

  ngOnInit(): void {
    // An emptied selection is dropped here, so the streams below keep working with the last store.
    const store$ = this.fieldLocationService.selectedFieldLocation$.pipe(filter((store): store is FieldLocation => !!store));
    this.fieldLocation = this.fieldLocationService.selectedFieldLocation$.value!;
    this.polls.startInsightsRoutine();

    this.availableAuditCards$ = this.visitService.availableVisitsByType$.pipe(
      map((visits) => buildAvailableAuditCards(visits.geolocated, this.fieldLocation.location.id)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Besides mirroring the cards, this subscription keeps the shared stream alive for the life of
    // the page. With refCount, the replayed value would otherwise be lost whenever the last
    // template subscriber leaves.
    this.availableAuditCards$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((cards) => (this.latestAvailableCards = cards));
    // Kept outside the pipe because the filter reads it and the switchMap writes it. While it is
    // undefined, the first store passes.
    let lastReportsFetch: ReportsFetch | undefined;
    // Mapping before comparing makes null and false the same state, so a change between them emits
    // nothing.
    const sufficientNetwork$ = this.network.sufficientNetwork$.pipe(
      map((sufficient) => sufficient === true),
      distinctUntilChanged(),
    );
    // A list asked for without sufficient network is asked again once the network suffices. When
    // the network then drops, or an equal report is published, the filter holds the event back and
    // the list already received stays in place.
    this.fieldReports$ = combineLatest([store$, sufficientNetwork$]).pipe(
      filter(([store, sufficient]) => reportsFetchNeeded(lastReportsFetch, store, sufficient)),
      switchMap(([store, sufficient]) => {
        // Noted when the request starts, not when it answers: an equal store published meanwhile
        // is filtered out instead of cancelling the request through switchMap and sending it
        // again.
        lastReportsFetch = { report: store.report, fromServer: sufficient };
        return this.fieldLocationService.fetchLocationReports(store.location.id, sufficient).pipe(catchError(() => of([])));
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // A newer store, visit list or report list makes switchMap ignore the cards of a build still
    // running. The older promise itself is not stopped and runs to its end.
    this.bookedAuditCards$ = combineLatest([store$, this.visitService.geolocatedBookedVisitsByLocationId$, this.fieldReports$]).pipe(
      switchMap(([store, visitsByLocation, reports]) => from(this.buildCards(store, visitsByLocation[store.location.id] ?? [], reports))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Keeps one shared build alive for the page, so further subscribers get the replayed cards
    // rather than starting another build with its score requests.
    this.bookedAuditCards$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((cards) => (this.latestCards = cards));
    // A report that already has a card is not listed again as a past one: with reports 30, 20 and
    // 10 and a card for 30, the list is 20 and 10. A new report list is first matched with the
    // previous cards, then again when the rebuilt cards arrive.
    this.pastFieldReports$ = combineLatest([this.fieldReports$, this.bookedAuditCards$]).pipe(
      map(([reports, cards]) => reports.filter((report) => !cards.some((card) => card.report?.id === report.reportId))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Read once the cards are built: they ask for the fresh scores, which this count then shares.
    this.nbCategoriesWithIssue$ = combineLatest([store$, this.bookedAuditCards$]).pipe(
      switchMap(([store]) => {
        const reportId = store.report?.reportId;
        // Without a current report there is nothing to score, so the count is 0 and no request is
        // made.
        if (reportId == null) return of(0);
        return this.reportScores(reportId).pipe(map(countCategoriesWithIssue));
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Read once, when the page opens. An absent permission group counts as not managing the store.
    const manageOwnLocations = this.accountService.account.permissionGroup?.permissions?.manageOwnLocations === true;
    // The store is not a source of this stream. A newly published one gets here through the card
    // rebuild, and since that build is asynchronous, the field already holds the new store when
    // its cards arrive.
    this.needActionOrFollowUpInsightGroups$ = this.pastFieldReports$.pipe(
      map((past) => needActionOrFollowUpInsightGroups(this.fieldLocation, past, manageOwnLocations, (insights) => this.insightService.groupInsights(insights))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.needActionOrFollowUpInsightGroups$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((groups) => (this.latestGroups = groups));
    this.nbNeedsActionInsights$ = this.needActionOrFollowUpInsightGroups$.pipe(map((groups) => countInsightsOfStatus(groups, InsightStatus.NEEDS_ACTION)));
    this.nbNeedsFollowUpInsights$ = this.needActionOrFollowUpInsightGroups$.pipe(map((groups) => countInsightsOfStatus(groups, InsightStatus.NEEDS_FOLLOW_UP)));

    this.polls.followBlockStatuses();
    // Passed as a function because the array is replaced after a build; passing the array itself
    // would leave the poll with the empty one from the start.
    this.polls.startBackupRoutine(() => this.latestCards);

    // The orderable data come at the first sufficient network while the page is open.
    const locationId = this.fieldLocation.location.id;
    if (this.sufficientNetwork) this.loadOrderables(locationId);
    else {
      // Taking the first sufficient state ends the subscription, so later drops and returns of the
      // network do not load the orderable data again.
      this.network.sufficientNetwork$
        .pipe(
          filter((sufficient) => sufficient === true),
          first(),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => this.loadOrderables(locationId));
    }
    // The current state is emitted on subscribing, so a page opened on a sufficient network
    // refreshes at once. Comparing must come before filtering: for true, false, true, both true
    // values pass, whereas a filter placed first would hide the drop and the return would look
    // like a repeat.
    this.network.sufficientNetwork$
      .pipe(
        distinctUntilChanged(),
        filter((sufficient) => sufficient === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.fieldLocationService.refreshFieldLocationInsights(this.fieldLocation));
    // Needs two stores, so the first one leaves the count at 0. Going from 2 to 3 pending actions
    // starts the pulse; a following store that still has 3 ends it.
    store$.pipe(pairwise(), takeUntilDestroyed(this.destroyRef)).subscribe(([previous, next]) => {
      const count = countPendingActionForFieldLocationReport(next);
      this.insightsTabNbActions = count;
      this.insightsTabNbActionsShouldPulse = count !== countPendingActionForFieldLocationReport(previous);
    });
    store$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((store) => (this.fieldLocation = store));
    // Visits may be published again with equal content, so they are compared as JSON and not by
    // identity. A location without booked visits counts as an empty list, which makes its first
    // booking a change.
    this.visitService.geolocatedBookedVisitsByLocationId$
      .pipe(
        map((byLocation) => byLocation[this.fieldLocation.location.id] ?? []),
        pairwise(),
        filter(([previous, next]) => JSON.stringify(previous) !== JSON.stringify(next)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.fieldLocationService.refreshFieldLocationInsights(this.fieldLocation));
  }

  /**
   * A failed request gives an empty list. Without that, the error would reject the running build
   * and end the streams that share it.
   */
  private reportScores(reportId: number, force = false): Observable<ScoreCardResult[]> {
    return this.scoreService.getReportScores(reportId, this.fieldLocationService.currentProject, force).pipe(catchError(() => of([])));
  }

  /**
   * Gathers the booked cards, attaches the scores of the current report, falls back to the last
   * report when there is no card, and finally adds the card for awaited insights. The order
   * matters, because the fallback depends on the list still being empty at that point.
   */
  private async buildCards(store: FieldLocation, visits: Visit[], reports: FieldReport[]): Promise<AuditCardData[]> {
    let cards = buildBookedAuditCards(visits, reports, store, this.polls.hasAwaitingInsights);
    const reportId = store.report?.reportId;
    if (reportId != null) {
      // With report 30, the first build on a sufficient network asks afresh and the next ones do
      // not; a change to report 31 asks afresh again. The id is noted before the wait, so an
      // overlapping build does not force a second request. A build without sufficient network
      // leaves it unset for a later one.
      const fresh = this.sufficientNetwork && this.freshScoresReportId !== reportId;
      if (fresh) this.freshScoresReportId = reportId;
      const results = await firstValueFrom(this.reportScores(reportId, fresh));
      attachScoreCards(cards, reportId, scoreCardPairs(results, store, reportId));
    }
    if (!cards.length) {
      // Takes the first report of the latest list, replayed by the shared stream. An empty list
      // leaves the page without a card.
      const [last] = await firstValueFrom(this.fieldReports$.pipe(filter((list) => !!list)));
      // A newer store may have been published during the waits above, so the current selection is
      // preferred over the argument.
      const current = this.fieldLocationService.selectedFieldLocation$.value ?? store;
      if (last) {
        const results = await firstValueFrom(this.reportScores(last.reportId));
        cards = [lastReportCard(last, scoreCardPairs(results, current, last.reportId))];
      }
    }
    // Added after the fallback: put in earlier, it would make the list non-empty and keep the last
    // report's card from being built. A card that already holds the store's report makes it
    // needless.
    if (this.polls.hasAwaitingInsights && store.report && !holdsStoreReport(cards, store)) cards.unshift(awaitingInsightsCard(store));
    this.updateSelectedScoreCardResultAndInsightBlock(cards);
    this.cardsBuilt = true;
    return cards;
  }

  /** The insights pages read the selected pair: it is replaced by its latest version. */
  private updateSelectedScoreCardResultAndInsightBlock(cards: AuditCardData[]): void {
    const selected = this.fieldLocationService.selectedScoreCardResultAndInsightBlock$.value as { scoreCardResult?: { scoreCard?: { id: number } } } | null;
    const scoreCardId = selected?.scoreCardResult?.scoreCard?.id;
    // With no score card selected, the selection is left untouched.
    if (scoreCardId == null) return;
    for (const card of cards) {
      // Pairs are matched by score card id because a build creates them anew, so the selected
      // object itself would not be found among them.
      const pair = card.scoreCardResultAndInsightBlocks?.find((candidate) => candidate.scoreCardResult.scoreCard.id === scoreCardId);
      if (pair) {
        this.fieldLocationService.setSelectedScoreCardResultAndInsightBlock(pair);
        return;
      }
    }
  }

  /**
   * The two requests are independent, and a failure of either is swallowed, keeping the list held
   * so far.
   */
  private loadOrderables(locationId: number): void {
    this.orderableService
      .getOrderableCampaigns()
      .then((campaigns) => (this.orderableCampaigns = campaigns))
      .catch(() => undefined);
    this.fetchOrderedMissions(locationId);
  }

  /**
   * The default is evaluated at the call, so a refetch after an order uses the store shown at that
   * moment.
   */
  fetchOrderedMissions(locationId = this.fieldLocation.location.id): void {
    this.orderableService
      .getLocationOrderedMissions(locationId)
      .then((missions) => (this.orderedMissions = missions))
      .catch(() => undefined);
  }

  /**
   * The view is a model, so setting it also informs a parent bound to it.
   */
  changeView(view: AuditListView): void {
    this.view.set(view);
    if (view === AuditListView.INSIGHTS) this.insightsTabNbActionsShouldPulse = false;
  }

  /**
   * The campaigns are copied before their descriptions lose the HTML tags, which leaves the loaded
   * list unchanged. The modal reports an order by closing with true; other results skip the
   * refetch.
   */
  async openOrderAuditModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: OrderAuditModal,
      componentProps: {
        locationId: this.fieldLocation.location.id,
        availableCampaigns: this.orderableCampaigns.map((campaign) => ({ ...campaign, description: replaceHtmlTags(campaign.description) })),
        orderedCampaignIds: orderedCampaignIds(this.orderedMissions, Date.now()),
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean>();
    if (data === true) this.fetchOrderedMissions();
  }

  /**
   * A rejected confirmation counts as a refusal and ends the method quietly. It has its own try
   * block so that refusing is kept apart from a failed cancellation. After a success the missions
   * are fetched again rather than edited locally.
   */
  async cancelOrder(missionId: number): Promise<void> {
    try {
      await this.alertService.confirm({
        title: this.translate.instant(translationKey('Cancel order?')),
        content: this.translate.instant(translationKey('Are you sure you want to cancel the ordered audit?')),
        buttons: [this.translate.instant(translationKey('Yes')), this.translate.instant(translationKey('No'))],
      });
    } catch {
      return;
    }
    try {
      await this.orderableService.cancelOrderedMission(missionId);
    } catch {
      return; // shown by the central error handler; the list stays
    }
    this.fetchOrderedMissions();
  }

  /**
   * The modal gets the cards known when it opens; a later list replaces the field and does not
   * reach it. Closing without a choice gives no data, and nothing happens.
   */
  async openAvailableAuditsModal(): Promise<void> {
    const modal = await this.modalController.create({ component: ChooseAuditModal, componentProps: { availableAuditCards: this.latestAvailableCards }, ...dialogNamed(this.translate.instant('Choose audit to start')) });
    await modal.present();
    const { data } = await modal.onWillDismiss<AuditCardData>();
    if (data) this.goToCheckin(data);
  }

  goToCheckin(card: AuditCardData): void {
    void this.visitService.navigateToVisitDetailsPage(card.visit, { animation: verticalPageAnimation });
  }

  /**
   * The groups are stored before navigating because the route itself carries no ids to find them
   * by.
   */
  navigateToPendingInsightsResolver(): void {
    this.insightService.setSelectedInsightsGroups(this.latestGroups);
    void this.navController.navigateForward('field-location/pending-insights');
  }
}
