import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DISPLAY_STAND_TYPE, FREEZER_TYPE, POSTER_TYPE, STAND } from '../seed/entity-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
const { control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

const STORE = 2001;

function entityApi(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${server.url}/entity-api/api/v1/${path}`, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
}

const bool = (value: boolean | null) => ({ value_type: 'bool', bool: value });
const number = (value: number) => ({ value_type: 'number', number: value });
const text = (value: string | null) => ({ value_type: 'text', text: value });
const storedPicture = () => {
  server.state.storage.put('orvane-field-media', 'entities/stand.jpg', { bytes: Buffer.from('jpeg'), contentType: 'image/jpeg', owner: 1 });
  const url = `${server.url}/storage/orvane-field-media/entities/stand.jpg`;
  return { url, thumbUrl: url };
};

function creation(overrides: Record<string, unknown> = {}) {
  return {
    measures: [
      { definition_id: STAND.present, value: bool(true) },
      { definition_id: STAND.products, value: number(0) },
    ],
    entity_type_id: DISPLAY_STAND_TYPE,
    location_id: STORE,
    project_id: 2,
    start_date: new Date().toISOString(),
    attributes: [
      { definition_id: STAND.label, value: text('Aisle 4 stand') },
      { definition_id: STAND.installedOn, value: { value_type: 'date', date: null } },
    ],
    ...overrides,
  };
}

const change = (overrides: Record<string, unknown> = {}) => {
  const { attributes, ...rest } = creation({ id: 3002, measures: [{ definition_id: STAND.present, value: bool(true) }, { definition_id: STAND.products, value: number(7) }] });
  return { ...rest, ...overrides };
};

describe('entity types and a store\'s entities', () => {
  it('lists the project\'s types and the store\'s entities, ended ones included, and refuses other projects', async () => {
    const token = await tokenFor(1);
    const types = await (await entityApi('entity-type?project-id=2', { token })).json();
    expect(types.result.entity_types.map((type: { id: number }) => type.id)).toEqual([DISPLAY_STAND_TYPE, POSTER_TYPE, FREEZER_TYPE]);
    expect(types.result.entity_types[0]).not.toHaveProperty('projectId');
    const { entities } = await (await entityApi(`entity?project-id=2&location-id=${STORE}`, { token })).json();
    expect(entities.map((entity: { id: number }) => entity.id)).toEqual([3001, 3002, 3003, 3101]);
    expect(entities[2].end_date < new Date().toISOString()).toBe(true);

    const refusals = await Promise.all([
      entityApi('entity-type?project-id=2', { token: await tokenFor(2) }),
      entityApi(`entity?project-id=1&location-id=${STORE}`, { token }),
      entityApi(`entity?project-id=2&location-id=1001`, { token }),
      entityApi('entity-type?project-id=2'),
      entityApi('entity-type', { token }),
    ]);
    expect(refusals.map((response) => response.status)).toEqual([403, 404, 404, 401, 400]);
  });
});

describe('creating, measuring, ending and deleting entities', () => {
  it('creates an entity named by its first text, with its pictures held by the storage, and lists it', async () => {
    const token = await tokenFor(1);
    const picture = storedPicture();
    const payload = creation();
    (payload.attributes as unknown[]).push({ definition_id: STAND.photos, value: { value_type: 'pictures', pictures: [picture] } });
    const answer = await entityApi('entity/start-entity-project-location', { method: 'POST', token, body: { entity: payload } });
    expect(answer.status).toBe(200);
    const { entity } = await answer.json();
    expect(entity).toMatchObject({ id: 5001, name: 'Aisle 4 stand', entity_type_id: DISPLAY_STAND_TYPE, thumb: { thumbUrl: picture.url } });
    expect(entity.attributes[0]).toEqual({ definition_id: STAND.label, value: text('Aisle 4 stand'), definition: { name: 'Label', value_type: 'text', position_y: 1 } });
    const { entities } = await (await entityApi(`entity?project-id=2&location-id=${STORE}`, { token })).json();
    expect(entities.at(-1).id).toBe(5001);
  });

  it.each([
    ['an unknown type', { entity_type_id: 99 }],
    ['a type of a value that is not its own', { attributes: [{ definition_id: STAND.label, value: number(3) }] }],
    ['an unknown attribute', { attributes: [{ definition_id: 999, value: text('x') }, { definition_id: STAND.label, value: text('Stand') }] }],
    ['a measure among the attributes', { attributes: [{ definition_id: STAND.label, value: text('Stand') }, { definition_id: STAND.present, value: bool(true) }] }],
    ['a missing required value', { attributes: [{ definition_id: STAND.label, value: text('') }] }],
    ['a required measure whose condition holds, left out', { measures: [{ definition_id: STAND.present, value: bool(true) }] }],
    ['a choice outside the options', { attributes: [{ definition_id: STAND.label, value: text('Stand') }, { definition_id: STAND.kind, value: text('Tower') }] }],
    ['a picture from elsewhere', { attributes: [{ definition_id: STAND.label, value: text('Stand') }, { definition_id: STAND.photos, value: { value_type: 'pictures', pictures: [{ url: 'https://elsewhere.test/a.jpg', thumbUrl: 'https://elsewhere.test/a.jpg' }] } }] }],
    ['a picture with its local path', { attributes: [{ definition_id: STAND.label, value: text('Stand') }, { definition_id: STAND.photos, value: { value_type: 'pictures', pictures: [{ url: '/storage/orvane-public/questions/shelf-front.jpg', thumbUrl: '/storage/orvane-public/questions/shelf-front.jpg', localPath: 'file:///a.jpg' }] } }] }],
    ['both an id and attributes', { id: 3001 }],
  ])('refuses a creation with %s', async (_, overrides) => {
    const answer = await entityApi('entity/start-entity-project-location', { method: 'POST', token: await tokenFor(1), body: { entity: creation(overrides) } });
    expect(answer.status).toBe(400);
  });

  it('takes a creation whose conditional required field is left out while its condition fails, and refuses another project', async () => {
    const token = await tokenFor(1);
    const absent = creation({ measures: [{ definition_id: STAND.present, value: bool(true) }, { definition_id: STAND.products, value: number(2) }, { definition_id: STAND.damaged, value: bool(false) }] });
    expect((await entityApi('entity/start-entity-project-location', { method: 'POST', token, body: { entity: absent } })).status).toBe(200);
    const damaged = creation({ measures: [{ definition_id: STAND.present, value: bool(true) }, { definition_id: STAND.products, value: number(2) }, { definition_id: STAND.damaged, value: bool(true) }] });
    expect((await entityApi('entity/start-entity-project-location', { method: 'POST', token, body: { entity: damaged } })).status).toBe(400);
    expect((await entityApi('entity/start-entity-project-location', { method: 'POST', token: await tokenFor(2), body: { entity: creation() } })).status).toBe(403);
  });

  it('re-measures an entity, then ends it, after which it takes no more measures', async () => {
    const token = await tokenFor(1);
    const measured = await entityApi('measure/submit-by-entity', { method: 'POST', token, body: change() });
    expect(measured.status).toBe(200);
    const { entity } = await measured.json();
    const products = entity.measures.find((measure: { definition_id: number }) => measure.definition_id === STAND.products);
    expect(products.value).toEqual(number(7));
    expect(Date.now() - Date.parse(products.update_date)).toBeLessThan(5000);
    expect(entity.end_date).toBeUndefined();

    // Presence answered "No": the products count no longer applies.
    const ended = await entityApi('entity/end', { method: 'POST', token, body: change({ measures: [{ definition_id: STAND.present, value: bool(false) }] }) });
    expect(ended.status).toBe(200);
    expect((await ended.json()).entity.end_date).toEqual(expect.any(String));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await entityApi('measure/submit-by-entity', { method: 'POST', token, body: change() })).status).toBe(400);
  });

  it.each([
    ['presence left unanswered', { measures: [{ definition_id: STAND.present, value: bool(null) }] }, 400],
    ['attributes sent', { attributes: [] }, 400],
    ['an unknown entity', { id: 9999 }, 404],
    ['an entity of another type', { entity_type_id: POSTER_TYPE }, 404],
    ['an entity of another store', { location_id: 2002 }, 404],
  ])('refuses a measure with %s', async (_, overrides, status) => {
    expect((await entityApi('measure/submit-by-entity', { method: 'POST', token: await tokenFor(1), body: change(overrides) })).status).toBe(status);
  });

  it('deletes an entity named by its three query parameters only', async () => {
    const token = await tokenFor(1);
    expect((await entityApi(`entity?project-id=2&location-id=2002&id=3001`, { method: 'DELETE', token })).status).toBe(404);
    expect((await entityApi(`entity?project-id=2&location-id=${STORE}`, { method: 'DELETE', token })).status).toBe(400);
    expect((await entityApi(`entity?project-id=2&location-id=${STORE}&id=3001`, { method: 'DELETE', token })).status).toBe(200);
    const { entities } = await (await entityApi(`entity?project-id=2&location-id=${STORE}`, { token })).json();
    expect(entities.map((entity: { id: number }) => entity.id)).not.toContain(3001);
  });
});
