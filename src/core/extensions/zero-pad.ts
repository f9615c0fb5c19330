/** The decimal text of an integer, padded on the left with "0" to `width`; never truncated. */
export function zeroPad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function twoDigits(value: number): string {
  return zeroPad(value, 2);
}

export function fourDigits(value: number): string {
  return zeroPad(value, 4);
}
