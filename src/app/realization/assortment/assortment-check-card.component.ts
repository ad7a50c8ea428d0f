/*
 * Lets the user record whether a product is present and then fill in, tab by tab, the measures
 * that presence asks for. Choosing a presence starts a new value and rebuilds the tabs, whereas
 * later answers change that value in place; both are emitted to the host. The host returns the
 * list of measures still invalid, which decides the "Ok" button, the error marks and the next tab
 * to open. That list arrives after the emit, so the move to the next tab waits on a short timer.
 * The selected tab, the tabs already left and the sorted tab list are shared by nearly all of the
 * navigation.
 */
import { NgClass } from '@angular/common';
import { Component, ElementRef, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { CameraService } from '../../capture/services/camera.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { LeadingDebouncer } from '../../core/errors/leading-debouncer';
import { LanguageService } from '../../core/i18n/language.service';
import { localeTag } from '../../core/i18n/locale-tag';
import { NUMBER_REFUSAL_MESSAGES, NumberReading, heldNumber, readTypedNumber, shownNumberText } from '../../core/i18n/typed-number';
import { CurrencySymbolPipe } from '../../core/pipes/currency-symbol.pipe';
import { ManualAssortmentKpi, PresenceValueEnum } from '../../core/shared/enums';
import { MediaPreviewComponent } from '../../core/widgets/media-preview/media-preview.component';
import { AssortmentCheckService } from '../../visits/assortment-check.service';
import { ManualAssortmentValue } from '../../visits/models/manual-assortment-value.model';
import { ManualAssortmentCheck, Question } from '../../visits/models/report.model';
import { VisitService } from '../../visits/visit.service';
import { CAPTURE_DEBOUNCE_MS } from '../widgets/capture-debounce';
import { maxPhotosOf, photoCaptureOptions } from '../widgets/photo-capture-options';
import { ASSORTMENT_TAB_LABELS, AssortmentTab, OUT_OF_STOCK_TAB, sortedTabs } from './assortment-tabs';
import { confirmPhotoDeletion } from '../media_slides/confirm-photo-deletion';

/** Lets the host pass in the invalid measures recomputed after a change, and the pane appear before its input takes the focus. */
const AFTER_CHANGE_DELAY_MS = 50;
/**
 * Used when the item has no picture list, or when its first entry is empty or not a string.
 */
const PLACEHOLDER_PICTURE = 'assets/img/sku-picture-placeholder.png';
/**
 * Tabs absent from this map, such as photos and promotion, hold no number: numberOf gives
 * undefined for them and changeNumber does nothing.
 */
const NUMBER_FIELDS: Partial<Record<AssortmentTab, 'price' | 'nbFacings' | 'shelfHeight' | 'sceneShelfHeight' | 'promoPrice'>> = {
  [ManualAssortmentKpi.PRICE]: 'price',
  [ManualAssortmentKpi.NB_FACINGS]: 'nbFacings',
  [ManualAssortmentKpi.SHELF_HEIGHT]: 'shelfHeight',
  [ManualAssortmentKpi.SCENE_SHELF_HEIGHT]: 'sceneShelfHeight',
  [ManualAssortmentKpi.PROMO_PRICE]: 'promoPrice',
};
/** Counted on a whole-number keypad: a decimal is refused, not rounded. */
const WHOLE_NUMBER_TABS: readonly AssortmentTab[] = [ManualAssortmentKpi.NB_FACINGS, ManualAssortmentKpi.SHELF_HEIGHT, ManualAssortmentKpi.SCENE_SHELF_HEIGHT];

/** One product of an assortment check: its presence and, by tabs, the measures asked for that presence. */
@Component({
  selector: 'kvl-assortment-check-card',
  imports: [CurrencySymbolPipe, FormsModule, IonButton, MediaPreviewComponent, NgClass, TranslatePipe],
  templateUrl: './assortment-check-card.component.html',
  styleUrl: './assortment-check-card.component.scss',
})
export class AssortmentCheckCardComponent implements OnInit, OnChanges {
  @Input({ required: true }) assortmentCheck!: ManualAssortmentCheck;
  /**
   * Measures are written straight into this object, so the host sees them on its own reference;
   * changePresence replaces it with a new one.
   */
  @Input({ required: true }) manualAssortmentValue!: ManualAssortmentValue;
  @Input() expanded = false;
  @Input() checked = false;
  /**
   * Computed by the host. The card itself does not check whether a measure is complete, so a stale
   * list would show "Ok" or choose the next tab wrongly.
   */
  @Input() invalidKpis: readonly AssortmentTab[] = [];
  @Input() manualAssortmentPresentKpis: readonly ManualAssortmentKpi[] | null | undefined = [];
  @Input() manualAssortmentOutOfStockKpis: readonly ManualAssortmentKpi[] | null | undefined = [];
  /**
   * Read in ngOnInit to build the out-of-stock tabs; a later change does not rebuild them.
   */
  @Input() withOOS = false;
  @Input() currency = 'EUR';
  @Input() question: Question | null | undefined;
  /**
   * Carries the same object after a measure changes and a new one after a presence is chosen, so a
   * host cannot rely on a new reference to notice a change.
   */
  @Output() readonly manualAssortmentValueChange = new EventEmitter<ManualAssortmentValue>();
  @Output() readonly finish = new EventEmitter<void>();

  private readonly translate = inject(TranslateService);
  private readonly assortmentChecks = inject(AssortmentCheckService);
  private readonly camera = inject(CameraService);
  private readonly capture = inject(CaptureService);
  private readonly alerts = inject(AlertService);
  private readonly platform = inject(Platform);
  private readonly visits = inject(VisitService);
  private readonly language = inject(LanguageService);
  private readonly tabs = viewChild<ElementRef<HTMLElement>>('tabs');
  private takePictureDebouncer?: LeadingDebouncer;

  get Presence(): typeof PresenceValueEnum {
    return PresenceValueEnum;
  }
  get Kpi(): typeof ManualAssortmentKpi {
    return ManualAssortmentKpi;
  }
  get OUT_OF_STOCK_TAB(): typeof OUT_OF_STOCK_TAB {
    return OUT_OF_STOCK_TAB;
  }
  /** Translated once, at creation. */
  readonly manualAssortmentKpiLabels: Record<AssortmentTab, string>;

  /**
   * Starts from checked but is kept apart, so that editAgain can unlock the card without touching
   * the input.
   */
  readonly = false;
  /**
   * Empty until a presence is known; positions in it must match the order of the tabs on screen.
   */
  sortedKpis: AssortmentTab[] = [];
  selectedKpi: AssortmentTab | undefined;
  /** Every tab selected before another selection, repeats included. */
  focusedKpis: AssortmentTab[] = [];
  canScrollLeft = false;
  canScrollRight = false;
  private outOfStockTabs: AssortmentTab[] = [];
  /** The text last typed in each measure's field, for the value it was typed into. */
  private typed: { value: ManualAssortmentValue; texts: Partial<Record<AssortmentTab, string>> } | null = null;
  /**
   * Angular calls ngOnChanges before ngOnInit the first time, when the tabs and the selection do
   * not exist yet.
   */
  private initialized = false;

  constructor() {
    const labels = {} as Record<AssortmentTab, string>;
    for (const [tab, label] of Object.entries(ASSORTMENT_TAB_LABELS)) labels[tab as AssortmentTab] = this.translate.instant(label);
    this.manualAssortmentKpiLabels = labels;
  }

  get value(): ManualAssortmentValue {
    return this.manualAssortmentValue;
  }

  get picture(): string {
    const pictures = this.assortmentCheck.item['pictures'];
    return (Array.isArray(pictures) && typeof pictures[0] === 'string' && pictures[0]) || PLACEHOLDER_PICTURE;
  }

  get name(): string {
    return String(this.assortmentCheck.item['name'] ?? '');
  }

  ngOnInit(): void {
    // The question's own list stays as it is: the card leads its copy with the out-of-stock question.
    this.outOfStockTabs = [...(this.withOOS ? [OUT_OF_STOCK_TAB as AssortmentTab] : []), ...(this.manualAssortmentOutOfStockKpis ?? [])];
    if (this.value.presence) this.sortedKpis = this.getSortedKpis();
    this.readonly = this.checked;
    // Must come after the tabs are sorted, since it selects the first of them.
    this.resetSelectedKpi();
    this.initialized = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Runs when the host passes in another value object; a measure changed in place does not
    // trigger it.
    if (this.initialized && changes['manualAssortmentValue']) this.canScrollRight = this.forwardAllowed(this.indexOfSelected());
  }

  getSortedKpis(): AssortmentTab[] {
    return sortedTabs(this.value.presence, this.manualAssortmentPresentKpis, this.outOfStockTabs);
  }

  /** Shows the tab editor below the presence. */
  get showsDetails(): boolean {
    return !!this.value.presence && (this.value.presence !== PresenceValueEnum.ABSENT || this.withOOS);
  }

  /**
   * An empty invalid list is not enough: before a presence is chosen there may be nothing invalid,
   * yet nothing has been answered either.
   */
  get showsOk(): boolean {
    return !this.readonly && this.invalidKpis.length === 0 && this.expanded && !!this.value.presence;
  }

  /**
   * A missing measure is marked once its tab has been left and opened again, not during the first
   * visit.
   */
  get showsErrorMark(): boolean {
    return !!this.selectedKpi && this.focusedKpis.includes(this.selectedKpi) && this.invalidKpis.includes(this.selectedKpi);
  }

  summaryValue(tab: AssortmentTab): string {
    if (tab === OUT_OF_STOCK_TAB) return '';
    // Only null and undefined count as no answer, so 0 is shown as "0" and false as "false".
    const field = this.value[this.assortmentChecks.valuePropertyByKpi[tab]];
    return field === null || field === undefined ? '' : String(field);
  }

  tabColor(tab: AssortmentTab): string {
    // A missing measure turns to the danger colour once its tab has been left; until then it keeps
    // the neutral one.
    if (this.invalidKpis.includes(tab)) return this.focusedKpis.includes(tab) ? 'danger' : 'medium';
    return this.value.presence === PresenceValueEnum.ABSENT && tab !== OUT_OF_STOCK_TAB ? 'medium' : 'primary';
  }

  /**
   * While the product is absent just the out-of-stock question can be used, and a "No" to the
   * promotion closes its price.
   */
  isTabDisabled(tab: AssortmentTab): boolean {
    return (this.value.presence === PresenceValueEnum.ABSENT && tab !== OUT_OF_STOCK_TAB) || (tab === ManualAssortmentKpi.PROMO_PRICE && this.value.promo === false);
  }

  tapPresent(): void {
    this.changePresence(PresenceValueEnum.PRESENT);
  }

  /**
   * The new value is emitted before finish, so the host already holds it when the product closes.
   */
  tapAbsent(): void {
    this.changePresence(PresenceValueEnum.ABSENT);
    if (!this.withOOS) this.finish.emit();
  }

  /**
   * changePresence goes back to the first tab, the out-of-stock question, and the search for a
   * missing measure continues from there.
   */
  chooseOutOfStock(presence: PresenceValueEnum.ABSENT | PresenceValueEnum.OUT_OF_STOCK): void {
    this.changePresence(presence);
    this.selectNextTab(this.sortedKpis);
  }

  choosePromo(promo: boolean): void {
    this.value.promo = promo;
    // A price typed earlier must not outlive a "No" to the promotion.
    if (!promo) this.value.promoPrice = null;
    this.manualAssortmentValueChange.emit(this.value);
    this.selectNextTab(this.sortedKpis);
  }

  numberOf(tab: AssortmentTab): number | null | undefined {
    const field = NUMBER_FIELDS[tab];
    return field ? this.value[field] : undefined;
  }

  isWholeNumber(tab: AssortmentTab): boolean {
    return WHOLE_NUMBER_TABS.includes(tab);
  }

  /** The text typed while it still reads as the measure held, else the measure as the language writes it. */
  numberShown(tab: AssortmentTab): string {
    return shownNumberText(this.numberOf(tab), this.typedText(tab), localeTag(this.language.language), this.readingOf(tab));
  }

  /** The message of a refused text, while the measure holds no number. */
  numberRefusal(tab: AssortmentTab): string | null {
    const typed = this.typedText(tab);
    const reading = typed === undefined ? null : readTypedNumber(typed, this.readingOf(tab));
    return reading && !reading.readable && (this.numberOf(tab) ?? null) === null ? NUMBER_REFUSAL_MESSAGES[reading.refusal] : null;
  }

  /** Every keystroke is kept: an emptied input, or a text that is no number, stores null. */
  changeNumber(tab: AssortmentTab, text: string): void {
    const field = NUMBER_FIELDS[tab];
    if (!field) return;
    // Typed texts belong to one value object. A new presence creates another object, so the texts
    // typed for the old one are dropped here and ignored by typedText.
    if (this.typed?.value !== this.value) this.typed = { value: this.value, texts: {} };
    this.typed.texts[tab] = text;
    // "4,5" is stored as 4.5 for the price, but as null for the facings, which accept whole
    // numbers.
    this.value[field] = heldNumber(readTypedNumber(text, this.readingOf(tab)));
    this.manualAssortmentValueChange.emit(this.value);
  }

  private readingOf(tab: AssortmentTab): NumberReading {
    return { wholeNumber: this.isWholeNumber(tab) };
  }

  private typedText(tab: AssortmentTab): string | undefined {
    return this.typed?.value === this.value ? this.typed.texts[tab] : undefined;
  }

  /** A new presence starts a new value: its photos are deleted and every measure is dropped. */
  changePresence(presence: PresenceValueEnum): void {
    const photos = this.value.photos;
    // Going backwards keeps the indexes still to visit correct even if a removal shortens the
    // list.
    if (photos) for (let index = photos.length - 1; index >= 0; index--) this.visits.removeAnswerMedia(photos, index);
    // Replaced locally at once: the tabs and the selection below are worked out from the new
    // presence before the host passes the value back.
    this.manualAssortmentValue = { presence };
    this.focusedKpis = [];
    this.sortedKpis = this.getSortedKpis();
    this.resetSelectedKpi();
    this.manualAssortmentValueChange.emit(this.manualAssortmentValue);
  }

  resetSelectedKpi(): void {
    const presence = this.value.presence;
    // "Present" has tabs in any case; the other presences select one only if the question offers
    // out-of-stock.
    if (presence === PresenceValueEnum.PRESENT || (presence && this.withOOS)) {
      if (this.sortedKpis.length) this.selectTab(this.sortedKpis[0]);
    }
    this.canScrollLeft = false;
    this.canScrollRight = this.forwardAllowed(this.indexOfSelected());
  }

  selectTab(kpi: AssortmentTab): void {
    // The tab being left is recorded before the selection changes; the error marks and tab colours
    // depend on this.
    if (this.selectedKpi !== undefined) this.focusedKpis.push(this.selectedKpi);
    this.selectedKpi = kpi;
    // Tabs without an input of that name, such as the photos, simply take no focus.
    setTimeout(() => document.querySelector<HTMLInputElement>(`input[name="${kpi}"]`)?.focus(), AFTER_CHANGE_DELAY_MS);
  }

  /**
   * The tapped tab is already in view, so unlike moveToTab this does not scroll the strip.
   */
  tapTab(kpi: AssortmentTab): void {
    this.selectTab(kpi);
    this.resetCanScroll(this.sortedKpis.indexOf(kpi), this.sortedKpis);
  }

  /** Goes to the next measure still missing, after the host has passed in the recomputed list. */
  selectNextTab(list: readonly AssortmentTab[]): void {
    setTimeout(() => {
      // Nothing is missing: the selection stays and the keyboard closes, leaving the "Ok" button
      // free to reach.
      if (!this.invalidKpis.length) {
        hideKeyboard();
        return;
      }
      // With no selection, or one that is not in the list, the search starts at 0.
      const start = this.selectedKpi === undefined ? 0 : list.indexOf(this.selectedKpi) + 1;
      for (let step = 0; step < list.length; step++) {
        // Wraps round the end. With 4 tabs and index 2 selected, start is 3 and the positions
        // tried are 3, 0, 1 and 2, so a measure skipped earlier is still found.
        const position = (start + step) % list.length;
        const tab = list[position];
        if (!this.invalidKpis.includes(tab) || (tab === ManualAssortmentKpi.PROMO_PRICE && this.value.promo === false)) continue;
        this.moveToTab(position, list);
        return;
      }
    }, AFTER_CHANGE_DELAY_MS);
  }

  /**
   * The position comes from sortedKpis but is applied to the list passed in, so both must have the
   * same order.
   */
  scrollLeft(list: readonly AssortmentTab[]): void {
    const position = this.indexOfSelected() - 1;
    if (position >= 0) this.moveToTab(position, list);
  }

  scrollRight(list: readonly AssortmentTab[]): void {
    const position = this.indexOfSelected() + 1;
    if (position < list.length) this.moveToTab(position, list);
  }

  resetCanScroll(index: number, list: readonly AssortmentTab[]): void {
    // With 3 tabs, index 0 allows only right, 1 allows both and 2 only left; -1, for a tab not
    // found, allows neither. An absent product blocks the way right because its other tabs are
    // disabled.
    this.canScrollLeft = index > 0;
    this.canScrollRight = index >= 0 && index < list.length - 1 && this.value.presence !== PresenceValueEnum.ABSENT;
  }

  editAgain(event: Event): void {
    // Keeps the tap from also reaching the click handlers of the elements around the button.
    event.stopPropagation();
    this.readonly = false;
  }

  close(): void {
    this.finish.emit();
    this.checked = true;
    this.readonly = true;
  }

  onceTakePicture(): void {
    // The debouncer is created at the first tap and kept, as a new one for each tap would let a
    // double tap through.
    (this.takePictureDebouncer ??= new LeadingDebouncer(CAPTURE_DEBOUNCE_MS)).call(() => void this.takePicture());
  }

  async takePicture(): Promise<void> {
    // Held across the waits below, since a new presence may replace the current value; the
    // pictures go to the object whose photos were counted.
    const value = this.value;
    value.photos ??= [];
    const maxPhotosNumber = maxPhotosOf(this.question);
    // An undefined maximum means no limit. With a maximum of 2, a third attempt stops here, before
    // the camera starts.
    if (maxPhotosNumber !== undefined && value.photos.length >= maxPhotosNumber) {
      void this.alerts.alert({
        title: this.translate.instant('Maximum reached'),
        content: this.translate.instant('You took the maximum number of pictures allowed for this question. Delete some pictures if you want to take more'),
      });
      return;
    }
    if (this.platform.is('ios')) hideKeyboard();
    const options = photoCaptureOptions(this.question, value.photos.length);
    try {
      await this.camera.startCamera();
      const pictures = await this.capture.takePictures(options);
      value.photos.push(...pictures);
      this.manualAssortmentValueChange.emit(value);
    } catch (error) {
      // If the camera or the capture rejects, the photos stay as they were and nothing is emitted.
      console.log('assortment picture failed', error);
    }
  }

  async deletePhoto(index: number): Promise<void> {
    if (!(await confirmPhotoDeletion(this.alerts, this.translate))) return;
    // Read after the confirmation, because the value may have changed while the dialog was open.
    const photos = this.value.photos;
    if (!photos) return;
    this.visits.removeAnswerMedia(photos, index);
    this.manualAssortmentValueChange.emit(this.value);
  }

  private moveToTab(position: number, list: readonly AssortmentTab[]): void {
    this.resetCanScroll(position, list);
    const strip = this.tabs()?.nativeElement;
    const tab = strip?.querySelectorAll<HTMLElement>('.tab')[position];
    // The strip's own offset is subtracted to get a position inside it: a tab at 260 in a strip at
    // 20 scrolls to 240. If the strip is not rendered the scroll is skipped, but the tab is still
    // selected.
    if (strip && tab) strip.scrollTo?.({ left: tab.offsetLeft - strip.offsetLeft, behavior: 'smooth' });
    this.selectTab(list[position]);
  }

  private indexOfSelected(): number {
    // -1 also covers a selected tab that the current presence does not list, which forwardAllowed
    // then refuses.
    return this.selectedKpi === undefined ? -1 : this.sortedKpis.indexOf(this.selectedKpi);
  }

  private forwardAllowed(index: number): boolean {
    return index >= 0 && index < this.sortedKpis.length - 1 && this.value.presence !== PresenceValueEnum.ABSENT;
  }
}

/** Taking the focus away closes the phone's keyboard. */
function hideKeyboard(): void {
  const active = document.activeElement;
  // The active element can be null or a non-HTML element, which may have no blur.
  if (active instanceof HTMLElement) active.blur();
}
