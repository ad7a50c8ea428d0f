/**
 * Gives two entity types their lower-case texts, `form` and `card`.
 */
export enum EntityTypeEnum {
  FORM = 'form',
  CARD = 'card',
}
