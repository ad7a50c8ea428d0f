/**
 * How a list of visits takes over the markers of the last one: a visit whose key had a marker keeps it;
 * the others take the left markers in their order of insertion; only then are markers added or removed.
 */
export interface MarkerReusePlan<V, M> {
  /** Visits that keep their marker, with it. */
  kept: { key: string; visit: V; marker: M }[];
  /** Visits that take over a left marker. */
  reused: { key: string; visit: V; marker: M }[];
  /** Visits that need a new marker. */
  added: { key: string; visit: V }[];
  /** Markers nobody took. */
  removed: M[];
}

export function planMarkerReuse<V, M>(visits: readonly V[], previous: ReadonlyMap<string, M>, keyOf: (visit: V) => string): MarkerReusePlan<V, M> {
  const left = new Map(previous);
  const plan: MarkerReusePlan<V, M> = { kept: [], reused: [], added: [], removed: [] };
  const withoutMarker: { key: string; visit: V }[] = [];
  for (const visit of visits) {
    const key = keyOf(visit);
    const marker = left.get(key);
    // Two visits with one key: the second is drawn by a marker of its own.
    if (marker !== undefined) {
      left.delete(key);
      plan.kept.push({ key, visit, marker });
    } else {
      withoutMarker.push({ key, visit });
    }
  }
  const leftMarkers = [...left.values()];
  withoutMarker.forEach((entry, index) => {
    if (index < leftMarkers.length) plan.reused.push({ ...entry, marker: leftMarkers[index] });
    else plan.added.push(entry);
  });
  plan.removed = leftMarkers.slice(withoutMarker.length);
  return plan;
}
