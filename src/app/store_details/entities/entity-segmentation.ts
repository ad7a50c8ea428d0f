import { isSameDay, parseISO } from 'date-fns';
import { translationKey } from '../../core/i18n/translation-key';
import { Entity, EntityEditorResult, EntityId, EntityType, PERMANENT_ENTITY_TYPE_TAG } from './entity.model';

export enum SegmentationKey {
  NO_SEGMENTATION = 'NO_SEGMENTATION',
  CHECKED = 'CHECKED',
  REMOVED = 'REMOVED',
}

/** One group of the entities modal. */
export interface EntitySegmentation {
  entities: Entity[];
  /** Translation key; the unlabelled group has none. */
  label?: string;
  opened: boolean;
  key: SegmentationKey;
}

/** Whether the date falls on today in the phone's local time. */
export function isToday(date: string | Date, now: Date = new Date()): boolean {
  const day = typeof date === 'string' ? parseISO(date) : date;
  return isSameDay(day, now);
}

function segmentOf(entity: Entity, now: Date): SegmentationKey {
  if (entity.end_date && parseISO(entity.end_date).getTime() < now.getTime()) return SegmentationKey.REMOVED;
  if ((entity.measures ?? []).some((measure) => measure.update_date && isToday(measure.update_date, now))) return SegmentationKey.CHECKED;
  return SegmentationKey.NO_SEGMENTATION;
}

/** The groups in their first state: to check opened, checked and removed folded; none for an empty list. */
export function buildSegmentedEntities(entities: Entity[] | null | undefined, entityType: EntityType, now: Date = new Date()): EntitySegmentation[] | null {
  if (!entities?.length) return null;
  if (entityType.tag !== PERMANENT_ENTITY_TYPE_TAG) return [{ key: SegmentationKey.NO_SEGMENTATION, entities: [...entities], opened: true }];
  const groups: EntitySegmentation[] = [
    { key: SegmentationKey.NO_SEGMENTATION, entities: [], opened: true },
    { key: SegmentationKey.CHECKED, label: translationKey('Checked'), entities: [], opened: false },
    { key: SegmentationKey.REMOVED, label: translationKey('Removed'), entities: [], opened: false },
  ];
  for (const entity of entities) groups.find((group) => group.key === segmentOf(entity, now))!.entities.push(entity);
  return groups;
}

/** Newest `start_date` first, grouped by type; each group keeps that order. */
export function entitiesByTypeOf(entities: readonly Entity[]): Record<string, Entity[]> {
  const sorted = [...entities].sort((a, b) => parseISO(b.start_date).getTime() - parseISO(a.start_date).getTime());
  const byType: Record<string, Entity[]> = {};
  for (const entity of sorted) (byType[String(entity.entity_type_id)] ??= []).push(entity);
  return byType;
}

/**
 * The editor's result applied in place: a deletion removes the entity, a returned entity replaces it or,
 * when new, is appended. Gives the list, made when there was none.
 */
export function applyEditorResult(entities: Entity[] | undefined, editedId: EntityId | undefined, result: EntityEditorResult): Entity[] {
  const list = entities ?? [];
  const index = editedId === undefined ? -1 : list.findIndex((entity) => entity.id === editedId);
  if ('delete' in result) {
    if (index >= 0) list.splice(index, 1);
  } else if (editedId === undefined) {
    list.push(result.entity);
  } else if (index >= 0) {
    list[index] = result.entity;
  }
  return list;
}
