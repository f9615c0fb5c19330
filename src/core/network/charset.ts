import { FormatError } from './socket-error';

/** The charset parameter of a content type, lower case, or undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

const utf8Names = new Set(['utf-8', 'utf8']);

/** Whether a body of this content type is decoded as UTF-8. */
export function isUtf8(contentType: string | undefined): boolean {
  const charset = charsetOf(contentType);
  return charset !== undefined && utf8Names.has(charset);
}
const asciiNames = new Set(['us-ascii', 'ascii']);

/**
 * Decodes a body by its content type's charset: strict UTF-8, strict US-ASCII, and ISO-8859-1
 * (one character per byte) for any other or no charset.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  if (isUtf8(contentType)) {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch (error) {
      throw new FormatError('Unfinished or malformed UTF-8 in the response body', {
        cause: error,
      });
    }
  }
  const charset = charsetOf(contentType);
  if (charset && asciiNames.has(charset)) {
    const invalid = bytes.findIndex((byte) => byte > 0x7f);
    if (invalid >= 0) {
      throw new FormatError(`Invalid US-ASCII byte at offset ${invalid} of the response body`);
    }
  }
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
