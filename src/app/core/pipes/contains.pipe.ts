import { Pipe, PipeTransform } from '@angular/core';
import { deepEqual, matchesPartially, valueAtPath } from '../shared/record-matching';

export type ContainsPredicate<T> = (element: T, index: number, list: readonly T[]) => unknown;

/**
 * Whether a list holds a value. A function is a predicate; a list [path, value] matches an element
 * whose value at that path is deeply equal; another record matches the elements that have all its
 * properties. A plain value is looked for at `path` of each element, or as an element itself.
 */
@Pipe({ name: 'contains' })
export class ContainsPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, value: unknown, path?: string): boolean {
    if (typeof value === 'function') return !!list?.some((element, index) => (value as ContainsPredicate<T>)(element, index, list));
    if (Array.isArray(value)) {
      const [propertyPath, expected] = value as [string, unknown];
      return !!list?.some((element) => deepEqual(valueAtPath(element, String(propertyPath)), expected));
    }
    if (typeof value === 'object' && value !== null) return !!list?.some((element) => matchesPartially(element, value));
    if (path) return !!list?.some((element) => valueAtPath(element, path) === value);
    return list!.includes(value as T);
  }
}
