/*
 * Shows one score card of a report with its insights split into a pending and a completed section.
 * The selected store and the selected score card pair arrive as streams from FieldLocationService,
 * and each emission with both present rebuilds the page's fields. The rebuild orders the insights,
 * groups them, splits the groups by the store's role, and then asks for the report's scores, which
 * fill in pictures and results later. An updated block goes back through the service instead of
 * being written into the page's fields.
 */
import { AsyncPipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { Observable, catchError, combineLatest, of, shareReplay } from 'rxjs';
import { register as registerSwiperElements } from 'swiper/element/bundle';
import { FullScreenImgSliderDirective } from '../../core/directives/full-screen-img-slider.directive';
import { HeaderComponent } from '../../core/header/header.component';
import { NumberToArrayPipe } from '../../core/pipes/number-to-array.pipe';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { ScoreComponent } from '../../core/widgets/score/score.component';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { InsightService } from '../../field_locations/insights/insight.service';
import { ScoreService } from '../../field_locations/insights/score.service';
import { SkuService } from '../../field_locations/insights/sku.service';
import { FieldLocation } from '../../field_locations/models/field-location.model';
import { Insight, InsightBlock } from '../../field_locations/models/insight.model';
import { ScoreCardResult } from '../../field_locations/models/score-card.model';
import { ScoreCardResultAndInsightBlock } from '../../store_details/score_cards/score-card-result-and-insight-block.model';
import { RejectedShelvesReasons, ShelvesErrorsService } from '../../visits/shelves-errors.service';
import { InsightBlockToolbarModule, InsightCardModule } from '../insight_card/insight-card.module';
import { orderAssortmentInsights, sortedGroupKeys, splitInsightGroups } from './insights-list-rules';

// Runs once when the module is loaded, so the Swiper custom elements are defined before a page is
// created. CUSTOM_ELEMENTS_SCHEMA below makes Angular accept such tags in the template.
registerSwiperElements();

const SLIDES_PER_VIEW = 3;

/** One score card of a report: its pictures and KPI results, and its insights by what still waits for the user. */
@Component({
  selector: 'kvl-insights-list',
  imports: [AsyncPipe, IonContent, IonFooter, IonIcon, TranslatePipe, HeaderComponent, ScoreComponent, FullScreenImgSliderDirective, NumberToArrayPipe, InsightCardModule, InsightBlockToolbarModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './insights-list.page.html',
  styleUrl: './insights-list.page.scss',
})
export class InsightsListPage implements OnInit {
  private readonly fieldLocations = inject(FieldLocationService);
  private readonly insightService = inject(InsightService);
  private readonly scores = inject(ScoreService);
  private readonly skus = inject(SkuService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly slidesPerView = SLIDES_PER_VIEW;
  reportId = 0;
  pageName = '';
  fieldLocation: FieldLocation | null = null;
  scoreCardResultAndInsightBlock: ScoreCardResultAndInsightBlock | null = null;
  orderedInsights: Insight[] = [];
  pendingInsightGroups = new Map<string, Insight[]>();
  completedInsightGroups = new Map<string, Insight[]>();
  /**
   * The key lists give the display order of the groups; the maps themselves keep insertion order.
   */
  pendingKeys: string[] = [];
  completedKeys: string[] = [];
  /**
   * A rebuild leaves both display flags alone, so a section the user folded stays folded after an
   * update.
   */
  displayPendingInsights = true;
  displayCompletedInsights = true;
  scoreCardResult?: ScoreCardResult;
  hasScoreCardResults = false;
  mainReportScoreId?: number;
  nbPicturesWithIssue = 0;
  pictures: string[] = [];
  /**
   * A failed fetch becomes null, so the template's subscription does not break. Because catchError
   * stands before shareReplay, later subscribers get that same null or result without another
   * fetch.
   */
  readonly shelvesErrors$: Observable<RejectedShelvesReasons | null> = inject(ShelvesErrorsService)
    .fetchShelvesErrors()
    .pipe(
      catchError(() => of(null)),
      shareReplay(1),
    );

  constructor() {
    registerIcons(shippedIcons('chevron-up', 'chevron-down', 'alert-circle', 'star'));
  }

  get hasPendingInsightGroups(): boolean {
    return this.pendingInsightGroups.size > 0;
  }

  get hasCompletedInsightGroups(): boolean {
    return this.completedInsightGroups.size > 0;
  }

  ngOnInit(): void {
    // A missing parameter gives 0, since Number(null) is 0. It must be set before the subscription
    // below, which can emit at once and lead to a request using this id.
    this.reportId = Number(this.route.snapshot.paramMap.get('reportId'));
    // Nothing arrives until both streams have emitted; after that, a new value from either one
    // triggers a rebuild with the latest of both.
    combineLatest([this.fieldLocations.selectedFieldLocation$, this.fieldLocations.selectedScoreCardResultAndInsightBlock$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([store, pair]) => {
        // With no store or no pair selected, the page keeps what it last showed.
        if (!store || !pair) return;
        this.rebuild(store, pair as ScoreCardResultAndInsightBlock);
      });
  }

  /**
   * The order matters: the store is set first because the split reads its role, and the pair is
   * set before the score request, which takes the score card id from it.
   */
  private rebuild(store: FieldLocation, pair: ScoreCardResultAndInsightBlock): void {
    this.fieldLocation = store;
    this.pageName = pair.scoreCardResult?.scoreCard?.name ?? '';
    // A deep copy, so changes made to the page's objects do not reach the pair held by the
    // service.
    this.scoreCardResultAndInsightBlock = structuredClone(pair);
    if (this.scoreCardResultAndInsightBlock.insightBlock) this.initInsightsAndCounters(this.scoreCardResultAndInsightBlock.insightBlock);
    else this.setGroups(new Map(), new Map());
    // The store's report only decides whether to ask; the request itself uses the report id from
    // the route.
    if (store.report?.reportId) this.fetchScoreCardResults();
  }

  initInsightsAndCounters(block: InsightBlock): void {
    this.orderedInsights = this.orderAssortmentInsights(block.insights ?? []);
    // Only products that have a reference but no pictures are looked up.
    const references = this.orderedInsights.filter((insight) => insight.item?.reference && !insight.item.pictures?.length).map((insight) => insight.item!.reference!);
    // Not awaited: the groups below are built at once, without waiting for the products.
    if (references.length) void this.skus.fetchSkus(references);
    // Grouping follows ordering, so the service receives the insights already sorted. An undefined
    // role is allowed by the split.
    const sections = splitInsightGroups(this.insightService.groupInsights(this.orderedInsights), this.fieldLocation?.fieldRole);
    this.setGroups(sections.pendingInsightGroups, sections.completedInsightGroups);
  }

  /**
   * Sets maps and key lists together, so that a key list never names a group its map lacks.
   */
  private setGroups(pending: Map<string, Insight[]>, completed: Map<string, Insight[]>): void {
    this.pendingInsightGroups = pending;
    this.completedInsightGroups = completed;
    this.pendingKeys = sortedGroupKeys(pending);
    this.completedKeys = sortedGroupKeys(completed);
  }

  orderAssortmentInsights(insights: readonly Insight[]): Insight[] {
    return orderAssortmentInsights(insights);
  }

  /**
   * Finds this score card among the report's scores and derives the counters and pictures from it.
   */
  fetchScoreCardResults(): void {
    const scoreCardId = this.scoreCardResultAndInsightBlock?.scoreCardResult?.scoreCard?.id;
    this.scores
      .getReportScores(this.reportId, this.fieldLocations.currentProject)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (results) => {
          const result = results.find((candidate) => candidate.scoreCard?.id === scoreCardId);
          // Stored before the helpers below run, since both read it from the field rather than
          // take it as a parameter.
          this.scoreCardResult = result;
          if (!result) return;
          // A score of 0 counts as a result; only null and undefined do not.
          this.hasScoreCardResults = result.results.some((entry) => entry.value !== null && entry.value !== undefined);
          this.initNbPicturesWithIssue();
          this.initMainReportScoreId();
          this.pictures = (result.pictures ?? []).map((picture) => picture.url);
        },
        // Keeps a failed request from surfacing as an unhandled error; the insights stay usable
        // without scores.
        error: () => undefined,
      });
  }

  initNbPicturesWithIssue(): void {
    this.nbPicturesWithIssue = (this.scoreCardResult?.pictures ?? []).filter((picture) => !!picture.qualityIssue).length;
  }

  /**
   * The id is set only if the card's main score is also among the fetched results; otherwise it is
   * undefined.
   */
  initMainReportScoreId(): void {
    const mainScoreId = this.scoreCardResultAndInsightBlock?.scoreCardResult?.scoreCard?.mainScore?.id;
    this.mainReportScoreId =
      mainScoreId === undefined ? undefined : this.scoreCardResult?.results.find((result) => result.score.id === mainScoreId)?.score.id;
  }

  togglePendingInsights(): void {
    this.displayPendingInsights = !this.displayPendingInsights;
  }

  toggleCompletedInsights(): void {
    this.displayCompletedInsights = !this.displayCompletedInsights;
  }

  /**
   * Replaces the block in the store's own array, matched by id, and then publishes a new pair. The
   * page's groups follow when the selected pair stream emits. A block whose id is not in the array
   * is not added to it, but is still published.
   */
  updateInsightBlock(insightBlock: InsightBlock): void {
    if (!this.scoreCardResultAndInsightBlock) return;
    const store = this.fieldLocations.selectedFieldLocation$.value;
    const blocks = store?.insightBlocks ?? [];
    const index = blocks.findIndex((block) => block.id === insightBlock.id);
    if (index >= 0) blocks[index] = insightBlock;
    this.fieldLocations.setSelectedScoreCardResultAndInsightBlock({ ...this.scoreCardResultAndInsightBlock, insightBlock });
  }

  /**
   * Fills the row up to three slides: one picture gives 2 placeholders, and five give 0 rather
   * than -2.
   */
  placeholderCount(): number {
    return Math.max(0, SLIDES_PER_VIEW - this.pictures.length);
  }
}
