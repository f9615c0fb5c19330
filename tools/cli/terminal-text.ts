/**
 * Characters a terminal acts on instead of showing: C0 and C1 controls (escape sequences that
 * clear the screen or set the title, line ends that forge lines), DEL, the line and paragraph
 * separators, and the bidirectional marks, embeddings, overrides and isolates that reorder text.
 */
const beyondC0 = String.raw`\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069`;
const actedOn = new RegExp(String.raw`[\u0000-\u001f${beyondC0}]`, 'g');
/** The same without the line feed, for a whole text whose lines are the tool's own. */
const actedOnButLineFeed = new RegExp(String.raw`[\u0000-\u0009\u000b-\u001f${beyondC0}]`, 'g');

const named: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escaped(character: string): string {
  const code = character.charCodeAt(0);
  if (named[character] !== undefined) return named[character];
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** Outside text (a network name, a device id, an error's words) shown as one inert line. */
export function visible(text: string): string {
  return text.replace(actedOn, escaped);
}

/** A text of the tool's own lines, in which any outside text that slipped through is inert. */
export function visibleLines(text: string): string {
  return text.replace(actedOnButLineFeed, escaped);
}

/**
 * A value as JSON (indented unless `indent` is 0) a terminal shows as it is: beyond what JSON escapes itself, the C1
 * controls, DEL, the separators and the bidirectional controls are written as \u escapes, which
 * read back as the same value.
 */
export function terminalJson(value: unknown, indent = 2): string {
  // The only line feeds of JSON.stringify's text are its own indentation.
  return JSON.stringify(value, null, indent).replace(
    actedOnButLineFeed,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
