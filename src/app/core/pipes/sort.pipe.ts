import { Pipe, PipeTransform } from '@angular/core';
import { valueAtPath } from '../shared/record-matching';

export type SortDirection = 'asc' | 'desc';

const isMissing = (value: unknown) => value === null || value === undefined;

function compareValues(a: unknown, b: unknown): number {
  const left = a as number | string;
  const right = b as number | string;
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Orders a list. Without a property: the default (text) order, in place. By a property (dotted path):
 * a new, stable list, missing values last going up and first going down. With `nullsLast`: in place by
 * the direct property, missing values last either way.
 */
@Pipe({ name: 'sort' })
export class SortPipe implements PipeTransform {
  transform<T>(list: T[] | null | undefined, direction: string = 'asc', property = '', nullsLast = false): T[] | null | undefined {
    if (!list) return list;
    if (!property) {
      list.sort();
      return direction === 'asc' ? list : list.reverse();
    }
    if (list.length <= 1) return list;
    return nullsLast ? sortInPlaceNullsLast(list, direction, property) : sortedCopy(list, direction, property);
  }
}

function sortedCopy<T>(list: T[], direction: string, path: string): T[] {
  const sign = direction === 'desc' ? -1 : 1;
  return [...list].sort((a, b) => {
    const left = valueAtPath(a, path);
    const right = valueAtPath(b, path);
    if (isMissing(left) || isMissing(right)) return (Number(isMissing(left)) - Number(isMissing(right))) * sign;
    return compareValues(left, right) * sign;
  });
}

function sortInPlaceNullsLast<T>(list: T[], direction: string, property: string): T[] {
  if (direction !== 'asc' && direction !== 'desc') return list;
  const sign = direction === 'desc' ? -1 : 1;
  return list.sort((a, b) => {
    const left = (a as Record<string, unknown>)[property];
    const right = (b as Record<string, unknown>)[property];
    if (isMissing(left) || isMissing(right)) return Number(isMissing(left)) - Number(isMissing(right));
    return compareValues(left, right) * sign;
  });
}
