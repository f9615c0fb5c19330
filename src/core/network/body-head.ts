/** The most characters of a body that a log line shows. */
export const loggedBodyLimit = 16_384;

/**
 * A body as a log line shows it: whole when short, else its first `limit` characters (never half
 * a character) and how many bytes of UTF-8 were left out, so a large answer cannot make a line
 * that no log record holds. `utf8Bytes`, the body's whole length in UTF-8 when the caller knows
 * it (a body that came as UTF-8), spares counting the part left out, which for an answer of
 * megabytes would cost a long moment.
 */
export function bodyHead(body: string, limit = loggedBodyLimit, utf8Bytes?: number): string {
  if (body.length <= limit) return body;
  const last = body.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  const leftOut =
    utf8Bytes === undefined ? utf8Length(body, end) : utf8Bytes - utf8Length(body, 0, end);
  return `${body.slice(0, end)}… (${leftOut} bytes left out)`;
}

/**
 * How many bytes of UTF-8 the text from `start` to `end` takes, as `TextEncoder` writes it (a
 * lone surrogate as the three bytes of its replacement), counted without encoding it.
 */
function utf8Length(text: string, start: number, end = text.length): number {
  let bytes = 0;
  for (let index = start; index < end; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code <= 0xdbff && code >= 0xd800 && isLowSurrogate(text.charCodeAt(index + 1))) {
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
