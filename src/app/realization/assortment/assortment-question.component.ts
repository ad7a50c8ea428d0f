/*
 * Splits the products of an assortment question into those to check and those checked, and tracks
 * which one is open. A new question recomputes the lists and opens the first product to check.
 * Edits go straight into the slide's answer and refresh only that product's missing measures;
 * products change list only when checkManualAssortmentsValidity runs, so a card does not jump away
 * while it is being filled in.
 */
import { Component, Input, OnChanges, SimpleChanges, EventEmitter, Output, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { OpenLinksInAppDirective } from '../../core/directives/open-links-in-app.directive';
import { presentToast } from '../../core/dialogs/toast';
import { ManualAssortmentKpi } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { AssortmentCheckService } from '../../visits/assortment-check.service';
import { ManualAssortmentValue } from '../../visits/models/manual-assortment-value.model';
import { Answer, ManualAssortmentCheck, Question } from '../../visits/models/report.model';
import { AssortmentCheckCardComponent } from './assortment-check-card.component';
import { AssortmentTab } from './assortment-tabs';
import { AssortmentLists, recomputeAssortmentLists } from './assortment-lists';

const WARNING_TOAST_MS = 2000;

/** What the assortment question reads of its slide. */
export interface AssortmentSlide {
  question: Question;
  /**
   * Changed in place: onValueChange writes the product values into this object.
   */
  answerObj: Answer;
  manualAssortmentChecks?: readonly ManualAssortmentCheck[] | null;
  manualAssortmentPresentKpis?: readonly ManualAssortmentKpi[] | null;
  manualAssortmentOutOfStockKpis?: readonly ManualAssortmentKpi[] | null;
  withOOS?: boolean | null;
  currency?: string | null;
  /** Server HTML, shown through the framework's sanitizer. */
  instructions?: string | null;
}

/** A product-by-product assortment check in a "To check" and a "Checked" list, one product open at a time. */
@Component({
  selector: 'kvl-assortment-question',
  imports: [AssortmentCheckCardComponent, OpenLinksInAppDirective, TranslatePipe],
  templateUrl: './assortment-question.component.html',
  styleUrl: './assortment-question.component.scss',
})
export class AssortmentQuestionComponent implements OnChanges {
  @Input({ required: true }) slide!: AssortmentSlide;
  /**
   * Carries no value; the answer inside the slide is already updated when it fires.
   */
  @Output() readonly answerChanged = new EventEmitter<void>();

  private readonly assortmentChecks = inject(AssortmentCheckService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Replaced as a whole at each recomputation, whereas invalidKpisByItem is also updated product
   * by product. Between recomputations a product can therefore have a missing measure and still
   * count as checked.
   */
  toCheckAssortmentByItem = new Set<string>();
  invalidKpisByItem: Record<string, AssortmentTab[]> = {};
  nbToCheckAssortment = 0;
  nbCheckedAssortment = 0;
  /**
   * Undefined when the question opens with nothing to check.
   */
  expandedAssortmentCheckItem: string | undefined;
  displayToCheckAssortmentChecks = true;
  displayCheckedAssortmentChecks = true;
  displayInstructions = false;
  private readonly blankValues = new Map<string, ManualAssortmentValue>();

  constructor() {
    registerIcons(shippedIcons('alert-circle'));
  }

  get checks(): readonly ManualAssortmentCheck[] {
    return this.slide.manualAssortmentChecks ?? [];
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['slide'];
    if (!change) return;
    // Undefined on the first binding, which therefore always goes on to build the lists.
    const previous = change.previousValue as AssortmentSlide | undefined;
    // The page rebuilds its slides after every answer: only another question starts the lists again.
    if (previous && previous.question?.id === this.slide.question?.id) return;
    // Must run before the open item is chosen, since that choice reads the new set. With X absent
    // and Y unanswered, only Y is in the set, so Y opens.
    this.checkManualAssortmentsValidity();
    this.expandedAssortmentCheckItem = this.checks.find((check) => this.toCheckAssortmentByItem.has(check.item.reference))?.item.reference;
  }

  valueOf(reference: string): ManualAssortmentValue {
    const stored = this.slide.answerObj.value.manualAssortment?.[reference];
    if (stored) return stored;
    // A product the answer does not hold yet is edited on a blank value, written in at its first change.
    let blank = this.blankValues.get(reference);
    // The blank is kept so that repeated reads during change detection return the same object
    // instead of a new one each time.
    if (!blank) this.blankValues.set(reference, (blank = { presence: null }));
    return blank;
  }

  isToCheck(reference: string): boolean {
    return this.toCheckAssortmentByItem.has(reference);
  }

  checkManualAssortmentsValidity(): void {
    // Reads the stored answers directly, not valueOf, so a product without an entry arrives as
    // undefined and is put to check.
    const lists: AssortmentLists = recomputeAssortmentLists(this.checks, this.slide.answerObj.value.manualAssortment, (value) => this.invalidKpisOf(value));
    this.toCheckAssortmentByItem = lists.toCheck;
    this.invalidKpisByItem = lists.invalidKpisByItem;
    this.nbToCheckAssortment = lists.nbToCheck;
    this.nbCheckedAssortment = lists.nbChecked;
  }

  setInvalidKpis(reference: string): void {
    this.invalidKpisByItem[reference] = this.invalidKpisOf(this.slide.answerObj.value.manualAssortment?.[reference]);
  }

  onValueChange(reference: string, value: ManualAssortmentValue): void {
    // The write comes first because both the listeners and setInvalidKpis read the value back from
    // the slide. The map is created here if the answer has none yet.
    (this.slide.answerObj.value.manualAssortment ??= {})[reference] = value;
    this.answerChanged.emit();
    this.setInvalidKpis(reference);
  }

  expandCard(reference: string): void {
    const open = this.expandedAssortmentCheckItem;
    // Tapping the card already open gives no warning, nor does leaving a product without a
    // presence, whose list of missing measures is empty.
    if (open !== undefined && open !== reference && this.invalidKpisByItem[open]?.length) {
      const name = String(this.checks.find((check) => check.item.reference === open)?.item['name'] ?? '');
      // Not awaited: the warning never holds back the opening of the tapped card.
      void presentToast(this.toasts, this.translate.instant('You have not answered all questions in «{name}»', { name }), {
        durationMs: WARNING_TOAST_MS,
        color: 'warning',
        icon: { name: 'alert-circle', label: this.translate.instant('Close') },
      });
    }
    this.expandedAssortmentCheckItem = reference;
  }

  private invalidKpisOf(value: ManualAssortmentValue | undefined): AssortmentTab[] {
    // No value means no measure to report; isToCheck already keeps such a product to check because
    // its value is missing.
    if (!value) return [];
    return this.assortmentChecks.getInvalidKpis(value, this.slide.manualAssortmentPresentKpis, this.slide.manualAssortmentOutOfStockKpis);
  }
}
