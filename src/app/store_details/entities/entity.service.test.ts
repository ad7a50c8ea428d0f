import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { standIn } from '../../../testing/stand-in-server';
import { EntityPayload } from './entity.model';
import { EntityService } from './entity.service';

// Against the stand-in entity API: project 2, store 2001, the display stand type 11.
let bed: ApiTestBed;
/**
 * Set anew before each test; the mine helper compares the recorded authorization headers with it.
 */
let token: string;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = configureApiTestBed();
  token = await standIn.tokenFor(1);
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: token });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out requests that were sent with any other token, so the exact list compared below holds
 * only calls made under this one.
 */
const mine = async (pathPrefix: string) => (await standIn.requestsUnder(pathPrefix)).filter((request) => request.headers['authorization'] === `Bearer ${token}`);

const creation = (): EntityPayload => ({
  measures: [
    { definition_id: 201, value: { bool: true, value_type: 'bool' } },
    { definition_id: 202, value: { number: 3, value_type: 'number' } },
  ],
  entity_type_id: 11,
  location_id: 2001,
  project_id: 2,
  start_date: new Date().toISOString(),
  attributes: [{ definition_id: 101, value: { text: 'Service stand', value_type: 'text' } }],
});

describe('EntityService on the entity API', () => {
  it('reads the project\'s types and the store\'s entities with hyphenated parameters and the client\'s headers', async () => {
    const service = TestBed.inject(EntityService);
    const [types, entities] = await Promise.all([service.getEntityTypes(2), service.getLocationEntities(2, 2001)]);
    expect(types.map((type) => type.name)).toEqual(['Display stand', 'Promotion poster', 'Freezer']);
    expect(entities.some((entity) => entity.id === 3101)).toBe(true);
    const [sent] = await mine('/entity-api/api/v1/entity-type');
    // The service passes project-id alone, so lc is added further down the call. The comparison is
    // exact: another defined parameter would fail it.
    expect(sent.query).toEqual({ 'project-id': 2, lc: expect.any(String) });
    expect(sent.headers['user-data']).toBeTruthy();
  });

  it('creates wrapped, re-measures and ends unwrapped, and deletes with three query parameters and no body', async () => {
    const service = TestBed.inject(EntityService);
    const created = await service.startEntity(creation());
    expect(created).toMatchObject({ name: 'Service stand', entity_type_id: 11 });
    // Takes the attributes out, as the later calls send only measures and the identifying fields
    // next to the id.
    const { attributes, ...change } = creation();
    // Measure 202 was created with 3 and is sent again as 8, so reading 8 back shows that the new
    // value replaced the first.
    const measured = await service.updateMeasures({ ...change, id: created.id, measures: [{ definition_id: 201, value: { bool: true, value_type: 'bool' } }, { definition_id: 202, value: { number: 8, value_type: 'number' } }] });
    expect(measured.measures.find((measure) => measure.definition_id === 202)?.value.number).toBe(8);
    const ended = await service.endEntity({ ...change, id: created.id, measures: [{ definition_id: 201, value: { bool: false, value_type: 'bool' } }] });
    expect(ended.end_date).toEqual(expect.any(String));
    await service.deleteEntity(2, 2001, created.id);

    const sent = await mine('/entity-api/api/v1/');
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /entity-api/api/v1/entity/start-entity-project-location',
      'POST /entity-api/api/v1/measure/submit-by-entity',
      'POST /entity-api/api/v1/entity/end',
      'DELETE /entity-api/api/v1/entity',
    ]);
    // Creation nests the payload under a single entity key, while the next line finds the id at
    // the top level of the re-measure body.
    expect(Object.keys(sent[0].body as object)).toEqual(['entity']);
    expect(sent[1].body).toMatchObject({ id: created.id });
    expect(sent[3].query).toEqual({ 'project-id': 2, 'location-id': 2001, id: created.id, lc: expect.any(String) });
    expect(sent[3].body).toBeNull();
  });

  it('rejects after the central handler has shown the server\'s message', async () => {
    // Replaces the token stored in beforeEach before the service makes its call; the server
    // answers this one with 403 for project 2.
    TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(2) });
    await expect(TestBed.inject(EntityService).getEntityTypes(2)).rejects.toMatchObject({ status: 403 });
    expect(bed.dialogs.shown).toEqual([expect.objectContaining({ kind: 'alert', message: 'Access denied' })]);
  });
});
