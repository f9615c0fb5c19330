/**
 * A base-10 integer: an optional sign, then digits, with surrounding white space allowed, as the
 * platforms' own integer parsers read it; none when the text is anything else or too large to
 * be held exactly.
 */
export function parseDecimalInteger(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}
