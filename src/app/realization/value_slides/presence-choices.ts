import { translationKey } from '../../core/i18n/translation-key';
import { PresenceValueEnum } from '../../core/shared/enums';

export interface PresenceChoice {
  key: PresenceValueEnum;
  /** Its label, a translation key. */
  value: string;
}

/** The options of a presence question, in the order shown. */
export const PRESENCE_CHOICES: readonly PresenceChoice[] = [
  { key: PresenceValueEnum.PRESENT, value: translationKey('Present') },
  { key: PresenceValueEnum.OUT_OF_STOCK, value: translationKey('Out of stock') },
  { key: PresenceValueEnum.ABSENT, value: translationKey('Absent') },
];

/** The line that explains a stored presence. */
export const PRESENCE_EXPLANATIONS: Readonly<Record<PresenceValueEnum, string>> = {
  [PresenceValueEnum.PRESENT]: translationKey('The product is present'),
  [PresenceValueEnum.OUT_OF_STOCK]: translationKey('The pricetag is present but the product is out of stock'),
  [PresenceValueEnum.ABSENT]: translationKey('Neither the product nor its pricetag is present'),
};
