/** Where a JSON text first breaks the grammar, and how, without quoting any of the text. */
export interface JsonSyntaxProblem {
  /** 1-based line; a line ends at LF, CR or CR LF. */
  readonly line: number;
  /** 1-based column, counted in characters (code points) from the line's start. */
  readonly column: number;
  readonly problem: 'unexpected character' | 'unexpected end of the text';
}

const whitespace = new Set([' ', '\t', '\n', '\r']);
const literals = ['true', 'false', 'null'];
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const escapePattern = /\\(?:["\\/bfnrt]|u[0-9A-Fa-f]{4})/y;

/**
 * Scans a text against the JSON grammar (RFC 8259) and answers the offset of the first character
 * that breaks it (the text's length when it ends too soon), or undefined for a valid text.
 * Iterative, so that deep nesting cannot exhaust the stack.
 */
export function jsonSyntaxErrorOffset(text: string): number | undefined {
  let at = 0;
  /** The open containers: "}" or "]". */
  const closers: string[] = [];
  /** Whether the innermost container was just opened, so that no comma is due. */
  let justOpened = false;
  const skipWhitespace = () => {
    while (at < text.length && whitespace.has(text[at] as string)) at++;
  };
  /** Moves past one string; false when it is malformed. */
  const string = (): boolean => {
    at++;
    while (at < text.length) {
      const char = text.charCodeAt(at);
      if (char === 0x22) {
        at++;
        return true;
      }
      if (char < 0x20) return false;
      if (char === 0x5c) {
        escapePattern.lastIndex = at;
        if (!escapePattern.test(text)) {
          // A cut escape ends the text too soon; a wrong one is wrong at the backslash's successor.
          at = Math.min(at + 1, text.length);
          return false;
        }
        at = escapePattern.lastIndex;
      } else {
        at++;
      }
    }
    return false;
  };
  /** Moves past one scalar or the opening of a container; false when none starts here. */
  const valueStart = (): boolean => {
    const char = text[at];
    if (char === '{' || char === '[') {
      closers.push(char === '{' ? '}' : ']');
      justOpened = true;
      at++;
      return true;
    }
    if (char === '"') return string();
    const literal = literals.find((word) => text.startsWith(word, at));
    if (literal !== undefined) {
      at += literal.length;
      return true;
    }
    numberPattern.lastIndex = at;
    if (numberPattern.test(text)) {
      at = numberPattern.lastIndex;
      return true;
    }
    return false;
  };

  skipWhitespace();
  if (!valueStart()) return at;
  for (;;) {
    skipWhitespace();
    const closer = closers.at(-1);
    if (closer === undefined) return at === text.length ? undefined : at;
    const opened = justOpened;
    justOpened = false;
    if (text[at] === closer) {
      closers.pop();
      at++;
      continue;
    }
    if (!opened) {
      if (text[at] !== ',') return at;
      at++;
      skipWhitespace();
    }
    if (closer === '}') {
      if (text[at] !== '"' || !string()) return at;
      skipWhitespace();
      if (text[at] !== ':') return at;
      at++;
      skipWhitespace();
    }
    if (!valueStart()) return at;
  }
}

/** The line, column and kind of the first syntax error of an invalid JSON text. */
export function jsonSyntaxProblem(text: string): JsonSyntaxProblem | undefined {
  const offset = jsonSyntaxErrorOffset(text);
  if (offset === undefined) return undefined;
  const before = text.slice(0, offset);
  const lineStarts = [...before.matchAll(/\r\n|\r|\n/g)];
  const last = lineStarts.at(-1);
  const lineStart = last === undefined ? 0 : (last.index ?? 0) + last[0].length;
  return {
    line: lineStarts.length + 1,
    column: [...before.slice(lineStart)].length + 1,
    problem: offset >= text.length ? 'unexpected end of the text' : 'unexpected character',
  };
}
