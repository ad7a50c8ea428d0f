import { AbstractControl, ValidationErrors } from '@angular/forms';
import { format, isValid, parseISO } from 'date-fns';
import { Media } from '../../core/files/media.model';
import { heldNumber, readTypedNumber } from '../../core/i18n/typed-number';
import { FieldValues } from './entity-conditions';
import { AttributeValueType } from '../../core/shared/attribute-value-type.enum';
import { AttributeValue, Entity, EntityId, EntityPayload, EntityType, EntityValue, FieldDefinition, OptionValue, PRESENCE_TAG } from './entity.model';

/** One field of the editor's form. */
export interface EntityField {
  id: EntityId;
  type: AttributeValueType | string;
  label: string;
  description?: string | null;
  disabled: boolean;
  options: OptionValue[];
  /** The definition's `mandatory`: the asterisk, and the required check given back when its condition holds. */
  required: boolean;
  order: number;
  /** For a pictures field, also the working list the camera, the gallery and deletions change. */
  value: unknown;
  hidden: boolean;
  isMeasure: boolean;
  /** Its condition fails: neither shown nor sent. */
  invalid: boolean;
  tag?: string | null;
}

/** A field and how its control starts. */
export interface BuiltField {
  field: EntityField;
  /** Whether the control starts with the required check. */
  requiredCheck: boolean;
}

/** What the editor works on. */
export interface EditedEntity {
  entityType: EntityType;
  entity?: Entity | null;
  readonly?: boolean;
}

const DAY_FORMAT = 'yyyy-MM-dd';
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Absent, an empty text and an empty list fail; false and 0 are values. */
export function requiredValue(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  const empty = value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
  return empty ? { required: true } : null;
}

/** A number field's text that is no number, or has more digits than a number holds, fails with its refusal. */
export function readableNumber(control: AbstractControl): ValidationErrors | null {
  if (typeof control.value !== 'string') return null;
  const reading = readTypedNumber(control.value);
  return reading.readable ? null : { typedNumber: reading.refusal };
}

/** A number field's value as a number: its text read as typed (a comma is a decimal point); none when emptied or refused. */
export function numberValueOf(value: unknown): number | null {
  if (typeof value === 'string') return heldNumber(readTypedNumber(value));
  return typeof value === 'number' ? value : null;
}

/** The value a field starts with: the last one of an existing entity, unless it must be entered at each validation. */
function startingValue(definition: FieldDefinition, isMeasure: boolean, entity: Entity | null | undefined): unknown {
  if (!entity || definition.mandatory_at_validation) return null;
  const held = (isMeasure ? entity.measures : entity.attributes)?.find((candidate) => candidate.definition_id === definition.id)?.value;
  if (!held) return null;
  switch (held.value_type) {
    case AttributeValueType.NUMBER:
      return held.number ?? null;
    case AttributeValueType.DATE:
      return held.date ? format(parseISO(held.date), DAY_FORMAT) : null;
    case AttributeValueType.TEXT:
      return held.text ?? null;
    case AttributeValueType.BOOLEAN:
      return held.bool ?? null;
    case AttributeValueType.PICTURES:
      return held.pictures ?? null;
    default:
      return null;
  }
}

export function buildField(definition: FieldDefinition, isMeasure: boolean, edited: EditedEntity): BuiltField {
  const exists = !!edited.entity;
  const isNewPresence = !exists && definition.tag === PRESENCE_TAG;
  const value = isNewPresence ? true : startingValue(definition, isMeasure, edited.entity);
  const field: EntityField = {
    id: definition.id,
    type: definition.value_type,
    label: definition.name,
    description: definition.description,
    disabled: (exists && !isMeasure) || !!edited.readonly,
    options: [...(definition.option_values ?? [])].sort((a, b) => a.position_y - b.position_y),
    required: definition.mandatory,
    order: definition.position_y,
    value: Array.isArray(value) ? [...value] : value,
    hidden: isNewPresence,
    isMeasure,
    invalid: false,
    tag: definition.tag,
  };
  return { field, requiredCheck: exists ? definition.mandatory_at_validation : definition.mandatory };
}

/** Attributes then measures, ordered by position; the sort keeps that order among equal positions. */
export function buildFields(edited: EditedEntity): BuiltField[] {
  const built = [
    ...edited.entityType.attributes_definition.map((definition) => buildField(definition, false, edited)),
    ...edited.entityType.measures_definition.map((definition) => buildField(definition, true, edited)),
  ];
  return built.sort((a, b) => a.field.order - b.field.order);
}

/** The definition behind a field, looked up in the list it came from. */
export function definitionOf(entityType: EntityType, field: EntityField): FieldDefinition | undefined {
  const list = field.isMeasure ? entityType.measures_definition : entityType.attributes_definition;
  return list.find((definition) => definition.id === field.id);
}

/** True when no field is tagged PRESENCE, else that field's value. */
export function isPresent(fields: readonly EntityField[], values: FieldValues): boolean {
  const presence = fields.find((field) => field.tag === PRESENCE_TAG);
  return presence ? values[String(presence.id)] === true : true;
}

/** The control's value as the entity API takes it. */
export function buildValue(type: AttributeValueType | string, value: unknown): AttributeValue {
  switch (type) {
    case AttributeValueType.DATE:
      // A field left empty, or holding no day, is sent without a date.
      return { date: typeof value === 'string' && DAY_TEXT.test(value) && isValid(parseISO(value)) ? `${value}T00:00:00.000Z` : null, value_type: type };
    case AttributeValueType.NUMBER:
      // An empty field is sent as 0; the form refuses a text that is no number before it is sent.
      return { number: numberValueOf(value) ?? 0, value_type: type };
    case AttributeValueType.PICTURES:
      return { pictures: (value as Media[] | null | undefined) ?? null, value_type: type };
    case AttributeValueType.BOOLEAN:
      return { bool: typeof value === 'boolean' ? value : null, value_type: type };
    default:
      return { text: value === undefined || value === null ? null : String(value), value_type: type };
  }
}

export function buildEntityValues(fields: readonly EntityField[], values: FieldValues): EntityValue[] {
  return fields.map((field) => ({ definition_id: field.id, value: buildValue(field.type, values[String(field.id)]) }));
}

/** The payload of a save: the fields still valid, `id` for an existing entity, `attributes` for a new one. */
export function buildEntityPayload(
  edited: EditedEntity & { projectId: EntityId; locationId: EntityId },
  fields: readonly EntityField[],
  values: FieldValues,
  now: Date,
): EntityPayload {
  const taken = fields.filter((field) => !field.invalid);
  const payload: EntityPayload = {
    measures: buildEntityValues(
      taken.filter((field) => field.isMeasure),
      values,
    ),
    entity_type_id: edited.entityType.id,
    location_id: edited.locationId,
    project_id: edited.projectId,
    start_date: now.toISOString(),
  };
  if (edited.entity) payload.id = edited.entity.id;
  else
    payload.attributes = buildEntityValues(
      taken.filter((field) => !field.isMeasure),
      values,
    );
  return payload;
}
