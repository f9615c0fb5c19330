/*
 * Checks the JSON syntax scanner against JSON.parse, which must accept or refuse the same sample
 * texts, and checks the offsets, lines and columns it reports.
 */
import { describe, expect, it } from 'vitest';
import { jsonSyntaxErrorOffset, jsonSyntaxProblem } from './json-syntax-error';

describe('the JSON syntax scanner', () => {
  it.each([
    '{}',
    ' [ ] ',
    '{"a": [1, -2.5e+3, true, false, null, {"b": "\\u00e9\\n\\"x\\""}], "c": {}}',
    '"text"',
    '0',
    '[[[[]]]]',
  ])('finds nothing wrong in %j, as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).not.toThrow();
    expect(jsonSyntaxErrorOffset(text)).toBeUndefined();
  });

  // The offset is where the grammar breaks, not where the token began: in `{"a": 01}` the 0 at 6
  // is a whole number, so the 1 at 7 is the fault. A text that ends too soon gives its length.
  it.each<[string, number]>([
    ['', 0],
    ['{"a": PRODSECRET-1}', 6],
    ['{"a":', 5],
    ['{"a": 1,}', 8],
    ['{"a" 1}', 5],
    ['[1,]', 3],
    ['[1 2]', 3],
    ['{,}', 1],
    ['{"a": 01}', 7],
    ['"\\x"', 2],
    ['"\\u12"', 2],
    ['"tab\there"', 4],
    ['"open', 5],
    ['{} {}', 3],
    ['{"a": tru}', 6],
    ['[-]', 1],
    ['[1]]', 3],
  ])('places the fault of %j at offset %i, where JSON.parse fails too', (text, offset) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(jsonSyntaxErrorOffset(text)).toBe(offset);
  });

  it('copes with nesting deeper than a call stack', () => {
    expect(jsonSyntaxErrorOffset(`${'['.repeat(200_000)}x`)).toBe(200_000);
  });

  // CR LF counts as one line end, and é and € as one column each, which puts the x at column 7.
  it.each<[string, ReturnType<typeof jsonSyntaxProblem>]>([
    ['{\n  "a": 1,\n  "b": PRODSECRET\n}', { line: 3, column: 8, problem: 'unexpected character' }],
    ['{\r\n"é€": x', { line: 2, column: 7, problem: 'unexpected character' }],
    ['{"a":\n', { line: 2, column: 1, problem: 'unexpected end of the text' }],
  ])('tells the line and column of %j', (text, problem) => {
    expect(jsonSyntaxProblem(text)).toEqual(problem);
  });
});
