import type { Media } from '../../core/files/media.model';
import { PresenceValueEnum } from '../../core/shared/enums';

/** The answer for one product of a manual assortment; a change of presence resets it to the presence alone. */
export interface ManualAssortmentValue {
  presence: PresenceValueEnum | null;
  price?: number | null;
  nbFacings?: number | null;
  shelfHeight?: number | null;
  sceneShelfHeight?: number | null;
  promo?: boolean | null;
  promoPrice?: number | null;
  photos?: Media[] | null;
}

/** A manual assortment answer, by product reference. */
export type ManualAssortment = Record<string, ManualAssortmentValue>;
