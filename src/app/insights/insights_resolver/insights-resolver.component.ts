/*
 * Setting the form derives everything else afresh: the rights and the expanded insight from the
 * form and the selected store, and the item, picture, sellout list, report and score streams from
 * the group's first insight. From then on `selectedInsightIndex` decides which record the outcome
 * bar and a chosen outcome apply to. Edits are written onto the records of the array the host
 * passed in, which is how the host gets them. Comments go through a modal that is awaited, and
 * cancelling it leaves the record untouched.
 */
import { AsyncPipe } from '@angular/common';
import { Component, EventEmitter, Input, Output, TemplateRef, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { Observable, combineLatest, map, of, shareReplay } from 'rxjs';
import { settings } from '../../../environments/settings';
import { AccountService } from '../../account/account.service';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { InAppBrowserPlugin } from '../../core/platform/ports/in-app-browser.port';
import { CvInput, InsightRuleType } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { AssortmentService } from '../../field_locations/insights/assortment.service';
import { InsightService } from '../../field_locations/insights/insight.service';
import { ScoreService } from '../../field_locations/insights/score.service';
import { SkuService } from '../../field_locations/insights/sku.service';
import { FieldLocation } from '../../field_locations/models/field-location.model';
import { Insight, InsightBlock, InsightItem, Outcome } from '../../field_locations/models/insight.model';
import { ScoreCardResult, Sku } from '../../field_locations/models/score-card.model';
import { VisitService } from '../../visits/visit.service';
import { assortmentCvInput } from '../insight_widgets/insight-display';
import { InsightRowComponent } from '../insight_widgets/insight-row.component';
import { InsightStatusComponent } from '../insight_widgets/insight-status.component';
import { BarcodeDirective } from './barcode.directive';
import { CommentsModal } from './comments.modal';
import { EditPresenceModal } from './edit-presence.modal';
import { InsightCommentComponent } from './insight-comment.component';
import { InsightFormRecord, firstOpenInsightIndex, isFormChanged, outcomeBarFor, productSheetUrl, withOutcome } from './insight-form';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/**
 * Resolves one insight group on its host's form: outcomes, mandatory and free comments, presence
 * corrections. The host places `content` and `footer`, and saves; free comments and presence
 * corrections reach the server at once.
 */
@Component({
  selector: 'kvl-insights-resolver',
  imports: [AsyncPipe, IonButton, IonCard, IonIcon, IonItemDivider, IonSpinner, TranslatePipe, InsightRowComponent, InsightStatusComponent, InsightCommentComponent, BarcodeDirective],
  templateUrl: './insights-resolver.component.html',
  styleUrl: './insights-resolver.component.scss',
})
export class InsightsResolverComponent {
  private readonly insights = inject(InsightService);
  private readonly skus = inject(SkuService);
  private readonly fieldLocations = inject(FieldLocationService);
  private readonly account = inject(AccountService);
  private readonly visits = inject(VisitService);
  private readonly scores = inject(ScoreService);
  private readonly assortments = inject(AssortmentService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly bridge = inject(DeviceBridge);
  private readonly device = inject(DevicePlugin);

  /**
   * Static, so both templates are set before the first change detection and a host can place them
   * from the start; inside a conditional block of the template they would stay undefined.
   */
  @ViewChild('content', { static: true }) content!: TemplateRef<unknown>;
  @ViewChild('footer', { static: true }) footer!: TemplateRef<unknown>;

  @Input() displaySaveButton = false;
  @Input() isLoading?: boolean;
  /** Asked before the resolver leaves for the product sheet or the sellout page; it goes on once this resolves. */
  @Input() onLeave: () => Promise<unknown> = () => Promise.resolve();
  @Output() readonly save = new EventEmitter<void>();

  /**
   * The host's own array, not a copy: changes to its records are visible on both sides.
   */
  form: InsightFormRecord[] = [];
  item?: InsightItem | null;
  insightPicture$: Observable<string | null> = of(null);
  answerValueAsTextByInsightId = new Map<number, string>();
  /**
   * The store as it was when the form was set; `getInsightBlock` reads the selected store anew
   * instead.
   */
  fieldLocation: FieldLocation | null = null;
  canManageOwnLocations = false;
  /**
   * Index into `form` of the expanded insight, null when all are collapsed.
   */
  selectedInsightIndex: number | null = null;
  displayOutcomes = false;
  displayedOutcomes: Outcome[] = [];
  sku$?: Observable<Sku | null | undefined>;
  /**
   * Undefined when no block of the selected store holds the first insight, or when its block has
   * no report.
   */
  reportId?: number;
  isBookedAudit$: Observable<boolean> = of(false);
  scoreCardResult$: Observable<ScoreCardResult | undefined> = of(undefined);

  constructor() {
    registerIcons(shippedIcons('pencil', 'arrow-undo', 'document-text-outline', 'cash-outline'));
  }

  /**
   * Only an assignment starts over; records added to the same array later leave the derived state
   * as it was.
   */
  @Input() set insightsFormArray(form: InsightFormRecord[] | null | undefined) {
    this.form = form ?? [];
    this.startOver();
  }

  get insightsFormArray(): InsightFormRecord[] {
    return this.form;
  }

  get changed(): boolean {
    return isFormChanged(this.form);
  }

  /**
   * Counts the list last stored in the service, which may belong to an earlier item until the
   * fetch for this one ends.
   */
  get selloutCount(): number {
    return this.skus.skusWithSelloutValue.length;
  }

  /**
   * The first insight stands for the whole group here: its item, picture and block are used for
   * all records. An empty form clears them.
   */
  private startOver(): void {
    const insights = this.form.map((record) => record.insight);
    const [first] = insights;
    this.item = first?.item;
    this.insightPicture$ = first ? this.insights.getInsightPicture(first) : of(null);
    this.answerValueAsTextByInsightId = this.insights.getAnswerValueAsTextByInsightId(insights);
    // The store and the right must be set before the first insight is selected, since
    // `buildDisplayedOutcomes` reads both.
    this.fieldLocation = this.fieldLocations.selectedFieldLocation$.value;
    this.canManageOwnLocations = !!this.account.account?.permissionGroup?.permissions?.manageOwnLocations;
    this.selectFirstNonCompliantInsightWithoutOutcome();
    const reference = this.item?.reference;
    if (first && reference) {
      // Not awaited: the page shows at once and the sellout list follows. The product is looked up
      // by the item's reference in the map of products by EAN, and stays undefined while the map
      // lacks it.
      void this.fetchSkusWithSelloutValue(first);
      this.sku$ = this.skus.skuByEan$.pipe(map((skus) => skus.get(reference)));
    } else {
      this.sku$ = undefined;
    }
    const block = first ? this.getInsightBlock(first) : undefined;
    // Set before `scoreCardResultOf` runs, which reads it from the field.
    this.reportId = block?.report?.id;
    this.isBookedAudit$ = this.bookedAudit$(this.reportId);
    this.scoreCardResult$ = this.scoreCardResultOf(block);
  }

  /**
   * True while a booked visit of the selected store carries the report: for report 12, one visit
   * with reports 11 and 12 is enough. It gives nothing until both sources have emitted, and false
   * without a store. Subscribers share one subscription to the sources, released when the last of
   * them leaves.
   */
  private bookedAudit$(reportId: number | undefined): Observable<boolean> {
    return combineLatest([this.fieldLocations.selectedFieldLocation$, this.visits.geolocatedBookedVisitsByLocationId$]).pipe(
      map(([store, visitsByLocation]) => {
        const visits = store ? (visitsByLocation[store.location.id] ?? []) : [];
        return reportId !== undefined && visits.some((visit) => (visit.reports ?? []).some((report) => report.id === reportId));
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  private scoreCardResultOf(block: InsightBlock | undefined): Observable<ScoreCardResult | undefined> {
    // Without a report no scores are requested.
    if (!block || this.reportId === undefined) return of(undefined);
    const scoreCardId = block.scoreCard?.id;
    return this.scores.getReportScores(this.reportId, this.fieldLocations.currentProject).pipe(map((results) => results.find((result) => result.scoreCard?.id === scoreCardId)));
  }

  getInsightFormGroupAt(index: number): InsightFormRecord {
    return this.form[index];
  }

  /** The selected store's block that holds the insight. */
  getInsightBlock(insight: Insight): InsightBlock | undefined {
    // Compared by id, because `buildInsightsForm` clones the insights and `withOutcome` replaces
    // them: object identity would not hold.
    return (this.fieldLocations.selectedFieldLocation$.value?.insightBlocks ?? []).find((block) => (block.insights ?? []).some((candidate) => candidate.id === insight.id));
  }

  /**
   * When no insight is open, everything is collapsed and the outcome bar is closed.
   */
  selectFirstNonCompliantInsightWithoutOutcome(): void {
    const index = firstOpenInsightIndex(this.form);
    this.selectedInsightIndex = index;
    this.buildDisplayedOutcomes(index === null ? null : this.form[index].insight);
  }

  /**
   * Works as a toggle: with 2 expanded, selecting 2 collapses it, while selecting 0 moves the
   * expansion there.
   */
  selectInsight(index: number): void {
    this.selectedInsightIndex = this.selectedInsightIndex === index ? null : index;
    this.buildDisplayedOutcomes(this.selectedInsightIndex === null ? null : this.form[this.selectedInsightIndex].insight);
  }

  /**
   * Runs when the selection changes, not when an outcome is chosen: the bar keeps its outcomes
   * after a choice, so another can be picked until the insight is collapsed.
   */
  buildDisplayedOutcomes(insight: Insight | null): void {
    const bar = outcomeBarFor(insight, this.fieldLocation?.fieldRole, this.canManageOwnLocations);
    this.displayOutcomes = bar.displayOutcomes;
    this.displayedOutcomes = bar.displayedOutcomes;
  }

  async onOutcomeSelected(outcome: Outcome): Promise<void> {
    if (this.selectedInsightIndex === null) return;
    // Held before the modal opens, so the answer lands on this record even if the selection
    // changes meanwhile.
    const record = this.form[this.selectedInsightIndex];
    if (outcome.mandatoryComment) {
      const text = await this.openComments(record.insight, outcome, record.comment);
      // Cancelled: the earlier outcome, comment and flag all stay. The new outcome is set only
      // once its mandatory comment is there.
      if (text === undefined) return;
      record.comment = text;
    } else {
      // Drops the text typed for an outcome chosen earlier, which would otherwise be saved with
      // this one.
      record.comment = '';
    }
    // Title and status change together, in a new insight object placed on the same record.
    record.insight = withOutcome(record.insight, outcome);
    record.changed = true;
  }

  async addFreeComment(index: number, event?: Event): Promise<void> {
    // Keeps the click from also reaching a handler on an element around the button.
    event?.stopPropagation();
    const record = this.form[index];
    const text = await this.openComments(record.insight);
    if (text === undefined) return;
    try {
      const comments = await this.insights.addComment(record.insight.id, text);
      // Spread after the request, from the record's current insight, so an outcome chosen while it
      // ran is kept; only the comments are replaced by the server's list.
      record.insight = { ...record.insight, comments };
      record.comment = '';
      record.changed = true;
    } catch {
      // The API client has reported it; the record stays as it was.
    }
  }

  /** The typed text, or undefined when the modal was cancelled. */
  async openComments(insight: Insight, outcome?: Outcome, comment?: string | null): Promise<string | undefined> {
    const modal = await this.modalController.create({ component: CommentsModal, componentProps: { insight, outcome, comment }, ...dialogNamed(this.translate.instant('Comments')) });
    await modal.present();
    const { data } = await modal.onWillDismiss<string>();
    // An empty string still counts as typed text; callers take undefined alone as cancelled.
    return typeof data === 'string' ? data : undefined;
  }

  canEditPresence(insight: Insight): boolean {
    // Strictly true: while the service's flag is undefined, editing is not offered.
    return insight.rule?.type === InsightRuleType.ASSORTMENT_RULE && assortmentCvInput(insight) === CvInput.PRESENCE && this.assortments.allowAssortmentUpdate === true;
  }

  async openEditPresenceModal(insight: Insight, event?: Event): Promise<void> {
    event?.stopPropagation();
    const modal = await this.modalController.create({
      component: EditPresenceModal,
      ...dialogNamed(this.translate.instant('Edit Presence')),
      componentProps: { insight, outOfStockActivated: this.insights.outOfStockActivated },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // Dismissed without data, so nothing was corrected and the page stays.
    if (!data) return;
    // Read after the modal closes, so the refresh concerns the store selected by then. The records
    // of this form are not updated with the correction; the user goes back to the report's
    // insights instead.
    const store = this.fieldLocations.selectedFieldLocation$.value;
    if (store) this.fieldLocations.refreshChangedFieldLocation(store);
    void this.navController.navigateBack(['field-location', 'insights', this.reportId]);
  }

  async openProductInfoPdf(productInfo: { value?: string } | undefined): Promise<void> {
    // Awaited before the address is even looked at; if the host's callback rejects, nothing opens.
    await this.onLeave();
    const address = productInfo?.value;
    if (!address) return;
    // The plugin is asked for the platform only on a device; in a plain browser the address is
    // opened as it is.
    const android = this.bridge.isDevice && this.device.info().platform === 'Android';
    this.browser.open(productSheetUrl(address, android, settings.documentViewerUrl), '_blank', 'location=no,footer=yes');
  }

  async navigateToSelloutData(): Promise<void> {
    await this.onLeave();
    void this.navController.navigateForward(['field-location', 'insights', this.reportId, 'details', 'sellout-data', this.item?.reference]);
  }

  /** Sorted smallest sellout first; a failure keeps the list stored before. */
  async fetchSkusWithSelloutValue(insight: Insight): Promise<void> {
    const reportId = this.getInsightBlock(insight)?.report?.id;
    const reference = insight.item?.reference;
    // The request needs both the report and the reference; without either, the stored list is left
    // alone.
    if (reportId === undefined || !reference) return;
    try {
      const list = await this.skus.fetchSkusWithSelloutValue(reportId, reference);
      // Sorted on a copy, as `sort` reorders in place: values 5, 0, 2 are stored as 0, 2, 5. A
      // missing answer is stored as an empty list.
      this.skus.setSkusWithSelloutValue([...(list ?? [])].sort((a, b) => a.selloutValue - b.selloutValue));
    } catch {
      // Reported by the API client.
    }
  }

  /**
   * Compares titles, because the title is all that `withOutcome` keeps to identify the outcome;
   * titles must therefore differ within a rule.
   */
  isChosen(outcome: Outcome): boolean {
    return this.selectedInsightIndex !== null && this.form[this.selectedInsightIndex]?.insight.outcome === outcome.title;
  }
}
