/*
 * Turns calls to the entity API into promises and strips the envelope around each answer, so that
 * callers receive bare types and entities. Every request goes through EntityApiService and
 * firstValueFrom, which rejects when the request fails; nothing is caught here. The two condition
 * methods send no request and pass their arguments on to the functions of entity-conditions.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EntityApiService } from '../../core/api/api.service';
import { FieldValues, evaluateValueEquality, isConditionValid } from './entity-conditions';
import { AttributeValue, Entity, EntityId, EntityPayload, EntityType, ValidityCondition } from './entity.model';

/** The store's entities on the entity API; it keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class EntityService {
  private readonly entityApi = inject(EntityApiService);

  async getEntityTypes(projectId: EntityId): Promise<EntityType[]> {
    // The types sit one level deeper than in the other answers, under result.entity_types.
    const answer = await firstValueFrom(this.entityApi.get<{ result: { entity_types: EntityType[] } }>('api/v1/entity-type', { params: { 'project-id': projectId } }));
    return answer.result.entity_types;
  }

  async getLocationEntities(projectId: EntityId, locationId: EntityId): Promise<Entity[]> {
    const answer = await firstValueFrom(
      this.entityApi.get<{ entities: Entity[] }>('api/v1/entity', { params: { 'project-id': projectId, 'location-id': locationId } }),
    );
    return answer.entities;
  }

  async startEntity(payload: EntityPayload): Promise<Entity> {
    // This endpoint takes the payload wrapped as entity; submit-by-entity and end take it bare.
    return (await firstValueFrom(this.entityApi.post<{ entity: Entity }>('api/v1/entity/start-entity-project-location', { body: { entity: payload } }))).entity;
  }

  async updateMeasures(payload: EntityPayload): Promise<Entity> {
    return (await firstValueFrom(this.entityApi.post<{ entity: Entity }>('api/v1/measure/submit-by-entity', { body: payload }))).entity;
  }

  async endEntity(payload: EntityPayload): Promise<Entity> {
    return (await firstValueFrom(this.entityApi.post<{ entity: Entity }>('api/v1/entity/end', { body: payload }))).entity;
  }

  deleteEntity(projectId: EntityId, locationId: EntityId, id: EntityId): Promise<unknown> {
    // The three ids travel as query parameters without a body, and the answer is handed on as it
    // comes.
    return firstValueFrom(this.entityApi.delete('api/v1/entity', { params: { 'project-id': projectId, 'location-id': locationId, id } }));
  }

  isConditionValid(condition: ValidityCondition | null | undefined, values: FieldValues): boolean {
    // Inside the method the plain name means the imported function, so this does not call itself.
    return isConditionValid(condition, values);
  }

  evaluateValueEquality(operandValue: AttributeValue, fieldValue: unknown): boolean {
    return evaluateValueEquality(operandValue, fieldValue);
  }
}
