import { describe, expect, it } from 'vitest';
import { terminalJson, visibleLines } from './terminal-text';

describe('text for a terminal', () => {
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
