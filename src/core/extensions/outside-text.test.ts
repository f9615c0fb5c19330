import { describe, expect, it } from 'vitest';
import { defused } from './outside-text';

describe('outside text', () => {
  it.each([
    ['\u001b[2J', '\\x1b[2J'],
    ['\u001b]0;title\u0007', '\\x1b]0;title\\x07'],
    ['one\r\ntwo', 'one\\r\\ntwo'],
    ['\u009b31m', '\\x9b31m'],
    ['abc\u202edef\u2066\u200f', 'abc\\u202edef\\u2066\\u200f'],
    ['line\u2028break', 'line\\u2028break'],
    ['Café Lumière شبكة', 'Café Lumière شبكة'],
  ])('shows %j as %j', (text, shown) => {
    expect(defused(text)).toBe(shown);
  });
});
