/**
 * A value made on first use and shared, frozen, from then on: styles, button types and themes
 * are immutable, so one instance serves every screen.
 */
export function sharedValue<T extends object>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= Object.freeze(make()));
}

/**
 * A record whose members are each made on first read and shared from then on, as
 * `sharedValue` does for one value.
 */
export function sharedRecord<T extends Record<string, object>>(makers: {
  readonly [K in keyof T]: () => T[K];
}): Readonly<T> {
  const record = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    const shared = sharedValue(makers[key]);
    Object.defineProperty(record, key, { get: shared, enumerable: true });
  }
  return Object.freeze(record);
}
