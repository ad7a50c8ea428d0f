import { ManualAssortmentKpi, PresenceValueEnum } from '../../core/shared/enums';
import { translationKey } from '../../core/i18n/translation-key';

/** The out-of-stock question: a tab of the card, never one of the measures checked. */
export const OUT_OF_STOCK_TAB = 'OUT_OF_STOCK';
export type AssortmentTab = ManualAssortmentKpi | typeof OUT_OF_STOCK_TAB;

/** The tabs always come in this order. */
export const ASSORTMENT_TAB_ORDER: readonly AssortmentTab[] = [
  OUT_OF_STOCK_TAB,
  ManualAssortmentKpi.PHOTOS,
  ManualAssortmentKpi.PRICE,
  ManualAssortmentKpi.PROMO,
  ManualAssortmentKpi.PROMO_PRICE,
  ManualAssortmentKpi.NB_FACINGS,
  ManualAssortmentKpi.SHELF_HEIGHT,
  ManualAssortmentKpi.SCENE_SHELF_HEIGHT,
];

export const ASSORTMENT_TAB_LABELS: Readonly<Record<AssortmentTab, string>> = {
  [OUT_OF_STOCK_TAB]: translationKey('Out of stock'),
  [ManualAssortmentKpi.PHOTOS]: translationKey('Photos'),
  [ManualAssortmentKpi.PRICE]: translationKey('Price'),
  [ManualAssortmentKpi.PROMO]: translationKey('Promo'),
  [ManualAssortmentKpi.PROMO_PRICE]: translationKey('Promo price'),
  [ManualAssortmentKpi.NB_FACINGS]: translationKey('# of facings'),
  [ManualAssortmentKpi.SHELF_HEIGHT]: translationKey('Shelf level'),
  [ManualAssortmentKpi.SCENE_SHELF_HEIGHT]: translationKey('Total nb of shelves'),
};

/** The tabs a product shows: the present list, else the out-of-stock one (led by the question when offered). */
export function sortedTabs(
  presence: PresenceValueEnum | null | undefined,
  presentKpis: readonly ManualAssortmentKpi[] | null | undefined,
  outOfStockTabs: readonly AssortmentTab[],
): AssortmentTab[] {
  const asked: readonly AssortmentTab[] = presence === PresenceValueEnum.PRESENT ? (presentKpis ?? []) : outOfStockTabs;
  return ASSORTMENT_TAB_ORDER.filter((tab) => asked.includes(tab));
}
