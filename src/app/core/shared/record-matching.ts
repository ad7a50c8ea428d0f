/** The value at a dotted property path ("a.b" reaches into nested records); undefined where the path breaks. */
export function valueAtPath(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** Structural equality of plain values, lists, dates and records; NaN equals NaN. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * True when `record` has every property of `pattern` with an equal value; nested records of the
 * pattern match partially as well, lists and plain values must be equal.
 */
export function matchesPartially(record: unknown, pattern: object): boolean {
  if (typeof record !== 'object' || record === null) return Object.keys(pattern).length === 0;
  return Object.entries(pattern).every(([key, expected]) => {
    const actual = (record as Record<string, unknown>)[key];
    if (!(key in record)) return false;
    if (isPlainRecord(expected)) return matchesPartially(actual, expected);
    return deepEqual(actual, expected);
  });
}

function isPlainRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
