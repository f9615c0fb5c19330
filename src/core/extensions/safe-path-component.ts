/** Longest file-name component, in UTF-8 bytes, that every file system of the phones takes. */
const maxBytes = 200;

/** The longest start of `text` that fits `maxBytes` in UTF-8, never splitting a character. */
function fitted(text: string): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    bytes += codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * A name from outside (a device id, a file name in a device's answer) as one harmless path
 * component: separators and control characters become "_", and a name that is empty or only
 * dots, which would name the directory itself or its parent, gives the fallback.
 */
export function safePathComponent(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = fitted(name.replace(/[/\\\u0000-\u001f\u007f]/g, '_'));
  return /^\.*$/.test(plain) ? fallback : plain;
}
