// Checks the pure functions behind the entity form: building the fields, reading the presence,
// converting single values and assembling the payloads. One stand type and one stored stand feed
// the field and payload tests, while the value table needs neither. The process time zone is set
// to Paris because the day expected from a stored date depends on it. Expected lists are compared
// in order, since both the display and the payload follow the positions.
process.env.TZ = 'Europe/Paris';
import { describe, expect, it } from 'vitest';
import { FieldValues } from './entity-conditions';
import { buildEntityPayload, buildFields, buildValue, isPresent } from './entity-form';
import { Entity, EntityType } from './entity.model';

// A stand type: two attributes, a presence measure, a measure required at each validation, and one
// shown only while the stand is damaged.
const STAND_TYPE: EntityType = {
  id: 11,
  name: 'Display stand',
  entity_type: 'form',
  attributes_definition: [
    { id: 101, name: 'Label', value_type: 'text', mandatory: true, mandatory_at_validation: false, position_y: 1 },
    {
      id: 102,
      name: 'Kind',
      value_type: 'text',
      option_values: [
        { value: 'Wall shelf', position_y: 2 },
        { value: 'Floor stand', position_y: 1 },
      ],
      mandatory: false,
      mandatory_at_validation: false,
      position_y: 2,
    },
    { id: 103, name: 'Installed on', value_type: 'date', mandatory: false, mandatory_at_validation: false, position_y: 3 },
  ],
  measures_definition: [
    { id: 201, name: 'Still in the store', value_type: 'bool', tag: 'PRESENCE', mandatory: true, mandatory_at_validation: true, position_y: 10 },
    { id: 202, name: 'Products', value_type: 'number', mandatory: true, mandatory_at_validation: false, position_y: 2 },
    { id: 203, name: 'Damaged', value_type: 'bool', mandatory: false, mandatory_at_validation: false, position_y: 12 },
    {
      id: 204,
      name: 'Damage',
      value_type: 'text',
      mandatory: true,
      mandatory_at_validation: false,
      position_y: 13,
      validity_condition: { operator: 'and', operands: [{ operand_definition_id: 203, operand_value: { value_type: 'bool', bool: true } }] },
    },
    { id: 205, name: 'Photos', value_type: 'pictures', mandatory: false, mandatory_at_validation: false, position_y: 14 },
  ],
};

/**
 * Filled in only partly: attribute 102 and measures 203 and 204 have no stored value. Both a
 * stored number and a stored presence are there, to show that one is prefilled and the other is
 * not.
 */
const STAND: Entity = {
  id: 3002,
  name: 'Entrance stand',
  entity_type_id: 11,
  start_date: '2026-03-01T08:00:00.000Z',
  attributes: [
    { definition_id: 101, value: { value_type: 'text', text: 'Entrance stand' }, definition: { name: 'Label', value_type: 'text', position_y: 1 } },
    // 23:30 UTC is the next day in Paris.
    { definition_id: 103, value: { value_type: 'date', date: '2026-03-01T23:30:00.000Z' }, definition: { name: 'Installed on', value_type: 'date', position_y: 3 } },
  ],
  measures: [
    { definition_id: 201, value: { value_type: 'bool', bool: true }, update_date: '2026-03-10T08:00:00.000Z' },
    { definition_id: 202, value: { value_type: 'number', number: 12 }, update_date: '2026-03-10T08:00:00.000Z' },
    { definition_id: 205, value: { value_type: 'pictures', pictures: [{ url: 'https://s/p.jpg', thumbUrl: 'https://s/p.jpg' }] }, update_date: '2026-03-10T08:00:00.000Z' },
  ],
};

/**
 * Passed in as the start of each payload, so the expected date does not depend on the clock.
 */
const NOW = new Date('2026-04-02T10:00:00.000Z');
const context = { projectId: 2, locationId: 2001 };

describe('the fields of the form', () => {
  it('orders attributes then measures by position, keeping equal positions in that order, with the options ordered', () => {
    const fields = buildFields({ entityType: STAND_TYPE }).map(({ field }) => field);
    // 102 and 202 share position 2, and the attribute comes first; 103 at position 3 then follows
    // measure 202, so the two groups are merged and not just joined.
    expect(fields.map((field) => field.id)).toEqual([101, 102, 202, 103, 201, 203, 204, 205]);
    // Stored as 2 then 1, the options come back in the order of their positions.
    expect(fields[1].options.map((option) => option.value)).toEqual(['Floor stand', 'Wall shelf']);
  });

  it('starts a new entity empty and present, the presence hidden, every mandatory field required', () => {
    const built = buildFields({ entityType: STAND_TYPE });
    // Keyed by id, so the checks below do not depend on the display order.
    const byId = Object.fromEntries(built.map((entry) => [entry.field.id, entry]));
    // Nobody is asked whether an entity being created is there: the answer is set to true and the
    // question is not shown.
    expect(byId[201].field).toMatchObject({ value: true, hidden: true, disabled: false });
    // 204 is in the list although its condition has not been met: building the fields does not
    // evaluate conditions, and the editor lifts the requirement afterwards. The ids come in
    // display order, hence 202 before 201.
    expect(built.filter((entry) => entry.requiredCheck).map((entry) => entry.field.id)).toEqual([101, 202, 201, 204]);
    expect(byId[101].field).toMatchObject({ value: null, disabled: false, hidden: false });
  });

  it('starts an existing entity with its last values, attributes fixed, the dates as local days, and only the fields of each validation required', () => {
    const built = buildFields({ entityType: STAND_TYPE, entity: STAND });
    const byId = Object.fromEntries(built.map((entry) => [entry.field.id, entry]));
    expect(byId[101].field).toMatchObject({ value: 'Entrance stand', disabled: true });
    // Paris is one hour ahead of UTC on that date, so 23:30 on 1 March becomes 00:30 on 2 March.
    expect(byId[103].field.value).toBe('2026-03-02');
    expect(byId[202].field).toMatchObject({ value: 12, disabled: false });
    // Asked again at each validation: never prefilled.
    expect(byId[201].field).toMatchObject({ value: null, hidden: false });
    expect(byId[205].field.value).toEqual([{ url: 'https://s/p.jpg', thumbUrl: 'https://s/p.jpg' }]);
    // 202 and 204 are mandatory at creation only. 201 is the one definition with
    // `mandatory_at_validation`, so it alone is required here.
    expect(built.filter((entry) => entry.requiredCheck).map((entry) => entry.field.id)).toEqual([201]);
  });

  it('disables every field in read-only mode', () => {
    // Covers the measures too, which stay editable for an existing entity outside this mode.
    expect(buildFields({ entityType: STAND_TYPE, entity: STAND, readonly: true }).every(({ field }) => field.disabled)).toBe(true);
  });

  // An unanswered presence counts as absent, just like a "No".
  it.each([
    [{ 201: true }, true],
    [{ 201: false }, false],
    [{ 201: null }, false],
  ])('reads the presence %o as %s', (values, present) => {
    const fields = buildFields({ entityType: STAND_TYPE }).map(({ field }) => field);
    expect(isPresent(fields, values)).toBe(present);
    // A type without a presence field is always present, even in the row where the value for 201
    // is false.
    expect(isPresent(fields.filter((field) => field.tag !== 'PRESENCE'), values)).toBe(true);
  });
});

describe('values as the entity API takes them', () => {
  // Each row gives a title, the value type, the form's value and the expected result. Empty input
  // differs by type: a number becomes 0, while text, date, yes/no and pictures stay null. An empty
  // picture list is kept apart from null, so deleting every picture is not confused with never
  // having had one. A day is sent as midnight UTC, which is 01:00 or 02:00 of the same day in
  // Paris and so reads back unchanged.
  it.each<[string, string, unknown, object]>([
    ['typed text', 'text', 'Stand', { text: 'Stand', value_type: 'text' }],
    ['text never typed', 'text', null, { text: null, value_type: 'text' }],
    ['a number', 'number', 7, { number: 7, value_type: 'number' }],
    ['a number as the input gives it', 'number', '7.5', { number: 7.5, value_type: 'number' }],
    ['an empty number', 'number', null, { number: 0, value_type: 'number' }],
    ['a day', 'date', '2026-03-02', { date: '2026-03-02T00:00:00.000Z', value_type: 'date' }],
    ['an empty date', 'date', null, { date: null, value_type: 'date' }],
    ['an empty date input', 'date', '', { date: null, value_type: 'date' }],
    ['false', 'bool', false, { bool: false, value_type: 'bool' }],
    ['an unanswered yes/no', 'bool', null, { bool: null, value_type: 'bool' }],
    ['pictures never held', 'pictures', null, { pictures: null, value_type: 'pictures' }],
    ['every picture deleted', 'pictures', [], { pictures: [], value_type: 'pictures' }],
  ])('%s', (_, type, value, expected) => {
    expect(buildValue(type, value)).toEqual(expected);
  });
});

describe('payloads', () => {
  const payloadFor = (edited: { entity?: Entity }, values: FieldValues, invalidIds: number[] = []) => {
    // Marks the failing fields by hand, as the editor does from the conditions. Copies are made,
    // so the built fields stay as they were.
    const fields = buildFields({ entityType: STAND_TYPE, ...edited }).map(({ field }) => ({ ...field, invalid: invalidIds.includes(field.id as number) }));
    // With no entity in `edited` the payload is a creation; with one it is an update, and the same
    // spread serves both.
    return buildEntityPayload({ entityType: STAND_TYPE, ...edited, ...context }, fields, values, NOW);
  };

  it('creates: measures, then the type, store, project and start, then the attributes; present, without the fields whose condition fails', () => {
    // 204 has a text but its condition fails, so it must not be sent. The empty 103, 202 and 205
    // are still sent, with null, 0 and null.
    const payload = payloadFor({}, { 101: 'Aisle stand', 102: 'Floor stand', 103: null, 202: null, 201: true, 203: false, 204: 'old text', 205: null }, [204]);
    // toEqual ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(payload)).toEqual(['measures', 'entity_type_id', 'location_id', 'project_id', 'start_date', 'attributes']);
    expect(payload).toEqual({
      measures: [
        { definition_id: 202, value: { number: 0, value_type: 'number' } },
        { definition_id: 201, value: { bool: true, value_type: 'bool' } },
        { definition_id: 203, value: { bool: false, value_type: 'bool' } },
        { definition_id: 205, value: { pictures: null, value_type: 'pictures' } },
      ],
      entity_type_id: 11,
      location_id: 2001,
      project_id: 2,
      start_date: '2026-04-02T10:00:00.000Z',
      attributes: [
        { definition_id: 101, value: { text: 'Aisle stand', value_type: 'text' } },
        { definition_id: 102, value: { text: 'Floor stand', value_type: 'text' } },
        { definition_id: 103, value: { date: null, value_type: 'date' } },
      ],
    });
  });

  // Both cases give the same payload apart from the presence value; choosing between the update
  // and the end call is left to the editor.
  it.each([
    ['validates', true],
    ['ends', false],
  ])('%s an existing entity with its id and measures, never its attributes', (_, present) => {
    // Values for attributes 101 and 103 are supplied on purpose, to show that they are dropped for
    // an existing entity.
    const payload = payloadFor({ entity: STAND }, { 101: 'Entrance stand', 103: '2026-03-02', 202: 9, 201: present, 203: false, 205: [] }, [204]);
    // `id` takes the place of `attributes` as the last key, and the start date is sent here as
    // well.
    expect(Object.keys(payload)).toEqual(['measures', 'entity_type_id', 'location_id', 'project_id', 'start_date', 'id']);
    expect(payload.id).toBe(3002);
    expect(payload.measures).toEqual([
      { definition_id: 202, value: { number: 9, value_type: 'number' } },
      { definition_id: 201, value: { bool: present, value_type: 'bool' } },
      { definition_id: 203, value: { bool: false, value_type: 'bool' } },
      { definition_id: 205, value: { pictures: [], value_type: 'pictures' } },
    ]);
  });
});
