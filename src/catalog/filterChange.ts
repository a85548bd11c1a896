/** A list filter with one change laid over it, every key whose value is absent removed. */
export function mergeFilter<F extends object>(filter: F, change: Partial<F>): F {
  const merged: Record<string, unknown> = { ...filter, ...change };
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  return merged as F;
}

/** The number of keys of a filter that hold a value. */
export function activeFilterCount(filter: object): number {
  return Object.values(filter).filter((value) => value !== undefined).length;
}
