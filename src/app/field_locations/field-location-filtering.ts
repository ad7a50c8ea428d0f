import { endOfDay, parseISO, startOfDay } from 'date-fns';
import { StoreFilterEnum } from '../core/shared/enums';
import {
  CustomKeyFilter,
  FieldLocation,
  FieldLocationFilters,
  LocationClientField,
  OrderedInsightBlock,
  StoreChain,
  StoreType,
} from './models/field-location.model';

const DAY_MS = 86_400_000;

type ClientValue = string | number;

/** The store's value for a client field; 0 and the empty text count as none. */
export function clientFieldValue(fieldLocation: FieldLocation, name: string): ClientValue | undefined {
  const value = fieldLocation.location?.clientFields?.[name];
  if (value === undefined || value === null || value === 0 || value === '') return undefined;
  return value as ClientValue;
}

/** An entry filters only once it has values, or asks for an empty or a filled field. */
export function isActiveCustomKeyFilter(filter: CustomKeyFilter): boolean {
  return filter.values.length > 0 || filter.operator === 'empty' || filter.operator === 'not_empty';
}

const asNumber = (value: unknown): number => (value === undefined || value === null || value === '' ? 0 : Number(value));

/** Whether a store's value passes one custom-key entry. */
export function passesCustomKeyFilter(value: ClientValue | undefined, filter: CustomKeyFilter): boolean {
  const { values } = filter;
  const v = asNumber(value);
  const hasBound = (index: number) => values.length > index;
  const bound = (index: number) => asNumber(values[index]);
  switch (filter.operator) {
    case 'empty':
      return value === undefined;
    case 'not_empty':
      return value !== undefined;
    case 'greater':
      return hasBound(0) && v > bound(0);
    case 'greater_or_equal':
      return hasBound(0) && v >= bound(0);
    case 'less':
      return hasBound(0) && v < bound(0);
    case 'less_or_equal':
      return hasBound(0) && v <= bound(0);
    case 'between':
      return hasBound(0) && hasBound(1) && bound(0) <= v && v <= bound(1);
    case 'not_between':
      return (hasBound(0) && v < bound(0)) || (hasBound(1) && v > bound(1));
    case 'match':
      return value !== undefined && String(value).toLowerCase().includes(String(values[0] ?? '').toLowerCase());
    case 'not_equal':
      return value === undefined || !values.includes(value);
    default:
      return value !== undefined && values.includes(value);
  }
}

/** The observation window of the filters in ms since 1970, or none; the end day counts whole, in local time. */
function observationWindow(filters: FieldLocationFilters, now: number): { from: number; to: number } | undefined {
  if (filters.age !== null && filters.age !== undefined) return { from: now - DAY_MS * filters.age, to: Infinity };
  if (filters.startDate && filters.endDate) {
    return { from: startOfDay(parseISO(filters.startDate)).getTime(), to: endOfDay(parseISO(filters.endDate)).getTime() };
  }
  return undefined;
}

/** The stores that pass the filters, in the list's order; the list is left as it is. */
export function filterFieldLocations(
  list: readonly FieldLocation[],
  filters: FieldLocationFilters | null | undefined,
  now: number = Date.now(),
): FieldLocation[] {
  if (!filters) return [...list];
  const window = observationWindow(filters, now);
  const kpis = filters.kpis?.length ? new Set(filters.kpis) : null;
  const chains = filters.storeChains?.length ? new Set(filters.storeChains) : null;
  const types = filters.storeTypes?.length ? new Set(filters.storeTypes) : null;
  const auditsOnly = filters.storeFilter === StoreFilterEnum.AUDITS;
  const customKeys = auditsOnly ? [] : Object.values(filters.customKeys ?? {}).filter(isActiveCustomKeyFilter);

  return list.filter((fieldLocation) => {
    if (window) {
      if (!fieldLocation.latestInsightObservedOn) return false;
      const observedOn = new Date(fieldLocation.latestInsightObservedOn).getTime();
      if (!(observedOn >= window.from && observedOn <= window.to)) return false;
    }
    if (kpis && !fieldLocation.kpiKeys?.some((key) => kpis.has(key))) return false;
    const chain = fieldLocation.location?.storeChain;
    if (chains && !(chain && chains.has(chain.id))) return false;
    if (types && chain?.storeType && !types.has(chain.storeType.id)) return false;
    if (auditsOnly) return (fieldLocation.missionIds?.length ?? 0) > 0;
    return customKeys.every((filter) => passesCustomKeyFilter(clientFieldValue(fieldLocation, filter.property), filter));
  });
}

/** The badge of the filters buttons; the project, order, period and store filter never count. */
export function countActiveFilters(filters: FieldLocationFilters): number {
  let count = 0;
  if (filters.kpis?.length) count++;
  if (filters.storeChains?.length) count++;
  if (filters.storeTypes?.length) count++;
  if (filters.age !== null && filters.age !== undefined) count++;
  count += Object.values(filters.customKeys ?? {}).filter(isActiveCustomKeyFilter).length;
  if (filters.startDate && filters.endDate) count++;
  return count;
}

export function kpiKeysOf(list: readonly FieldLocation[]): string[] {
  const keys = new Set<string>();
  for (const fieldLocation of list) for (const key of fieldLocation.kpiKeys ?? []) keys.add(key);
  return [...keys];
}

export function storeChainsOf(list: readonly FieldLocation[]): StoreChain[] {
  const chains = new Map<number, StoreChain>();
  for (const { location } of list) {
    const chain = location?.storeChain;
    if (chain && !chains.has(chain.id)) chains.set(chain.id, chain);
  }
  return [...chains.values()];
}

export function storeTypesOf(chains: readonly StoreChain[]): StoreType[] {
  const types = new Map<number, StoreType>();
  for (const { storeType } of chains) if (storeType && !types.has(storeType.id)) types.set(storeType.id, storeType);
  return [...types.values()];
}

/** Drops, in place, the custom-key entries of fields the server no longer lists. */
export function removeUnavailableCustomKeyFilters(filters: FieldLocationFilters, clientFields: readonly LocationClientField[]): void {
  if (!filters.customKeys) return;
  const names = new Set(clientFields.map((field) => field.name));
  for (const name of Object.keys(filters.customKeys)) if (!names.has(name)) delete filters.customKeys[name];
}

/** Heaviest blocks first, then those with the most open non-compliant insights; ties keep the server's order. */
export function sortInsightBlocks<T extends { insightBlocks?: OrderedInsightBlock[] }>(fieldLocation: T): T {
  const weight = (block: OrderedInsightBlock) => (block.insights ?? []).reduce((sum, insight) => sum + (insight.weight ?? 0), 0);
  const open = (block: OrderedInsightBlock) => (block.insights ?? []).filter((insight) => !insight.compliant && !insight.outcome).length;
  fieldLocation.insightBlocks = (fieldLocation.insightBlocks ?? [])
    .map((block, index) => ({ block, index, weight: weight(block), open: open(block) }))
    .sort((a, b) => b.weight - a.weight || b.open - a.open || a.index - b.index)
    .map(({ block }) => block);
  return fieldLocation;
}

/** Stores with a booked visit first; each group keeps the service's order. */
export function prioritizeBooked(list: readonly FieldLocation[], bookedByLocationId: Record<string | number, unknown>): FieldLocation[] {
  const booked: FieldLocation[] = [];
  const others: FieldLocation[] = [];
  for (const fieldLocation of list) (bookedByLocationId[fieldLocation.location.id] ? booked : others).push(fieldLocation);
  return booked.concat(others);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let lastTerm: string | undefined;
let lastPattern: RegExp | undefined;

/** The search box's pattern, case-insensitive; a text that is not a valid pattern is taken literally. */
export function searchPattern(term: string): RegExp {
  if (term === lastTerm && lastPattern) return lastPattern;
  let pattern: RegExp;
  try {
    pattern = new RegExp(term, 'i');
  } catch {
    pattern = new RegExp(escapeRegExp(term), 'i');
  }
  lastTerm = term;
  lastPattern = pattern;
  return pattern;
}

/** The search rule of the store list: the pattern found in the name, postcode, town or address. */
export function matchFieldLocation(term: string, fieldLocation: FieldLocation): boolean {
  if (!term) return true;
  const pattern = searchPattern(term);
  const { name, postcode, town, address } = fieldLocation.location ?? {};
  return [name, postcode, town, address].some((text) => typeof text === 'string' && pattern.test(text));
}
