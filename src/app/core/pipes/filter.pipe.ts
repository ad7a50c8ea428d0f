import { Pipe, PipeTransform } from '@angular/core';

export type FilterMatcher<T, Term> = (term: Term, item: T) => unknown;

/**
 * The items that the matcher accepts for a search text or a flag. No term (or "") keeps the list as
 * it is; a term of another kind matches nothing.
 */
@Pipe({ name: 'filter' })
export class FilterPipe implements PipeTransform {
  transform<T, Term>(items: T[] | null | undefined, term: Term, matcher: FilterMatcher<T, Term>): T[] | null | undefined {
    if (!items) return items;
    if (term === null || term === undefined || term === '') return items;
    if (typeof term !== 'string' && typeof term !== 'boolean') return [];
    return items.filter((item) => matcher(term, item));
  }
}
