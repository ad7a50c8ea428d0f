import { AttributeValueType } from '../../core/shared/attribute-value-type.enum';
import { ConditionOperator } from '../../core/shared/condition-operator.enum';
import { AttributeValue, EntityId, ValidityCondition } from './entity.model';

/** A field's value as the editor holds it: text, number, "yyyy-MM-dd" day, boolean or pictures. */
export type FieldValues = Record<string, unknown>;

const DAY_LENGTH = 'yyyy-MM-dd'.length;

/** Whether a field whose definition carries the condition is shown for these values. */
export function isConditionValid(condition: ValidityCondition | null | undefined, values: FieldValues): boolean {
  if (!condition) return true;
  const matches = (operand: ValidityCondition['operands'][number]) =>
    evaluateValueEquality(operand.operand_value, valueOf(values, operand.operand_definition_id));
  switch (condition.operator) {
    case ConditionOperator.OR:
      return (condition.operands ?? []).some(matches);
    case ConditionOperator.AND:
      return (condition.operands ?? []).every(matches);
    default:
      return false;
  }
}

/**
 * Strict equality of the member the operand's type names, without conversion. Dates compare their
 * day: the editor holds "yyyy-MM-dd" while operands are date-times, so whole texts would never match.
 */
export function evaluateValueEquality(operandValue: AttributeValue, fieldValue: unknown): boolean {
  switch (operandValue?.value_type) {
    case AttributeValueType.NUMBER:
      return operandValue.number === fieldValue;
    case AttributeValueType.BOOLEAN:
      return operandValue.bool === fieldValue;
    case AttributeValueType.TEXT:
      return operandValue.text === fieldValue;
    case AttributeValueType.DATE:
      return typeof operandValue.date === 'string' && typeof fieldValue === 'string' && dayOf(operandValue.date) === dayOf(fieldValue);
    default:
      return false;
  }
}

function dayOf(date: string): string {
  return date.slice(0, DAY_LENGTH);
}

function valueOf(values: FieldValues, id: EntityId): unknown {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
}
