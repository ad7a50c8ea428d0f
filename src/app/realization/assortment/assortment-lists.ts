import { ManualAssortment, ManualAssortmentValue } from '../../visits/models/manual-assortment-value.model';
import { ManualAssortmentCheck } from '../../visits/models/report.model';
import { AssortmentTab } from './assortment-tabs';

export interface AssortmentLists {
  toCheck: Set<string>;
  invalidKpisByItem: Record<string, AssortmentTab[]>;
  nbToCheck: number;
  nbChecked: number;
}

/** Still to check: no value or no presence yet, or a measure still missing. */
export function isToCheck(value: ManualAssortmentValue | undefined, invalidKpis: readonly AssortmentTab[]): boolean {
  return !value || value.presence === null || value.presence === undefined || invalidKpis.length > 0;
}

/** Sorts every product of the question, in its order, into the two lists. */
export function recomputeAssortmentLists(
  checks: readonly ManualAssortmentCheck[],
  values: ManualAssortment | null | undefined,
  invalidKpisOf: (value: ManualAssortmentValue | undefined) => AssortmentTab[],
): AssortmentLists {
  const lists: AssortmentLists = { toCheck: new Set(), invalidKpisByItem: {}, nbToCheck: 0, nbChecked: 0 };
  for (const { item } of checks) {
    const value = values?.[item.reference];
    const invalid = invalidKpisOf(value);
    lists.invalidKpisByItem[item.reference] = invalid;
    if (isToCheck(value, invalid)) {
      lists.toCheck.add(item.reference);
      lists.nbToCheck++;
    } else lists.nbChecked++;
  }
  return lists;
}
