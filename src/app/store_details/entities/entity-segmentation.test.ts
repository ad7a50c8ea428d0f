// Checks the grouping and list-editing functions with plain data, without Angular. The time zone
// is set to Europe/Paris because "today" means the local day, so the midnight cases would
// otherwise change with the machine. A fixed `NOW` is passed in for the same reason. Small
// builders make the entities, and results are mostly reduced to ids so that order and membership
// can be compared directly.
process.env.TZ = 'Europe/Paris';
import { describe, expect, it } from 'vitest';
import { applyEditorResult, buildSegmentedEntities, entitiesByTypeOf, isToday } from './entity-segmentation';
import { Entity, EntityType } from './entity.model';

const NOW = new Date('2026-04-02T10:00:00+02:00');
const PERMANENT: EntityType = { id: 11, name: 'Stand', tag: 'PERMANENT_ENTITY_TYPE', entity_type: 'form', attributes_definition: [], measures_definition: [] };
const PLAIN: EntityType = { ...PERMANENT, tag: null };

/**
 * A null `measuredAt` gives an entity without measures, and a missing `endDate` leaves the
 * `end_date` key out altogether.
 */
const entity = (id: number, measuredAt: string | null, endDate?: string, startDate = '2026-01-01T00:00:00Z', type = 11): Entity => ({
  id,
  name: `Entity ${id}`,
  entity_type_id: type,
  start_date: startDate,
  ...(endDate ? { end_date: endDate } : {}),
  attributes: [],
  measures: measuredAt ? [{ definition_id: 1, value: { value_type: 'bool', bool: true }, update_date: measuredAt }] : [],
});

/**
 * The `?.` turns the null of an empty list into undefined, which is why the empty case below
 * expects undefined here and null from the direct call.
 */
const groupsOf = (entities: Entity[], type = PERMANENT) =>
  buildSegmentedEntities(entities, type, NOW)?.map((group) => ({ key: group.key, label: group.label, opened: group.opened, ids: group.entities.map((one) => one.id) }));

describe('groups of a type', () => {
  // With now at 10:00, entity 3 was measured today but ended at 09:30, and the end date is tested
  // first, so it counts as removed. Entity 4 ends in May, which is not past, so it is still to
  // check. Entity 5, measured at midnight exactly, already belongs to today.
  it('splits a permanent type into to check (opened), checked today and removed (folded), in list order', () => {
    const entities = [
      entity(1, '2026-04-02T08:00:00+02:00'),
      entity(2, '2026-04-01T23:59:00+02:00'),
      entity(3, '2026-04-02T09:00:00+02:00', '2026-04-02T09:30:00+02:00'),
      entity(4, null, '2026-05-01T00:00:00+02:00'),
      entity(5, '2026-04-02T00:00:00+02:00'),
    ];
    expect(groupsOf(entities)).toEqual([
      { key: 'NO_SEGMENTATION', label: undefined, opened: true, ids: [2, 4] },
      { key: 'CHECKED', label: 'Checked', opened: false, ids: [1, 5] },
      { key: 'REMOVED', label: 'Removed', opened: false, ids: [3] },
    ]);
  });

  it('keeps every entity of another type in one opened group, ended ones too', () => {
    expect(groupsOf([entity(1, '2026-04-02T08:00:00+02:00'), entity(2, null, '2026-01-01T00:00:00Z')], PLAIN)).toEqual([
      { key: 'NO_SEGMENTATION', label: undefined, opened: true, ids: [1, 2] },
    ]);
  });

  it('gives no groups for an absent or empty list', () => {
    expect(groupsOf([])).toBeUndefined();
    expect(buildSegmentedEntities(undefined, PERMANENT, NOW)).toBeNull();
  });

  // Paris is two hours ahead of UTC on this date, so 22:30Z on 1 April is 00:30 on 2 April. The
  // last row is later than `NOW` and still counts, as only the day is compared.
  it.each([
    ['2026-04-02T00:00:00+02:00', true],
    ['2026-04-01T23:59:59+02:00', false],
    ['2026-04-01T22:30:00Z', true],
    ['2026-04-02T23:59:00+02:00', true],
  ])('counts %s as today: %s', (date, expected) => {
    expect(isToday(date, NOW)).toBe(expected);
  });
});

describe('the types list\'s copy', () => {
  it('groups entities by type, newest start first', () => {
    const byType = entitiesByTypeOf([entity(1, null, undefined, '2026-01-01T00:00:00Z'), entity(2, null, undefined, '2026-03-01T00:00:00Z', 12), entity(3, null, undefined, '2026-02-01T00:00:00Z')]);
    expect(Object.fromEntries(Object.entries(byType).map(([type, list]) => [type, list.map((one) => one.id)]))).toEqual({ 11: [3, 1], 12: [2] });
  });

  it('applies editor results in place: replaced, deleted, or a new one appended to a list made when there was none', () => {
    const list = [entity(1, null), entity(2, null)];
    const renewed = { ...entity(2, '2026-04-02T08:00:00Z'), name: 'renewed' };
    // `toBe` checks identity: the caller's own array must come back, not a copy.
    expect(applyEditorResult(list, 2, { entity: renewed })).toBe(list);
    expect(list[1].name).toBe('renewed');
    applyEditorResult(list, 1, { delete: true });
    expect(list.map((one) => one.id)).toEqual([2]);
    // The 2020 start date would put entity 9 last in a newest-first order as well as by appending;
    // entity 2 starts in 2026.
    applyEditorResult(list, undefined, { entity: entity(9, null, undefined, '2020-01-01T00:00:00Z') });
    expect(list.map((one) => one.id)).toEqual([2, 9]);
    expect(applyEditorResult(undefined, undefined, { entity: entity(7, null) }).map((one) => one.id)).toEqual([7]);
  });
});
