const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Copies the fields of `source` into `target` in place: records field by field, lists element by
 * element at the same position; an absent field leaves the target's as it is.
 */
export function deepMergeInto(target: Record<string, unknown> | unknown[], source: unknown): void {
  if (!isObject(source)) return;
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue;
    const current = into[key];
    if (isObject(value) && isObject(current) && Array.isArray(value) === Array.isArray(current)) deepMergeInto(current, value);
    else into[key] = value;
  }
}
