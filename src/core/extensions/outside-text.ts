/**
 * Characters that act on text instead of showing: C0 and C1 controls (escape sequences that
 * clear a terminal or set its title, line ends that forge lines), DEL, the line and paragraph
 * separators, and the bidirectional marks, embeddings, overrides and isolates that reorder the
 * text around them. A name that came from outside (a network's, a device's) could use them to
 * pose as another text.
 */
const beyondC0 = String.raw`\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069`;

/** Every character that acts on text; `keepLineFeed` leaves out the line feed. */
export function actingCharacters(keepLineFeed = false): RegExp {
  const c0 = keepLineFeed ? String.raw`\u0000-\u0009\u000b-\u001f` : String.raw`\u0000-\u001f`;
  return new RegExp(`[${c0}${beyondC0}]`, 'g');
}

const named: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** A character that acts on text, written out as an inert escape (\n, \x1b, \u202e). */
export function escapedCharacter(character: string): string {
  const code = character.charCodeAt(0);
  const name = named[character];
  if (name !== undefined) return name;
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

const acting = actingCharacters();

/**
 * Outside text shown as one inert line: every character that would act on the text around it
 * written out as its escape, so it shows what it is and cannot reorder or break what surrounds it.
 */
export function defused(text: string): string {
  return text.replace(acting, escapedCharacter);
}
