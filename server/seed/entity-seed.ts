// The entity types of the project with entities (project 2) and the entities of its first stores.
import { QUESTION_PICTURE_BUCKET } from './missions-seed';

const DAY_MS = 86_400_000;

export type SeedValueType = 'text' | 'number' | 'date' | 'pictures' | 'bool';

/**
 * `value_type` says which of the optional members carries the value, but the compiler does not tie
 * the two together: a `number` value with only `text` set still type-checks. Each literal must
 * therefore pair them by hand.
 */
export interface SeedAttributeValue {
  value_type: SeedValueType;
  text?: string | null;
  number?: number | null;
  date?: string | null;
  bool?: boolean | null;
  pictures?: { url: string; thumbUrl: string }[] | null;
}

export interface SeedFieldDefinition {
  id: number;
  name: string;
  description?: string;
  value_type: SeedValueType;
  /**
   * Array order and `position_y` are independent: the stand's kinds are written Wall shelf, Floor
   * stand, Counter but carry positions 2, 1 and 3, which puts Floor stand first once sorted.
   */
  option_values?: { value: string | number; position_y: number }[];
  mandatory: boolean;
  /**
   * Independent of `mandatory`: the stand's presence sets both flags, its product count only
   * `mandatory`, and the freezer's temperature only this one.
   */
  mandatory_at_validation: boolean;
  position_y: number;
  tag?: string;
  /**
   * Each operand names another field by its id and the value that field is compared with. The
   * stand's product count, for instance, points at `STAND.present` with `bool: true`, so
   * renumbering a field means updating the conditions that refer to it.
   */
  validity_condition?: { operator: string; operands: { operand_definition_id: number; operand_value: SeedAttributeValue }[] };
}

export interface SeedEntityType {
  id: number;
  projectId: number;
  name: string;
  tag?: string;
  entity_type: 'form' | 'card';
  attributes_definition: SeedFieldDefinition[];
  measures_definition: SeedFieldDefinition[];
}

export interface SeedEntity {
  id: number;
  projectId: number;
  locationId: number;
  name: string;
  entity_type_id: number;
  start_date: string;
  /**
   * Left out altogether, not set to undefined, for a stand that has not ended.
   */
  end_date?: string;
  thumb?: { thumbUrl: string };
  /**
   * Each attribute carries its own copy of the field's name, type and position, so it can be read
   * without the entity type. A later change to the type's definition does not reach these copies.
   */
  attributes: { definition_id: number; value: SeedAttributeValue; definition: { name: string; value_type: SeedValueType; position_y: number } }[];
  /**
   * Unlike attributes, measures hold no copy of their definition: `definition_id` has to be looked
   * up in the `measures_definition` of the entity's type. Each value has its own `update_date`.
   */
  measures: { definition_id: number; value: SeedAttributeValue; update_date: string }[];
}

export interface EntitySeed {
  entityTypes: SeedEntityType[];
  entities: SeedEntity[];
  /**
   * Has to stay above every seeded entity id, or a new entity could take an id already in use; the
   * highest one here is 3101.
   */
  nextEntityId: number;
}

/** Display stands: every kind of field, a PRESENCE measure and conditions. */
export const DISPLAY_STAND_TYPE = 11;
/** Posters: shown as read-only cards. */
export const POSTER_TYPE = 12;
/** Freezers: a form type that no store has yet, and that is not split into groups. */
export const FREEZER_TYPE = 13;

/** Field ids of the display stand. */
export const STAND = {
  label: 101,
  kind: 102,
  installedOn: 103,
  height: 104,
  photos: 105,
  present: 201,
  products: 202,
  damaged: 203,
  damage: 204,
  shelfPhotos: 205,
} as const;

const questionPicture = (key: string) => `/storage/${QUESTION_PICTURE_BUCKET}/questions/${key}`;

/**
 * Builds a new object on each call, so changing one result leaves the others alone. Attributes
 * take positions 1 to 5 and measures 10 to 14, so the two lists do not collide when sorted
 * together. Two measures depend on another one: the product count on presence being true, the
 * damage description on damaged being true.
 */
function displayStand(): SeedEntityType {
  return {
    id: DISPLAY_STAND_TYPE,
    projectId: 2,
    name: 'Display stand',
    tag: 'PERMANENT_ENTITY_TYPE',
    entity_type: 'form',
    attributes_definition: [
      { id: STAND.label, name: 'Label', description: 'As written on the stand', value_type: 'text', mandatory: true, mandatory_at_validation: false, position_y: 1 },
      {
        id: STAND.kind,
        name: 'Kind',
        value_type: 'text',
        option_values: [
          { value: 'Wall shelf', position_y: 2 },
          { value: 'Floor stand', position_y: 1 },
          { value: 'Counter', position_y: 3 },
        ],
        mandatory: false,
        mandatory_at_validation: false,
        position_y: 2,
      },
      { id: STAND.installedOn, name: 'Installed on', value_type: 'date', mandatory: false, mandatory_at_validation: false, position_y: 3 },
      { id: STAND.height, name: 'Height (cm)', value_type: 'number', mandatory: false, mandatory_at_validation: false, position_y: 4 },
      { id: STAND.photos, name: 'Stand photos', value_type: 'pictures', mandatory: false, mandatory_at_validation: false, position_y: 5 },
    ],
    measures_definition: [
      { id: STAND.present, name: 'Still in the store', value_type: 'bool', tag: 'PRESENCE', mandatory: true, mandatory_at_validation: true, position_y: 10 },
      {
        id: STAND.products,
        name: 'Products on display',
        value_type: 'number',
        mandatory: true,
        mandatory_at_validation: false,
        position_y: 11,
        validity_condition: { operator: 'and', operands: [{ operand_definition_id: STAND.present, operand_value: { value_type: 'bool', bool: true } }] },
      },
      { id: STAND.damaged, name: 'Damaged', value_type: 'bool', mandatory: false, mandatory_at_validation: false, position_y: 12 },
      {
        id: STAND.damage,
        name: 'Damage description',
        value_type: 'text',
        mandatory: true,
        mandatory_at_validation: false,
        position_y: 13,
        validity_condition: { operator: 'and', operands: [{ operand_definition_id: STAND.damaged, operand_value: { value_type: 'bool', bool: true } }] },
      },
      { id: STAND.shelfPhotos, name: 'Shelf photos', value_type: 'pictures', mandatory: false, mandatory_at_validation: false, position_y: 14 },
    ],
  };
}

/**
 * The attributes are deliberately not in position order: 302 stands before 301 but has position 2
 * against 1, so a reader that skips sorting by `position_y` shows Copies before Campaign. With no
 * measures, a poster has nothing to record on a visit.
 */
function poster(): SeedEntityType {
  return {
    id: POSTER_TYPE,
    projectId: 2,
    name: 'Promotion poster',
    entity_type: 'card',
    attributes_definition: [
      { id: 302, name: 'Copies', value_type: 'number', mandatory: false, mandatory_at_validation: false, position_y: 2 },
      { id: 301, name: 'Campaign', value_type: 'text', mandatory: true, mandatory_at_validation: false, position_y: 1 },
      { id: 303, name: 'Printed on', value_type: 'date', mandatory: false, mandatory_at_validation: false, position_y: 3 },
      { id: 304, name: 'Laminated', value_type: 'bool', mandatory: false, mandatory_at_validation: false, position_y: 4 },
      { id: 305, name: 'Poster photo', value_type: 'pictures', mandatory: false, mandatory_at_validation: false, position_y: 5 },
    ],
    measures_definition: [],
  };
}

/**
 * `storeEntities` creates nothing of this type, so it appears in the seed as a definition only.
 */
function freezer(): SeedEntityType {
  return {
    id: FREEZER_TYPE,
    projectId: 2,
    name: 'Freezer',
    entity_type: 'form',
    attributes_definition: [{ id: 401, name: 'Brand', value_type: 'text', mandatory: true, mandatory_at_validation: false, position_y: 1 }],
    measures_definition: [{ id: 402, name: 'Temperature', value_type: 'number', mandatory: false, mandatory_at_validation: true, position_y: 2 }],
  };
}

const text = (value: string): SeedAttributeValue => ({ value_type: 'text', text: value });

/** Stands of store 2001: one checked today, one checked days ago, one removed; a poster card. */
function storeEntities(now: number): SeedEntity[] {
  // Counts back in whole 24-hour steps from `now`, keeping the time of day in UTC: `iso(0)` is
  // `now` itself and `iso(3)` is 259,200,000 ms earlier.
  const iso = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const type = displayStand();
  // Pairs a value with the name, type and position taken from the stand's definition, so the
  // copies match it when seeded. The value's own `value_type` is not compared with the
  // definition's.
  const attribute = (id: number, value: SeedAttributeValue) => {
    // The `!` only quiets the compiler: an id missing from the attributes, such as a measure's id,
    // gives undefined and the next line throws.
    const definition = type.attributes_definition.find((candidate) => candidate.id === id)!;
    return { definition_id: id, value, definition: { name: definition.name, value_type: definition.value_type, position_y: definition.position_y } };
  };
  // Stands differ only in id, name and dates. With 50, 10 and 2, the seasonal stand started 50
  // days ago, was last measured 10 days ago and ended 2 days ago. The damage description and shelf
  // photos get no measure, so they show up as fields without a value; damaged is false, so the
  // condition on the description is not met either.
  const stand = (id: number, name: string, startDaysAgo: number, measuredDaysAgo: number, endedDaysAgo?: number): SeedEntity => ({
    id,
    projectId: 2,
    locationId: 2001,
    name,
    entity_type_id: DISPLAY_STAND_TYPE,
    start_date: iso(startDaysAgo),
    ...(endedDaysAgo === undefined ? {} : { end_date: iso(endedDaysAgo) }),
    thumb: { thumbUrl: questionPicture('shelf-front.jpg') },
    attributes: [
      attribute(STAND.label, text(name)),
      attribute(STAND.kind, text('Floor stand')),
      attribute(STAND.installedOn, { value_type: 'date', date: '2026-03-02T00:00:00.000Z' }),
      attribute(STAND.height, { value_type: 'number', number: 180 }),
      attribute(STAND.photos, { value_type: 'pictures', pictures: [{ url: questionPicture('shelf-front.jpg'), thumbUrl: questionPicture('shelf-front.jpg') }] }),
    ],
    measures: [
      { definition_id: STAND.present, value: { value_type: 'bool', bool: true }, update_date: iso(measuredDaysAgo) },
      { definition_id: STAND.products, value: { value_type: 'number', number: 12 }, update_date: iso(measuredDaysAgo) },
      { definition_id: STAND.damaged, value: { value_type: 'bool', bool: false }, update_date: iso(measuredDaysAgo) },
    ],
  });
  const posterType = poster();
  // Same lookup as `attribute`, but against the poster's definitions; the ids of one type are not
  // found in the other.
  const posterAttribute = (id: number, value: SeedAttributeValue) => {
    const definition = posterType.attributes_definition.find((candidate) => candidate.id === id)!;
    return { definition_id: id, value, definition: { name: definition.name, value_type: definition.value_type, position_y: definition.position_y } };
  };
  // The stands' start, end and measure dates move with `now`, while the poster's dates are fixed,
  // so whether the poster is still running depends on the day the seed is made. Its attributes
  // keep the unsorted order of the type, and its photo field is present with an empty list rather
  // than absent.
  return [
    stand(3001, 'Checkout stand', 40, 0),
    stand(3002, 'Entrance stand', 30, 3),
    stand(3003, 'Seasonal stand', 50, 10, 2),
    {
      id: 3101,
      projectId: 2,
      locationId: 2001,
      name: 'Spring poster',
      entity_type_id: POSTER_TYPE,
      start_date: '2026-03-01T09:00:00.000Z',
      end_date: '2026-05-31T18:00:00.000Z',
      attributes: [
        posterAttribute(302, { value_type: 'number', number: 4 }),
        posterAttribute(301, text('Spring sale')),
        posterAttribute(303, { value_type: 'date', date: '2026-02-20T00:00:00.000Z' }),
        posterAttribute(304, { value_type: 'bool', bool: true }),
        posterAttribute(305, { value_type: 'pictures', pictures: [] }),
      ],
      measures: [],
    },
  ];
}

/**
 * The default is evaluated on each call, so reseeding moves the stands' dates forward. Passing a
 * fixed `now` gives the same seed every time.
 */
export function createEntitySeed(now = Date.now()): EntitySeed {
  return { entityTypes: [displayStand(), poster(), freezer()], entities: storeEntities(now), nextEntityId: 5001 };
}
