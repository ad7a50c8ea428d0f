/*
 * Prepares the data of the sellout page for the product named in the route. At init it takes the
 * sellout list held by SkuService, splits it into the product itself, its competitors and other
 * products of the same manufacturer, and formats the main amount. After that just the two display
 * toggles change state. The lists are read once, so SkuService must hold them before this page is
 * created.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { HeaderComponent } from '../../core/header/header.component';
import { LanguageService } from '../../core/i18n/language.service';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { SkuService } from '../../field_locations/insights/sku.service';
import { FieldLocation } from '../../field_locations/models/field-location.model';
import { SkuWithSelloutValue } from '../../field_locations/models/score-card.model';
import { ProductSelloutCardComponent } from './product-sellout-card.component';
import { formatSellout, splitSelloutList } from './sellout-lists';

const COMPETITORS_SHOWN_AT_FIRST = 3;

/** A product's potential sellout per quarter beside comparable products. */
@Component({
  selector: 'kvl-sellout-data',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, HeaderComponent, ProductSelloutCardComponent],
  templateUrl: './sellout-data.page.html',
  styles: `
    .main { display: flex; justify-content: space-between; padding: 16px; }
    .main strong { color: var(--ion-color-success); }
    .source { color: var(--ion-color-medium); font-size: 12px; padding: 0 16px; }
    h3 { padding: 0 16px; }
    .brand-line { display: flex; justify-content: space-between; align-items: center; padding: 8px 16px; cursor: pointer; }
    .no-data { text-align: center; padding: 24px; }
    .no-data img { width: 60%; }
  `,
})
export class SelloutDataPage implements OnInit {
  private readonly skus = inject(SkuService);
  private readonly fieldLocations = inject(FieldLocationService);
  private readonly language = inject(LanguageService);
  /**
   * Read from the route snapshot once, when the page is created; it selects the main product in
   * the list.
   */
  private readonly reference = inject(ActivatedRoute).snapshot.paramMap.get('reference') ?? '';

  fieldLocation: FieldLocation | null = null;
  /**
   * Stays undefined when the list lacks the product. All entries are then competitors and
   * mainAmount is an empty text, because formatSellout returns one for a missing value.
   */
  mainSkuWithSelloutValue?: SkuWithSelloutValue;
  competitorSkusWithSelloutValue: SkuWithSelloutValue[] = [];
  sameManufacturerSkusWithSelloutValue: SkuWithSelloutValue[] = [];
  /**
   * A number of entries, not a flag: it moves between the starting 3 and the full competitor
   * count.
   */
  nbCompetitorSkusDisplayed = COMPETITORS_SHOWN_AT_FIRST;
  displayAllManufacturerSkus = true;
  mainAmount = '';

  constructor() {
    registerIcons(shippedIcons('chevron-up', 'chevron-down'));
  }

  ngOnInit(): void {
    // Takes the location selected at this moment; later selections are not followed.
    this.fieldLocation = this.fieldLocations.selectedFieldLocation$.value;
    const lists = splitSelloutList(this.skus.skusWithSelloutValue, this.reference);
    this.mainSkuWithSelloutValue = lists.main;
    this.competitorSkusWithSelloutValue = lists.competitors;
    this.sameManufacturerSkusWithSelloutValue = lists.sameManufacturer;
    this.mainAmount = formatSellout(lists.main?.selloutValue, this.language.formatLanguage());
  }

  /**
   * Compares the displayed number with the full count. With 5 competitors it is false at 3 and
   * true at 5; with exactly 3 it is true from the start.
   */
  get allCompetitorsShown(): boolean {
    return this.nbCompetitorSkusDisplayed === this.competitorSkusWithSelloutValue.length;
  }

  toggleAllCompetitorSkus(): void {
    const count = this.competitorSkusWithSelloutValue.length;
    // With 5 competitors the first call goes from 3 to 5 and the next back to 3. The count is read
    // at each call, so the two states need no separate flag.
    this.nbCompetitorSkusDisplayed = this.nbCompetitorSkusDisplayed === count ? COMPETITORS_SHOWN_AT_FIRST : count;
  }

  toggleDisplayAllManufacturerSkus(): void {
    this.displayAllManufacturerSkus = !this.displayAllManufacturerSkus;
  }
}
