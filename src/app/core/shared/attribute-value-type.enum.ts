/** Value type of an entity attribute, as the entity service spells it (BOOLEAN travels as "bool"). */
export enum AttributeValueType {
  TEXT = 'text',
  NUMBER = 'number',
  DATE = 'date',
  PICTURES = 'pictures',
  BOOLEAN = 'bool',
}
