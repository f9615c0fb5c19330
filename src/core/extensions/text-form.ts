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
 * "key: value" separated by ", ", lists in brackets, sets in braces, everything else by its own
 * `toString`. A list or map inside itself shows as "[...]" or "{...}".
 */
export function textForm(value: unknown, within: readonly object[] = []): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  const list = Array.isArray(value) || value instanceof Set;
  const map = value instanceof Map || isTextKeyedMap(value);
  if (!list && !map) return String(value);
  if (within.includes(value)) return list ? '[...]' : '{...}';
  const inner = [...within, value];
  if (Array.isArray(value)) return `[${value.map((entry) => textForm(entry, inner)).join(', ')}]`;
  if (value instanceof Set) {
    return `{${[...value].map((entry) => textForm(entry, inner)).join(', ')}}`;
  }
  const entries: [unknown, unknown][] =
    value instanceof Map ? [...value.entries()] : Object.entries(value);
  return `{${entries
    .map(([key, entry]) => `${textForm(key, inner)}: ${textForm(entry, inner)}`)
    .join(', ')}}`;
}

/** The text form of an enumeration member: "HostType.internet". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
