/*
 * Displays one product with its formatted sellout amount and its picture. The amount is computed
 * once at init, while the picture follows the shared product map in SkuService. A product missing
 * from that map is requested, and the placeholder shows until an emitted map holds a picture for
 * it.
 */
import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LanguageService } from '../../core/i18n/language.service';
import { SkuService } from '../../field_locations/insights/sku.service';
import { SkuWithSelloutValue } from '../../field_locations/models/score-card.model';
import { formatSellout } from './sellout-lists';

/** One product of the sellout page: its picture, name and sellout per quarter. */
@Component({
  selector: 'kvl-product-sellout-card',
  imports: [AsyncPipe],
  template: `
    <img alt="" [src]="(picture$ | async) || 'assets/img/sku-picture-placeholder.png'" />
    <span class="name">{{ skuWithSelloutValue().name }}</span>
    <strong class="amount">{{ amount }}</strong>
  `,
  host: { '[attr.data-reference]': 'skuWithSelloutValue().reference' },
  styles: `
    :host { display: flex; align-items: center; gap: 12px; padding: 8px 16px; }
    img { width: 56px; height: 56px; object-fit: contain; flex: none; }
    .name { flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .amount { color: var(--ion-color-danger); }
  `,
})
export class ProductSelloutCardComponent implements OnInit {
  private readonly skus = inject(SkuService);
  private readonly language = inject(LanguageService);
  readonly skuWithSelloutValue = input.required<SkuWithSelloutValue>();

  picture$!: Observable<string | undefined>;
  amount = '';

  ngOnInit(): void {
    const reference = this.skuWithSelloutValue().reference;
    this.amount = formatSellout(this.skuWithSelloutValue().selloutValue, this.language.formatLanguage());
    // Each step of the lookup is optional: an unknown product, or one without a front photo,
    // yields undefined and the template falls back to the placeholder.
    this.picture$ = this.skus.skuByEan$.pipe(map((skus) => skus.get(reference)?.properties.front_photo?.value?.fill_300));
    this.getSkuImageUrl();
  }

  getSkuImageUrl(): void {
    const reference = this.skuWithSelloutValue().reference;
    // The result is not awaited, as the picture is read from the map's stream. Checking the
    // current map first avoids a request for a product that is already there.
    if (!this.skus.skuByEan$.value.get(reference)) void this.skus.fetchSkus([reference]);
  }
}
