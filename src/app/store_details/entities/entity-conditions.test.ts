/*
 * Pins how a field's validity condition is decided, in two tables: first one operand against one
 * field value, then whole conditions that combine operands with an operator. The second table
 * relies on the matching rules of the first, so a broken comparison usually shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { evaluateValueEquality, isConditionValid } from './entity-conditions';
import { AttributeValue, ValidityCondition } from './entity.model';

/**
 * The definition id is the link to the field values: operand 1 is compared with the value under
 * key 1 of the record.
 */
const operand = (id: number, value: AttributeValue) => ({ operand_definition_id: id, operand_value: value });
const number3 = operand(1, { value_type: 'number', number: 3 });
const yes = operand(2, { value_type: 'bool', bool: true });

describe('operand matches', () => {
  // Comparison is strict: 3 does not match '3', and an operand of 0 does not match null, so an
  // unanswered number is not taken for zero. Dates are the exception, cut to their first ten
  // characters: '2026-03-02T00:00:00.000Z' becomes '2026-03-02'.
  it.each<[string, AttributeValue, unknown, boolean]>([
    ['a number and the same number', { value_type: 'number', number: 3 }, 3, true],
    ['a number and its text', { value_type: 'number', number: 3 }, '3', false],
    ['a number and 0', { value_type: 'number', number: 0 }, null, false],
    ['a text and the same text', { value_type: 'text', text: 'Floor stand' }, 'Floor stand', true],
    ['a text and another case', { value_type: 'text', text: 'Floor stand' }, 'floor stand', false],
    ['false and false', { value_type: 'bool', bool: false }, false, true],
    ['false and an unanswered field', { value_type: 'bool', bool: false }, null, false],
    ['true and false', { value_type: 'bool', bool: true }, false, false],
    ['a date-time and the field\'s day', { value_type: 'date', date: '2026-03-02T00:00:00.000Z' }, '2026-03-02', true],
    ['a date-time and another day', { value_type: 'date', date: '2026-03-02T00:00:00.000Z' }, '2026-03-03', false],
    ['a date-time and an empty date field', { value_type: 'date', date: '2026-03-02T00:00:00.000Z' }, null, false],
    ['pictures, even the same list', { value_type: 'pictures', pictures: [] }, [], false],
    ['an unknown type', { value_type: 'colour', text: 'red' } as AttributeValue, 'red', false],
  ])('%s: %s', (_, operandValue, fieldValue, expected) => {
    expect(evaluateValueEquality(operandValue, fieldValue)).toBe(expected);
  });
});

describe('conditions', () => {
  // Empty operand lists follow some() and every(): "or" gives false, "and" gives true. The xor row
  // has a matching operand and still fails, because an unknown operator hides the field. A
  // pictures operand never matches, so one inside an "and" makes the whole condition false.
  it.each<[string, ValidityCondition | null | undefined, Record<string, unknown>, boolean]>([
    ['no condition', undefined, {}, true],
    ['a null condition', null, {}, true],
    ['"or" without operands', { operator: 'or', operands: [] }, {}, false],
    ['"and" without operands', { operator: 'and', operands: [] }, {}, true],
    ['another operator', { operator: 'xor', operands: [number3] }, { 1: 3 }, false],
    ['"and" with every operand matching', { operator: 'and', operands: [number3, yes] }, { 1: 3, 2: true }, true],
    ['"and" with one operand failing', { operator: 'and', operands: [number3, yes] }, { 1: 3, 2: false }, false],
    ['"and" holding a pictures operand', { operator: 'and', operands: [number3, operand(3, { value_type: 'pictures', pictures: [] })] }, { 1: 3, 3: [] }, false],
    ['"or" with one operand matching', { operator: 'or', operands: [number3, yes] }, { 1: 4, 2: true }, true],
    ['"or" with none matching', { operator: 'or', operands: [number3, yes] }, { 1: 4, 2: false }, false],
    ['a field missing from the values', { operator: 'and', operands: [yes] }, {}, false],
    ['a date on the same day', { operator: 'and', operands: [operand(4, { value_type: 'date', date: '2026-01-15T00:00:00.000Z' })] }, { 4: '2026-01-15' }, true],
  ])('%s', (_, condition, values, expected) => {
    expect(isConditionValid(condition, values)).toBe(expected);
  });
});
