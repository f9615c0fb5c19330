/** Whether `set` shares at least one member with `other`. */
export function containsAtLeastOneOf<T>(set: ReadonlySet<T>, other: Iterable<T>): boolean {
  for (const member of other) if (set.has(member)) return true;
  return false;
}
