/** Longest file-name component, in UTF-8 bytes, that every file system of the phones takes. */
const maxBytes = 200;

/** The longest ending after a dot that a capped name keeps whole, in UTF-8 bytes. */
const maxExtensionBytes = 16;

function utf8Bytes(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8Bytes(character.codePointAt(0) ?? 0);
  return bytes;
}

/** The longest start of `text` that fits `limit` bytes in UTF-8, never splitting a character. */
function fitted(text: string, limit: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8Bytes(character.codePointAt(0) ?? 0);
    if (bytes > limit) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/** Whether a name would name the directory itself or its parent: empty or only dots. */
export function isOnlyDots(name: string): boolean {
  return /^\.*$/.test(name);
}

/**
 * A name from outside (a device id, a file name in a device's answer) as one harmless path
 * component: separators and control characters become "_", a name too long for the file systems
 * is cut short before its extension, which stays whole (".kinesis" tells the uploader how to send
 * a file), and a name that is empty or only dots gives the fallback.
 */
export function safePathComponent(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  const dot = plain.lastIndexOf('.');
  const extension =
    dot > 0 && utf8Length(plain.slice(dot)) <= maxExtensionBytes ? plain.slice(dot) : '';
  const stem = plain.slice(0, plain.length - extension.length);
  const kept = fitted(stem, maxBytes - utf8Length(extension)) + extension;
  return isOnlyDots(kept) ? fallback : kept;
}
