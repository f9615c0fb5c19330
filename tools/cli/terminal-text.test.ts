import { describe, expect, it } from 'vitest';
import { terminalJson, visible, visibleLines } from './terminal-text';

describe('text for a terminal', () => {
  it.each([
    ['\u001b[2J', '\\x1b[2J'],
    ['\u001b]0;title\u0007', '\\x1b]0;title\\x07'],
    ['one\r\ntwo', 'one\\r\\ntwo'],
    ['\u009b31m', '\\x9b31m'],
    ['abc\u202edef\u2066\u200f', 'abc\\u202edef\\u2066\\u200f'],
    ['line\u2028break', 'line\\u2028break'],
    ['Café Lumière شبكة', 'Café Lumière شبكة'],
  ])('shows %j as %j', (text, shown) => {
    expect(visible(text)).toBe(shown);
  });

  it("keeps the tool's own line feeds in a whole text", () => {
    expect(visibleLines('a\u001b\nb\r')).toBe('a\\x1b\nb\\r');
  });

  it('writes JSON that reads back as the same value, with nothing a terminal acts on', () => {
    const value = { ssid: 'x\u202ey\u0085\u007f\u2029', list: ['\u001b'] };
    const json = terminalJson(value);
    expect(json).not.toMatch(
      new RegExp(String.raw`[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2029\u202e]`),
    );
    expect(JSON.parse(json)).toEqual(value);
  });
});
