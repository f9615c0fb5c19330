import { describe, expect, it } from 'vitest';
import { fourDigits, twoDigits, zeroPad } from './zero-pad';

describe('zeroPad', () => {
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [0, 2, '00'],
    [5, 4, '0005'],
    [2024, 4, '2024'],
  ])('pads %i to width %i as %s', (value, width, text) => {
    expect(zeroPad(value, width)).toBe(text);
  });

  it('twoDigits and fourDigits pad to 2 and 4', () => {
    expect([twoDigits(9), fourDigits(31)]).toEqual(['09', '0031']);
  });
});
