/*
 * Checks that terseFields splits sample lines as expected, and that it undoes terseValue's
 * escaping.
 */
import { describe, expect, it } from 'vitest';
import { terseFields, terseValue } from './nmcli-terse';

describe("nmcli's terse lines", () => {
  it.each([
    ['Morgan Family:72:WPA2', ['Morgan Family', '72', 'WPA2']],
    ['Guest:80:', ['Guest', '80', '']],
    [String.raw`Lab\:5G:40:WPA1 WPA2`, ['Lab:5G', '40', 'WPA1 WPA2']],
    [String.raw`C\\D\:E\\:12:`, ['C\\D:E\\', '12', '']],
    ['::', ['', '', '']],
  ])('reads %j', (line, fields) => {
    expect(terseFields(line)).toEqual(fields);
  });

  it.each(['plain', 'a:b', String.raw`back\slash`, String.raw`\:\\:`, 'ends\\'])(
    'reads back what it writes: %j',
    (value) => {
      // A value that ends in a backslash must not escape the separator after it.
      expect(terseFields(`${terseValue(value)}:${terseValue(value)}`)).toEqual([value, value]);
    },
  );
});
