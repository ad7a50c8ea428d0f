import { Media } from '../../core/files/media.model';
import type { AttributeValueType } from '../../core/shared/attribute-value-type.enum';
import type { ConditionOperator } from '../../core/shared/condition-operator.enum';
import type { EntityTypeEnum } from '../../core/shared/entity-type.enum';

// The entity API's records, snake_case as they arrive; ids are only compared and used as keys.

export type EntityId = number | string;

/** Types tagged so split their entities into to-check, checked and removed groups. */
export const PERMANENT_ENTITY_TYPE_TAG = 'PERMANENT_ENTITY_TYPE';
/** The field that says whether the entity is still in the store. */
export const PRESENCE_TAG = 'PRESENCE';

/** A typed value: `value_type` names the one member that is set. */
export interface AttributeValue {
  value_type: AttributeValueType | string;
  text?: string | null;
  number?: number | null;
  /** ISO-8601 date-time. */
  date?: string | null;
  bool?: boolean | null;
  pictures?: Media[] | null;
}

export interface ConditionOperand {
  operand_definition_id: EntityId;
  operand_value: AttributeValue;
}

export interface ValidityCondition {
  operator: ConditionOperator | string;
  operands: ConditionOperand[];
}

export interface OptionValue {
  value: string | number;
  position_y: number;
}

/** An attribute or a measure definition: both have the same fields. */
export interface FieldDefinition {
  id: EntityId;
  name: string;
  description?: string | null;
  value_type: AttributeValueType | string;
  option_values?: OptionValue[] | null;
  mandatory: boolean;
  mandatory_at_validation: boolean;
  position_y: number;
  tag?: string | null;
  validity_condition?: ValidityCondition | null;
}

export type AttributeDefinition = FieldDefinition;
export type MeasureDefinition = FieldDefinition;

export interface EntityType {
  id: EntityId;
  name: string;
  tag?: string | null;
  entity_type: EntityTypeEnum | string;
  attributes_definition: AttributeDefinition[];
  measures_definition: MeasureDefinition[];
}

export interface Attribute {
  definition_id: EntityId;
  value: AttributeValue;
  definition: { name: string; value_type: AttributeValueType | string; position_y: number };
}

export interface Measure {
  definition_id: EntityId;
  value: AttributeValue;
  /** ISO-8601 date-time of the last change. */
  update_date: string;
}

export interface Entity {
  id: EntityId;
  name: string;
  entity_type_id: EntityId;
  start_date: string;
  /** Absent while the entity is in place; a past one means it was removed. */
  end_date?: string | null;
  thumb?: { thumbUrl?: string } | null;
  attributes: Attribute[];
  measures: Measure[];
}

export interface EntityValue {
  definition_id: EntityId;
  value: AttributeValue;
}

/** What the editor sends, in this order; `id` for an existing entity, `attributes` for a new one. */
export interface EntityPayload {
  measures: EntityValue[];
  entity_type_id: EntityId;
  location_id: EntityId;
  project_id: EntityId;
  start_date: string;
  id?: EntityId;
  attributes?: EntityValue[];
}

/** What the editor hands back as it closes; nothing for its back button. */
export type EntityEditorResult = { entity: Entity } | { delete: true };
