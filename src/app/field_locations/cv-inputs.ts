/*
 * Holds two lookup tables keyed by the same enum, one giving the label of an input and the other
 * the type of its value. Both are full records, so a new enum member fails to compile until it has
 * an entry in each.
 */
import { translationKey } from '../core/i18n/translation-key';
import { CvInput } from '../core/shared/enums';

/** What each computer-vision input measures, and whether its value is a yes/no. */
export const cvInputLabels: Readonly<Record<CvInput, string>> = {
  [CvInput.PRESENCE]: translationKey('Presence'),
  [CvInput.NB_FACINGS]: translationKey('Number of facings'),
  [CvInput.TOP_SHELF_NB_FACINGS]: translationKey('Top shelf number of facings'),
  [CvInput.PX_WIDTH]: translationKey('Width in pixels'),
  [CvInput.TOP_SHELF_PX_WIDTH]: translationKey('Top shelf width in pixels'),
  [CvInput.CM_WIDTH]: translationKey('Width in centimeters'),
  [CvInput.TOP_SHELF_CM_WIDTH]: translationKey('Top shelf width in centimeters'),
  [CvInput.OUT_OF_STOCK]: translationKey('Out of stock'),
  [CvInput.MERCH_ISSUE]: translationKey('Merch issue'),
  [CvInput.PRICE]: translationKey('Price'),
  [CvInput.PROMO]: translationKey('Promo'),
  [CvInput.PROMO_PRICE]: translationKey('Promo price'),
  [CvInput.HAND_AND_EYE_LEVEL]: translationKey('Hand and eye level'),
};

/**
 * Counts, widths and prices are numbers; the rest are yes/no. Similar names can differ: PROMO
 * tells whether there is a promotion and is a boolean, while PROMO_PRICE is a number.
 */
export const cvInputValueType: Readonly<Record<CvInput, 'boolean' | 'number'>> = {
  [CvInput.PRESENCE]: 'boolean',
  [CvInput.NB_FACINGS]: 'number',
  [CvInput.TOP_SHELF_NB_FACINGS]: 'number',
  [CvInput.PX_WIDTH]: 'number',
  [CvInput.TOP_SHELF_PX_WIDTH]: 'number',
  [CvInput.CM_WIDTH]: 'number',
  [CvInput.TOP_SHELF_CM_WIDTH]: 'number',
  [CvInput.OUT_OF_STOCK]: 'boolean',
  [CvInput.MERCH_ISSUE]: 'boolean',
  [CvInput.PRICE]: 'number',
  [CvInput.PROMO]: 'boolean',
  [CvInput.PROMO_PRICE]: 'number',
  [CvInput.HAND_AND_EYE_LEVEL]: 'boolean',
};
