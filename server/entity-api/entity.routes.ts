import type { FastifyReply, FastifyRequest } from 'fastify';
import { projectOf } from '../api/field-access';
import type { ApiContext, ApiRoutes } from '../api/api-context';
import { sendApiError } from '../errors';
import { isStoredUrl } from '../storage/stored-url';
import type { SeedAttributeValue, SeedEntity, SeedEntityType, SeedFieldDefinition } from '../seed/entity-seed';

// Entity types, a store's entities and their measures, under the entity API's base, with the user's token.

const VALUE_TYPES = ['text', 'number', 'date', 'pictures', 'bool'];
const DAY_LENGTH = 10;

const nullable = (type: string) => ({ type: [type, 'null'] });
// The validator strips unknown members of a closed object instead of refusing them: name the allowed ones.
const only = (properties: Record<string, unknown>) => ({ properties, propertyNames: { enum: Object.keys(properties) } });
const valueSchema = {
  type: 'object',
  required: ['value_type'],
  ...only({
    value_type: { type: 'string', enum: VALUE_TYPES },
    text: nullable('string'),
    number: nullable('number'),
    date: { type: ['string', 'null'], format: 'date-time' },
    bool: nullable('boolean'),
    // The app sends each picture as its uploaded URL, twice.
    pictures: {
      type: ['array', 'null'],
      items: { type: 'object', required: ['url', 'thumbUrl'], ...only({ url: { type: 'string' }, thumbUrl: { type: 'string' } }) },
    },
  }),
};
const valuesSchema = {
  type: 'array',
  items: { type: 'object', required: ['definition_id', 'value'], ...only({ definition_id: { type: 'integer' }, value: valueSchema }) },
};
const payloadProperties = {
  measures: valuesSchema,
  entity_type_id: { type: 'integer' },
  location_id: { type: 'integer' },
  project_id: { type: 'integer' },
  start_date: { type: 'string', format: 'date-time' },
};
const creationSchema = {
  type: 'object',
  required: [...Object.keys(payloadProperties), 'attributes'],
  ...only({ ...payloadProperties, attributes: valuesSchema }),
};
const changeSchema = {
  type: 'object',
  required: [...Object.keys(payloadProperties), 'id'],
  ...only({ ...payloadProperties, id: { type: 'integer' } }),
};
const storeQuery = {
  type: 'object',
  required: ['project-id', 'location-id'],
  properties: { 'project-id': { type: 'integer' }, 'location-id': { type: 'integer' } },
};

interface SentValue {
  definition_id: number;
  value: SeedAttributeValue;
}

interface Payload {
  measures: SentValue[];
  entity_type_id: number;
  location_id: number;
  project_id: number;
  start_date: string;
  id?: number;
  attributes?: SentValue[];
}

/** The member a value's type names: a condition compares dates by their day. */
function comparableOf(value: SeedAttributeValue | undefined): unknown {
  if (!value) return undefined;
  const member = value.value_type === 'bool' ? value.bool : value[value.value_type as 'text' | 'number' | 'date' | 'pictures'];
  return value.value_type === 'date' && typeof member === 'string' ? member.slice(0, DAY_LENGTH) : member;
}

function conditionHolds(definition: SeedFieldDefinition, values: Map<number, SeedAttributeValue>): boolean {
  const condition = definition.validity_condition;
  if (!condition) return true;
  const matches = ({ operand_definition_id, operand_value }: { operand_definition_id: number; operand_value: SeedAttributeValue }) =>
    operand_value.value_type !== 'pictures' && comparableOf(operand_value) === comparableOf(values.get(operand_definition_id));
  if (condition.operator === 'or') return condition.operands.some(matches);
  if (condition.operator === 'and') return condition.operands.every(matches);
  return false;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

export const entityRoutes: ApiRoutes = (api, { state, options }: ApiContext) => {
  const seed = () => state.seed.entities;

  /** Whether the stand-in storage holds the object a picture URL names; a relative URL is the server's own (the seed's). */
  const heldByStorage = (url: string): boolean => {
    let absolute: string;
    try {
      absolute = new URL(url, 'http://127.0.0.1').href;
    } catch {
      return false;
    }
    return isStoredUrl(state.storage, options.basePaths.storage, absolute);
  };

  /** The project's store, else the reply is sent. */
  const storeOf = (request: FastifyRequest, reply: FastifyReply, projectId: number, locationId: number): boolean => {
    if (!projectOf(state, request, reply, projectId)) return false;
    if (!state.seed.stores.some((store) => store.location.id === locationId && store.projectId === projectId)) {
      void sendApiError(reply, 404, { details: 'This location does not exist' });
      return false;
    }
    return true;
  };

  /** What is wrong with the sent values of one list of definitions, if anything. */
  const faultOf = (sent: SentValue[], definitions: SeedFieldDefinition[], required: (definition: SeedFieldDefinition) => boolean, values: Map<number, SeedAttributeValue>): string | null => {
    const seen = new Set<number>();
    for (const { definition_id, value } of sent) {
      const definition = definitions.find((candidate) => candidate.id === definition_id);
      if (!definition) return `Unknown definition ${definition_id}`;
      if (seen.has(definition_id)) return `Definition ${definition_id} sent twice`;
      seen.add(definition_id);
      if (value.value_type !== definition.value_type) return `Definition ${definition_id} takes ${definition.value_type} values`;
      const member = comparableOf(value);
      if (definition.option_values?.length && !isEmpty(member) && !definition.option_values.some((option) => option.value === value[value.value_type as 'text'])) {
        return `Definition ${definition_id} takes one of its options`;
      }
      for (const picture of value.pictures ?? []) if (!heldByStorage(picture.url) || !heldByStorage(picture.thumbUrl)) return `Picture ${picture.url} is not in the storage`;
    }
    for (const definition of definitions) {
      if (required(definition) && conditionHolds(definition, values) && isEmpty(comparableOf(values.get(definition.id)))) return `${definition.name} is required`;
    }
    return null;
  };

  const definitionOf = (type: SeedEntityType, id: number) => type.attributes_definition.find((definition) => definition.id === id)!;
  const now = () => new Date().toISOString();
  const asRecord = ({ projectId, locationId, ...entity }: SeedEntity) => structuredClone(entity);
  const firstPicture = (values: SentValue[]) => values.flatMap((sent) => sent.value.pictures ?? [])[0];

  /** The entity a change names, else the reply is sent. */
  const changedEntity = (request: FastifyRequest<{ Body: Payload }>, reply: FastifyReply): { entity: SeedEntity; type: SeedEntityType } | null => {
    const body = request.body;
    if (!storeOf(request, reply, body.project_id, body.location_id)) return null;
    const entity = seed().entities.find((candidate) => candidate.id === body.id && candidate.projectId === body.project_id && candidate.locationId === body.location_id);
    if (!entity || entity.entity_type_id !== body.entity_type_id) {
      void sendApiError(reply, 404, { details: 'This entity does not exist' });
      return null;
    }
    if (entity.end_date && Date.parse(entity.end_date) < Date.now()) {
      void sendApiError(reply, 400, { details: 'This entity was removed' });
      return null;
    }
    const type = seed().entityTypes.find((candidate) => candidate.id === entity.entity_type_id)!;
    // The attributes are fixed: the conditions read them as stored, and the new measures.
    const values = new Map<number, SeedAttributeValue>(entity.attributes.map((attribute) => [attribute.definition_id, attribute.value]));
    for (const measure of body.measures) values.set(measure.definition_id, measure.value);
    const required = (definition: SeedFieldDefinition) => definition.mandatory_at_validation || (definition.mandatory && !!definition.validity_condition);
    const fault = faultOf(body.measures, type.measures_definition, required, values);
    if (fault) {
      void sendApiError(reply, 400, { details: fault });
      return null;
    }
    const at = now();
    for (const { definition_id, value } of body.measures) {
      const measure = { definition_id, value: structuredClone(value), update_date: at };
      const index = entity.measures.findIndex((held) => held.definition_id === definition_id);
      if (index >= 0) entity.measures[index] = measure;
      else entity.measures.push(measure);
    }
    return { entity, type };
  };

  api.get<{ Querystring: { 'project-id': number } }>(
    '/api/v1/entity-type',
    { schema: { querystring: { type: 'object', required: ['project-id'], properties: { 'project-id': { type: 'integer' } } } } },
    async (request, reply) => {
      const project = projectOf(state, request, reply, request.query['project-id']);
      if (!project) return reply;
      const entityTypes = seed()
        .entityTypes.filter((type) => type.projectId === project.id)
        .map(({ projectId, ...type }) => structuredClone(type));
      return { result: { entity_types: entityTypes } };
    },
  );

  api.get<{ Querystring: { 'project-id': number; 'location-id': number } }>('/api/v1/entity', { schema: { querystring: storeQuery } }, async (request, reply) => {
    const { 'project-id': projectId, 'location-id': locationId } = request.query;
    if (!storeOf(request, reply, projectId, locationId)) return reply;
    return { entities: seed().entities.filter((entity) => entity.projectId === projectId && entity.locationId === locationId).map(asRecord) };
  });

  api.post<{ Body: { entity: Payload } }>(
    '/api/v1/entity/start-entity-project-location',
    { schema: { body: { type: 'object', required: ['entity'], ...only({ entity: creationSchema }) } } },
    async (request, reply) => {
      const body = request.body.entity;
      if (!storeOf(request, reply, body.project_id, body.location_id)) return reply;
      const type = seed().entityTypes.find((candidate) => candidate.id === body.entity_type_id && candidate.projectId === body.project_id);
      if (!type) return sendApiError(reply, 400, { details: 'Unknown entity type' });
      const attributes = body.attributes!;
      const values = new Map<number, SeedAttributeValue>([...attributes, ...body.measures].map((sent) => [sent.definition_id, sent.value]));
      const required = (definition: SeedFieldDefinition) => definition.mandatory;
      const fault = faultOf(attributes, type.attributes_definition, required, values) ?? faultOf(body.measures, type.measures_definition, required, values);
      if (fault) return sendApiError(reply, 400, { details: fault });
      const id = seed().nextEntityId++;
      const label = [...attributes]
        .sort((a, b) => definitionOf(type, a.definition_id).position_y - definitionOf(type, b.definition_id).position_y)
        .find((sent) => sent.value.value_type === 'text' && !isEmpty(sent.value.text))?.value.text;
      const at = now();
      const picture = firstPicture(attributes) ?? firstPicture(body.measures);
      const entity: SeedEntity = {
        id,
        projectId: body.project_id,
        locationId: body.location_id,
        name: label ?? `${type.name} ${id}`,
        entity_type_id: type.id,
        start_date: body.start_date,
        ...(picture ? { thumb: { thumbUrl: picture.thumbUrl } } : {}),
        attributes: attributes.map(({ definition_id, value }) => {
          const definition = definitionOf(type, definition_id);
          return { definition_id, value: structuredClone(value), definition: { name: definition.name, value_type: definition.value_type, position_y: definition.position_y } };
        }),
        measures: body.measures.map(({ definition_id, value }) => ({ definition_id, value: structuredClone(value), update_date: at })),
      };
      seed().entities.push(entity);
      return { entity: asRecord(entity) };
    },
  );

  api.post<{ Body: Payload }>('/api/v1/measure/submit-by-entity', { schema: { body: changeSchema } }, async (request, reply) => {
    const changed = changedEntity(request, reply);
    return changed ? { entity: asRecord(changed.entity) } : reply;
  });

  api.post<{ Body: Payload }>('/api/v1/entity/end', { schema: { body: changeSchema } }, async (request, reply) => {
    const changed = changedEntity(request, reply);
    if (!changed) return reply;
    changed.entity.end_date = now();
    return { entity: asRecord(changed.entity) };
  });

  api.delete<{ Querystring: { 'project-id': number; 'location-id': number; id: number } }>(
    '/api/v1/entity',
    { schema: { querystring: { ...storeQuery, required: [...storeQuery.required, 'id'], properties: { ...storeQuery.properties, id: { type: 'integer' } } } } },
    async (request, reply) => {
      const { 'project-id': projectId, 'location-id': locationId, id } = request.query;
      if (!storeOf(request, reply, projectId, locationId)) return reply;
      const index = seed().entities.findIndex((entity) => entity.id === id && entity.projectId === projectId && entity.locationId === locationId);
      if (index < 0) return sendApiError(reply, 404, { details: 'This entity does not exist' });
      seed().entities.splice(index, 1);
      return { deleted: true };
    },
  );
};
