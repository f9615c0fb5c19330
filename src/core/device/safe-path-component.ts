/** Longest file-name component that every file system of the phones takes. */
const maxLength = 200;

/**
 * A name from outside (a device id, a file name in a device's answer) as one harmless path
 * component: separators and control characters become "_", and a name that is empty or only
 * dots, which would name the directory itself or its parent, gives the fallback.
 */
export function safePathComponent(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').slice(0, maxLength);
  return /^\.*$/.test(plain) ? fallback : plain;
}
