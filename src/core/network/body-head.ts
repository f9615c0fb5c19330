/** The most characters of a body that a log line shows. */
export const loggedBodyLimit = 16_384;

/**
 * A body as a log line shows it: whole when short, else its first `limit` characters (never half
 * a character) and how many bytes of UTF-8 were left out, so a large answer cannot make a line
 * that no log record holds.
 */
export function bodyHead(body: string, limit = loggedBodyLimit): string {
  if (body.length <= limit) return body;
  const last = body.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  const leftOut = new TextEncoder().encode(body.slice(end)).length;
  return `${body.slice(0, end)}… (${leftOut} bytes left out)`;
}
