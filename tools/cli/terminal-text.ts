import {
  actingCharacters,
  defused,
  escapedCharacter,
} from '../../src/core/extensions/outside-text';

/** What a terminal acts on but the line feed, for a whole text whose lines are the tool's own. */
const actedOnButLineFeed = actingCharacters(true);

/** Outside text (a network name, a device id, an error's words) shown as one inert line. */
export const visible: (text: string) => string = defused;

/** A text of the tool's own lines, in which any outside text that slipped through is inert. */
export function visibleLines(text: string): string {
  return text.replace(actedOnButLineFeed, escapedCharacter);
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
