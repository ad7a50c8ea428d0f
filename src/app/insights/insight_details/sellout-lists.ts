import { SkuWithSelloutValue } from '../../field_locations/models/score-card.model';
import { localeTag } from '../../core/i18n/locale-tag';

export interface SelloutLists {
  main?: SkuWithSelloutValue;
  competitors: SkuWithSelloutValue[];
  sameManufacturer: SkuWithSelloutValue[];
}

/**
 * The product and the others split by manufacturer, in list order. A list that lacks the product
 * keeps every entry as a competitor: there is no manufacturer to compare with.
 */
export function splitSelloutList(list: readonly SkuWithSelloutValue[], reference: string): SelloutLists {
  const main = list.find((sku) => sku.reference === reference);
  const others = list.filter((sku) => sku.reference !== reference);
  if (!main) return { competitors: others, sameManufacturer: [] };
  return {
    main,
    competitors: others.filter((sku) => sku.manufacturer !== main.manufacturer),
    sameManufacturer: others.filter((sku) => sku.manufacturer === main.manufacturer),
  };
}

/** Euros with 0 to 2 decimals, in the interface language. */
export function formatSellout(amount: number | null | undefined, language: string): string {
  if (amount === null || amount === undefined) return '';
  return new Intl.NumberFormat(localeTag(language), { style: 'currency', currency: 'EUR', minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(amount);
}
