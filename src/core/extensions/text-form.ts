/** Whether a value is a map from text keys to values: a plain object or a `Map`. */
export function isTextKeyedMap(
  value: unknown,
): value is Record<string, unknown> | Map<string, unknown> {
  if (value instanceof Map) return [...value.keys()].every((key) => typeof key === 'string');
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The entries of a text-keyed map in their order. */
export function mapEntries(
  map: Record<string, unknown> | Map<string, unknown>,
): [string, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/**
 * The text form of any value as it appears in log lines: text as it is, maps in braces as
 * "key: value" separated by ", ", lists in brackets, everything else by its own `toString`.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isTextKeyedMap(value)) {
    return `{${mapEntries(value)
      .map(([key, entry]) => `${key}: ${textForm(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of an enumeration member: "HostType.internet". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
