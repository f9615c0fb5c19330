/**
 * The lines of a file's bytes without their line ends ("\n", "\r\n" or "\r"), each the exact
 * bytes of the file; a final line end does not make an extra empty line.
 */
export function splitLines(bytes: Uint8Array): Uint8Array[] {
  const lines: Uint8Array[] = [];
  let start = 0;
  for (let index = 0; index < bytes.length; index++) {
    const byte = bytes[index];
    if (byte !== 0x0a && byte !== 0x0d) continue;
    lines.push(bytes.subarray(start, index));
    if (byte === 0x0d && bytes[index + 1] === 0x0a) index++;
    start = index + 1;
  }
  if (start < bytes.length) lines.push(bytes.subarray(start));
  return lines;
}
