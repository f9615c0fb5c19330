/** f(element) for every element, in order, leaving out the results that are none. */
export function compactMap<T, U>(items: Iterable<T>, f: (item: T) => U | null | undefined): U[] {
  const results: U[] = [];
  for (const item of items) {
    const result = f(item);
    if (result !== null && result !== undefined) results.push(result);
  }
  return results;
}

/** A new map of f(key, value) for every entry, in order, without the entries whose result is none. */
export function compactMapValues<K, V, W>(
  map: ReadonlyMap<K, V>,
  f: (key: K, value: V) => W | null | undefined,
): Map<K, W> {
  const results = new Map<K, W>();
  for (const [key, value] of map) {
    const result = f(key, value);
    if (result !== null && result !== undefined) results.set(key, result);
  }
  return results;
}
