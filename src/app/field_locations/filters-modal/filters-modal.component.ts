/*
 * Keeps the editing state of the store filters while the user moves through nested levels of
 * choices. On start it copies the incoming filters into its fields, then follows the list streams;
 * the custom-field list builds one editable entry per field and lays the incoming entries over
 * them. Edits change those fields, and the badge counts are stored separately, so they have to be
 * recalculated after a change. The project drives both the sort order and the default period, so
 * it is set before either is worked out. Leaving goes through the modal controller, with a full
 * record, a cleared one or none.
 */
import { formatDate } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { arrowBack, checkmark, close, trash } from 'ionicons/icons';
import { Observable, Subscription, filter } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { LanguageService } from '../../core/i18n/language.service';
import { localeTag } from '../../core/i18n/locale-tag';
import { NUMBER_REFUSAL_MESSAGES, heldNumber, readTypedNumber, shownNumberText } from '../../core/i18n/typed-number';
import { translationKey } from '../../core/i18n/translation-key';
import { FieldLocationsOrder, PeriodStatus } from '../../core/shared/enums';
import {
  CustomKeyFilter,
  CustomKeyOperator,
  FieldLocationFilters,
  LocationClientField,
  Period,
  Project,
  StoreChain,
  StoreType,
} from '../models/field-location.model';

/** The items a caller may show. */
export enum OrvaneFilter {
  AGE = 'AGE',
  KPI = 'KPI',
  STORE = 'STORE',
  PROJECT = 'PROJECT',
  PERIOD = 'PERIOD',
  ORDER_BY = 'ORDER_BY',
}

/**
 * The first level below the filter list; ORDER_BY has no level of its own.
 */
type TopFilter = 'PROJECT' | 'PERIOD' | 'AGE' | 'KPI' | 'STORE';
/**
 * An age choice; 'ALL' is held as null in the age field.
 */
type AvailableAge = 'ALL' | number;

export const numericOperators: readonly { label: string; key: CustomKeyOperator; translated: boolean }[] = [
  { label: '=', key: 'equal', translated: false },
  { label: '≠', key: 'not_equal', translated: false },
  { label: translationKey('is empty'), key: 'empty', translated: true },
  { label: translationKey('is not empty'), key: 'not_empty', translated: true },
  { label: '>', key: 'greater', translated: false },
  { label: '≥', key: 'greater_or_equal', translated: false },
  { label: '<', key: 'less', translated: false },
  { label: '≤', key: 'less_or_equal', translated: false },
  { label: translationKey('is between'), key: 'between', translated: true },
  { label: translationKey('is not between'), key: 'not_between', translated: true },
];

/** Upper-cased words joined by "_" as words with only the first letter upper-cased; the first symbol counts whole. */
export function storeTypeLabel(name: string): string {
  // Lower-casing the whole text first means only the first symbol has to be changed back:
  // "GROCERY_STORE" becomes "grocery store", then "Grocery store".
  const text = name.replace(/_/g, ' ').toLowerCase();
  // Segmenting by grapheme keeps a letter and its combining marks together, where text[0] could
  // cut a symbol in half. An empty name yields no segment, so it comes back unchanged.
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  return first ? first.segment.toUpperCase() + text.slice(first.segment.length) : text;
}

/**
 * A field with a list of values compares by equality, whatever its type. A number field without a
 * list starts with no operator, so one has to be chosen first; other fields start with 'match'.
 */
export function customKeyDefaultOperator(field: LocationClientField): CustomKeyOperator | null {
  if (field.values?.length) return 'equal';
  return field.type === 'NUMBER' ? null : 'match';
}

/**
 * Zero is a real value here, so a plain truthiness test would miss it: [0] and ['', 5] count, ['',
 * null] does not. The operators 'empty' and 'not_empty' take no value and count on their own.
 */
export function isCountedCustomKeyFilter(entry: CustomKeyFilter): boolean {
  return entry.values.some((value) => value !== '' && value !== null && value !== undefined) || entry.operator === 'empty' || entry.operator === 'not_empty';
}

/** The filters of the store lists, in levels; works on its own copy and hands back a record on Apply or Clear. */
@Component({
  selector: 'kvl-filters-modal',
  imports: [
    FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonList, IonItem,
    IonLabel, IonCheckbox, IonRadioGroup, IonRadio, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonInput, IonDatetime,
  ],
  templateUrl: './filters-modal.component.html',
  styles: `.end { margin-left: auto; color: var(--ion-color-medium); } .footer { display: flex; } .footer ion-button { flex: 1; }
    .field-error { margin: 4px 16px; color: var(--ion-color-danger); font-size: 0.9em; }`,
})
export class FiltersModal implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly geolocation = inject(GeolocationService);
  readonly languages = inject(LanguageService);

  @Input() kpiKeys$?: Observable<string[]>;
  @Input() storeChains$?: Observable<StoreChain[]>;
  @Input() storeTypes$?: Observable<StoreType[]>;
  @Input() customKeys$?: Observable<LocationClientField[]>;
  @Input() projects$?: Observable<Project[] | null>;
  /**
   * Read but not written to; edits go to the fields below until the modal is dismissed.
   */
  @Input({ required: true }) filters!: Partial<FieldLocationFilters>;
  @Input({ required: true }) displayedFilters!: OrvaneFilter[];
  @Input() displayClear = true;
  @Input() availableAges: AvailableAge[] = ['ALL', 3, 7, 30];

  protected readonly Order = FieldLocationsOrder;
  protected readonly numericOperators = numericOperators;
  /**
   * The four selected fields together say which level is open; null in all of them is the filter
   * list itself.
   */
  selectedFilter: TopFilter | null = null;
  selectedDateSubFilter: 'CUSTOM_DATES' | null = null;
  selectedLocationSubFilter: 'STORECHAIN' | 'STORETYPE' | 'CUSTOM_KEYS' | null = null;
  /**
   * The name of the open custom field, which also serves as the title of that level.
   */
  selectedCustomKeySubFilter: string | null = null;

  /**
   * Null means any age. Choosing an age clears the custom dates, and setting a custom date clears
   * the age.
   */
  age: number | null = null;
  startDate: string | null | undefined;
  endDate: string | null | undefined;
  project: Project | null = null;
  period: Period | undefined;
  orderBy: FieldLocationsOrder | undefined;
  displayOrderBy = false;
  /**
   * An unchecked item may stay in these sets as false, so readers must test the value and not just
   * the presence of a key.
   */
  checkedKpiSet: Record<string, boolean> = {};
  checkedStoreChainSet: Record<number, boolean> = {};
  checkedStoreTypeSet: Record<number, boolean> = {};
  /**
   * Keyed by field name; the entry objects are edited in place and are also the keys of
   * typedBounds.
   */
  apiFilterByCustomKeyName: Record<string, CustomKeyFilter> = {};
  customKeyByName: Record<string, LocationClientField> = {};
  storeTypesLabels: Record<number, string> = {};
  nbCheckedKpis = 0;
  nbCheckedStoreChains = 0;
  nbCheckedStoreTypes = 0;
  nbActiveCustomKeyFilters = 0;

  kpiKeys: string[] = [];
  storeChains: StoreChain[] = [];
  storeTypes: StoreType[] = [];
  customKeys: LocationClientField[] = [];
  projects: Project[] = [];
  private readonly subscriptions = new Subscription();
  /** The bounds as typed, by custom-field entry: a new entry (a new operator, a new list) starts without. */
  private typedBounds = new WeakMap<CustomKeyFilter, (string | undefined)[]>();

  constructor() {
    registerIcons({ 'arrow-back': arrowBack, close, trash, checkmark });
  }

  ngOnInit(): void {
    // A first value only: initOrderBy can still hide the sort order when no distance can be used.
    this.displayOrderBy = this.displayedFilters.includes(OrvaneFilter.ORDER_BY);
    // Must run before the subscriptions, because a stream that emits at once reaches initOrderBy,
    // which reads the project set here.
    this.initializeInputsValue();
    const follow = <T>(stream: Observable<T> | undefined, next: (value: T) => void) => {
      if (stream) this.subscriptions.add(stream.subscribe(next));
    };
    follow(this.kpiKeys$, (list) => (this.kpiKeys = list ?? []));
    follow(this.storeChains$, (list) => (this.storeChains = list ?? []));
    follow(this.projects$, (list) => (this.projects = list ?? []));
    follow(this.storeTypes$, (list) => (this.storeTypes = list ?? []));
    if (this.displayedFilters.includes(OrvaneFilter.STORE)) {
      // A missing list is skipped, since the steps below iterate over it. Each list that does
      // arrive rebuilds the entries from the incoming filters.
      follow(this.customKeys$?.pipe(filter((list) => list !== null && list !== undefined)), (list) => {
        this.customKeys = list;
        this.initializeCustomKeysInputsValue(list);
        this.customKeyByName = Object.fromEntries(list.map((field) => [field.name, field]));
        this.initOrderBy();
      });
      // Labels are prepared once per list and looked up by store type id.
      follow(this.storeTypes$?.pipe(filter((list) => !!list)), (list) => {
        this.storeTypesLabels = Object.fromEntries(list.map((type) => [type.id, storeTypeLabel(type.name)]));
      });
    }
    // Counts the boxes checked from the incoming filters without waiting for a stream to emit.
    this.calculateNbCheckedElementByFilter();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private initializeInputsValue(): void {
    this.age = this.filters.age ?? null;
    this.project = this.filters.project ?? null;
    // Has to follow the project, whose completion list supplies the periods.
    this.selectDefaultPeriod();
    this.startDate = this.filters.startDate;
    this.endDate = this.filters.endDate;
    for (const key of this.filters.kpis ?? []) this.checkedKpiSet[key] = true;
    for (const id of this.filters.storeChains ?? []) this.checkedStoreChainSet[id] = true;
    for (const id of this.filters.storeTypes ?? []) this.checkedStoreTypeSet[id] = true;
  }

  initializeCustomKeysInputsValue(list: LocationClientField[]): void {
    const map: Record<string, CustomKeyFilter> = {};
    // Every listed field gets an entry with no values, so the later edits always have an object to
    // work on.
    for (const field of list) map[field.name] = { property: field.name, operator: customKeyDefaultOperator(field), values: [] };
    // Incoming entries replace the defaults of the same name. They are cloned because toggling and
    // typing change the values array in place, which would otherwise alter the caller's filters
    // before Apply.
    for (const [name, entry] of Object.entries(this.filters.customKeys ?? {})) map[name] = structuredClone(entry);
    this.apiFilterByCustomKeyName = map;
    this.calculateNbCheckedElementByFilter();
  }

  /**
   * Sorting by distance is offered when the project requires GPS or a position is known. Otherwise
   * the order falls back to priority and the choice is hidden.
   */
  initOrderBy(): void {
    if (this.project?.orvaneGpsRequired || this.geolocation.position) {
      this.orderBy = this.filters.orderBy ?? FieldLocationsOrder.DISTANCE;
      this.displayOrderBy = this.displayedFilters.includes(OrvaneFilter.ORDER_BY);
    } else {
      this.orderBy = FieldLocationsOrder.PRIORITY;
      this.displayOrderBy = false;
    }
  }

  selectDefaultPeriod(): void {
    const entries = (this.project?.completion ?? []).filter((entry) => entry.status !== PeriodStatus.UPCOMING);
    if (!entries.length) return;
    // Matched by name and year because another project's completion list holds different objects.
    // If period "P2" of 2024 was selected and the new project has it too, its own "P2" entry is
    // taken; otherwise the last entry that is not upcoming is.
    const same = this.period && entries.find((entry) => entry.periodName === this.period!.periodName && entry.periodYear === this.period!.periodYear);
    this.period = same || entries[entries.length - 1];
  }

  get periods(): Period[] {
    return (this.project?.completion ?? []).filter((entry) => entry.status !== PeriodStatus.UPCOMING);
  }

  /**
   * Returns translation keys, except for an open custom field, whose own name is the title. The
   * deeper level is tested before the one that contains it.
   */
  get title(): string {
    switch (this.selectedFilter) {
      case 'PROJECT': return translationKey('Project');
      case 'PERIOD': return translationKey('Period');
      case 'AGE': return this.selectedDateSubFilter ? translationKey('Custom dates') : translationKey('Visit date');
      case 'KPI': return translationKey('KPI');
      case 'STORE':
        if (this.selectedLocationSubFilter === 'STORECHAIN') return translationKey('Store chain');
        if (this.selectedLocationSubFilter === 'STORETYPE') return translationKey('Store type');
        if (this.selectedLocationSubFilter === 'CUSTOM_KEYS') return this.selectedCustomKeySubFilter ?? translationKey('Custom field');
        return translationKey('Locations');
      default: return translationKey('Filters');
    }
  }

  /**
   * Accepts the plain text of an item as well as the enum member, hence the cast.
   */
  shows(item: OrvaneFilter | `${OrvaneFilter}`): boolean {
    return this.displayedFilters.includes(item as OrvaneFilter);
  }

  /**
   * The no-break space keeps name and year on one line. periodByText compares against this exact
   * text, so both depend on the same format.
   */
  periodText(period: Period): string {
    return `${period.periodName}\u00a0${period.periodYear}`;
  }

  dateText(date: string | null | undefined): string {
    return date ? formatDate(date, 'mediumDate', this.languages.formatLanguage()) : '';
  }

  /**
   * Empty until both ends of the range are set.
   */
  get datesText(): string {
    return this.startDate && this.endDate ? `${this.dateText(this.startDate)} - ${this.dateText(this.endDate)}` : '';
  }

  /**
   * The project is assigned first because the next two calls read it.
   */
  chooseProject(project: Project): void {
    this.project = project;
    this.initOrderBy();
    this.selectDefaultPeriod();
  }

  chooseAge(value: AvailableAge): void {
    this.age = value === 'ALL' ? null : value;
    this.clearCustomDates();
    this.calculateNbCheckedElementByFilter();
  }

  clearCustomDates(): void {
    this.startDate = undefined;
    this.endDate = undefined;
  }

  /**
   * Keeps only the day of an ISO text: "2024-03-05T14:30:00" becomes "2024-03-05". An array or
   * null clears the date.
   */
  setStartDate(value: string | string[] | null | undefined): void {
    this.startDate = typeof value === 'string' ? value.slice(0, 10) : undefined;
    this.age = null;
  }

  setEndDate(value: string | string[] | null | undefined): void {
    this.endDate = typeof value === 'string' ? value.slice(0, 10) : undefined;
    this.age = null;
  }

  /**
   * The id must belong to a project in the current list; the assertion hides a missing match from
   * the type checker.
   */
  projectById(id: unknown): Project {
    return this.projects.find((entry) => entry.id === id)!;
  }

  /**
   * Finds the period back from its displayed text, among those that are not upcoming.
   */
  periodByText(text: unknown): Period | undefined {
    return this.periods.find((entry) => this.periodText(entry) === text);
  }

  /** A bound's text: what was typed while it still reads as the bound held, else the bound in the language's form. */
  boundShown(entry: CustomKeyFilter, index: number): string {
    // A bound without a number is held as empty text or null, and both are passed on as null.
    const held = entry.values[index];
    return shownNumberText(typeof held === 'number' ? held : null, this.typedBounds.get(entry)?.[index], localeTag(this.languages.language));
  }

  /** An emptied bound holds the empty text, which the modal counts as no value; a refused text holds it too, with its message. */
  typeBound(entry: CustomKeyFilter, index: number, text: string | null | undefined): void {
    // The raw text is kept beside the value because an unreadable text is held as '' and could not
    // be shown again from that. Typing only the second bound leaves the first one undefined here.
    const typed = this.typedBounds.get(entry) ?? [];
    typed[index] = text ?? '';
    this.typedBounds.set(entry, typed);
    // Goes through setValue so that the count follows each keystroke.
    this.setValue(entry, index, heldNumber(readTypedNumber(text)) ?? '');
  }

  boundRefusal(entry: CustomKeyFilter, index: number): string | null {
    const typed = this.typedBounds.get(entry)?.[index];
    // A bound that was never typed has no reading and so is never refused. Below, the refusal also
    // requires the held value to be '', so an old text no longer counts once a number has been put
    // in its place.
    const reading = typed === undefined ? null : readTypedNumber(typed);
    return reading && !reading.readable && entry.values[index] === '' ? NUMBER_REFUSAL_MESSAGES[reading.refusal] : null;
  }

  /** A bound typed as no number keeps "Apply" off: it would filter as another number (the empty text as 0). */
  holdsRefusedNumber(): boolean {
    // Looks at the entries of all custom fields, not just the open one, since Apply hands them all
    // back together.
    return Object.values(this.apiFilterByCustomKeyName).some((entry) => entry.values.some((_, index) => this.boundRefusal(entry, index) !== null));
  }

  orderChanged(value: unknown): void {
    this.orderBy = value as FieldLocationsOrder;
  }

  /**
   * Adds the value or takes it out: toggling 'A' turns ['A', 'B'] into ['B'], and toggling it
   * again gives ['B', 'A']. The comparison is strict, so 3 and '3' are different choices.
   */
  toggleChoice(entry: CustomKeyFilter, value: string | number): void {
    const index = entry.values.indexOf(value);
    if (index >= 0) entry.values.splice(index, 1);
    else entry.values.push(value);
    this.calculateNbCheckedElementByFilter();
  }

  /**
   * Values belong to the operator they were entered for, such as two bounds for 'between', so a
   * change starts afresh. The entry object stays the same, so its typed texts must be deleted
   * explicitly or they would show up under the new operator.
   */
  chooseOperator(entry: CustomKeyFilter, operator: CustomKeyOperator | null): void {
    entry.operator = operator;
    entry.values = [];
    this.typedBounds.delete(entry);
    this.calculateNbCheckedElementByFilter();
  }

  /**
   * Setting index 1 of an empty array leaves a gap at index 0, which the array's some() skips when
   * counting and checking for refusals.
   */
  setValue(entry: CustomKeyFilter, index: number, value: string | number | null | undefined): void {
    entry.values[index] = value === undefined ? null : value;
    this.calculateNbCheckedElementByFilter();
  }

  /**
   * An operator that needs no value makes the row active by itself; a field without an entry is
   * inactive.
   */
  isCustomKeyRowActive(entry: CustomKeyFilter | undefined): boolean {
    return !!entry && ((entry.values.length > 0 && entry.values[0] !== '') || entry.operator === 'empty' || entry.operator === 'not_empty');
  }

  /**
   * Must be called after any change to the checked sets or the custom-field entries, as the counts
   * do not update by themselves.
   */
  calculateNbCheckedElementByFilter(): void {
    const count = (set: Record<string | number, boolean>) => Object.values(set).filter(Boolean).length;
    this.nbCheckedKpis = count(this.checkedKpiSet);
    this.nbCheckedStoreChains = count(this.checkedStoreChainSet);
    this.nbCheckedStoreTypes = count(this.checkedStoreTypeSet);
    this.nbActiveCustomKeyFilters = Object.values(this.apiFilterByCustomKeyName).filter(isCountedCustomKeyFilter).length;
  }

  /**
   * Closes one level per call, innermost first. An open custom field lies inside the CUSTOM_KEYS
   * level, so it is tested before that level.
   */
  goBack(): void {
    if (this.selectedDateSubFilter) this.selectedDateSubFilter = null;
    else if (this.selectedCustomKeySubFilter) this.selectedCustomKeySubFilter = null;
    else if (this.selectedLocationSubFilter) this.selectedLocationSubFilter = null;
    else this.selectedFilter = null;
  }

  /**
   * Dismisses without a record, so the edits are dropped.
   */
  close(): void {
    void this.modalController.dismiss();
  }

  confirmFilters(): void {
    // Object keys are always text, so the numeric ids are converted back below: {12: true, 15:
    // false} gives ['12'], then [12]. KPI keys stay text.
    const checked = (set: Record<string | number, boolean>) => Object.keys(set).filter((key) => set[key]);
    void this.modalController.dismiss({
      age: this.age,
      startDate: this.startDate,
      endDate: this.endDate,
      kpis: checked(this.checkedKpiSet),
      storeChains: checked(this.checkedStoreChainSet).map(Number),
      storeTypes: checked(this.checkedStoreTypeSet).map(Number),
      customKeys: this.apiFilterByCustomKeyName,
      project: this.project,
      orderBy: this.orderBy,
      period: this.period,
    });
  }

  /**
   * The project survives clearing, while the checked lists, custom fields, age and dates are
   * emptied. The record is built directly, without resetting the component's own fields, because
   * the modal closes with it.
   */
  clearFilters(): void {
    void this.modalController.dismiss({
      age: null,
      startDate: null,
      endDate: null,
      kpis: [],
      storeChains: [],
      storeTypes: [],
      customKeys: {},
      project: this.project,
      orderBy: this.shows(OrvaneFilter.ORDER_BY) ? FieldLocationsOrder.DISTANCE : null,
    });
  }
}
