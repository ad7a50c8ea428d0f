/*
 * Keeps a ticked flag for each campaign title and turns the unticked ones into a list of campaign
 * ids to exclude. A new list from the host adds flags for titles not seen before, and a checkbox
 * change updates one flag and enables Apply. Nothing reaches the host until Apply, which emits the
 * ids, disables the button again and closes the menu. Flags are keyed by title, so entries that
 * share a title share one tick.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, EventEmitter, OnChanges, Output, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { LanguageService } from '../../../core/i18n/language.service';
import { DisplayDistancePipe } from '../../../core/pipes/display-distance.pipe';
import { shippedIcons } from '../../../core/shared/shipped-icons';
import { CampaignFilter } from '../../../visits/models/visit.model';

/** The campaign ids the unticked titles stand for, in list order: what the search takes as `excludedCampaigns`. */
export function excludedCampaignsOf(filters: readonly CampaignFilter[], checkedByTitle: Readonly<Record<string, boolean>>): number[] {
  // Only an explicit false excludes, so a title with no flag yet counts as ticked. With ids [1,
  // 10] ticked and [2, 20] unticked the result is the flat list [2, 20].
  return filters.filter((filter) => checkedByTitle[filter.title] === false).flatMap((filter) => filter.ids);
}

/** The side-menu panel in which the user unticks the campaigns whose missions they do not want to see. */
@Component({
  selector: 'kvl-missions-filters',
  imports: [TranslatePipe, IonButton, IonCheckbox, IonIcon, CurrencyPipe, DisplayDistancePipe],
  template: `
    <div class="filters">
      <h2>{{ 'Filters' | translate }}</h2>
      <p>{{ 'Select the missions you want to see' | translate }}</p>
      <div class="row header">
        <span class="title"></span>
        <ion-icon aria-hidden="true" class="column" name="location-outline"></ion-icon>
        <ion-icon aria-hidden="true" class="column" name="cash-outline"></ion-icon>
      </div>
      @for (filter of campaignFiltersList(); track $index) {
        <div class="row" [attr.data-campaign]="filter.title">
          <ion-checkbox [checked]="campaignsCheckedSet[filter.title]" (ionChange)="checkedChange(filter.title, $event.detail.checked)"></ion-checkbox>
          <span class="title">{{ filter.title }}</span>
          <span class="column" data-field="distance">{{ filter.distance === undefined ? '' : (filter.distance | displayDistance) }}</span>
          <span class="column" data-field="remuneration">{{ remunerationOf(filter) === undefined ? '' : (remunerationOf(filter) | currency: filter.currency ?? '' : 'symbol' : undefined : languages.formatLanguage()) }}</span>
        </div>
      }
    </div>
    <ion-button expand="full" data-action="apply" [disabled]="!hasUnappliedChanges" (click)="saveFilters()">
      <ion-icon aria-hidden="true" slot="start" name="checkmark"></ion-icon>{{ 'Apply' | translate }}
    </ion-button>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .filters { flex: 1; overflow-y: auto; padding: 16px; }
    .row { display: flex; align-items: center; gap: 8px; padding: 6px 0; }
    .title { flex: 1; white-space: normal; }
    .column { width: 60px; text-align: center; flex: none; }
  `,
})
export class MissionsFiltersComponent implements OnChanges {
  /**
   * Read by the template as the locale of the currency pipe, so it cannot be private.
   */
  protected readonly languages = inject(LanguageService);
  private readonly menu = inject(MenuController);

  readonly campaignFiltersList = input<CampaignFilter[]>([]);
  @Output() readonly filtersChange = new EventEmitter<number[]>();
  /** Ticked flags by campaign title; a title keeps its flag while it is away from the list. */
  readonly campaignsCheckedSet: Record<string, boolean> = {};
  /**
   * Set by any checkbox change and cleared by Apply. It does not compare with what was last
   * applied, so unticking a box and ticking it again still leaves Apply enabled.
   */
  hasUnappliedChanges = false;

  constructor() {
    registerIcons(shippedIcons('location-outline', 'cash-outline', 'checkmark'));
  }

  /**
   * Runs when the host sets the list, before the rows are drawn, so each row finds its flag in
   * place.
   */
  ngOnChanges(): void {
    for (const filter of this.campaignFiltersList() ?? []) {
      // Tests for the key, not its value: a truthiness test would tick an unticked campaign again
      // at each new list.
      if (!(filter.title in this.campaignsCheckedSet)) this.campaignsCheckedSet[filter.title] = true;
    }
  }

  checkedChange(title: string, checked: boolean): void {
    this.campaignsCheckedSet[title] = checked;
    this.hasUnappliedChanges = true;
  }

  saveFilters(): void {
    // The full exclusion list goes out each time, not the difference, so an empty array means
    // nothing is excluded any more.
    this.filtersChange.emit(this.buildExcludedCampaigns());
    this.hasUnappliedChanges = false;
    void this.menu.close();
  }

  buildExcludedCampaigns(): number[] {
    // Only campaigns in the current list yield ids; an unticked title that is away from it adds
    // none until it returns.
    return excludedCampaignsOf(this.campaignFiltersList() ?? [], this.campaignsCheckedSet);
  }

  protected remunerationOf(filter: CampaignFilter): number | undefined {
    // The amount of a campaign paid the same everywhere; a flag alone says nothing of the amount.
    const amount: unknown = filter.fixedRemuneration;
    // Zero is a number and is shown as an amount; anything else gives undefined, which the
    // template draws as an empty cell.
    return typeof amount === 'number' ? amount : undefined;
  }
}
