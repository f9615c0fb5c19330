import { describe, expect, it } from 'vitest';
import { compactMap, compactMapValues } from './compact-map';

describe('compactMap', () => {
  it('keeps the results that are not none, in order', () => {
    const parsed = compactMap(['3', 'x', '1', '', '2'], (text) =>
      /^\d+$/.test(text) ? Number(text) : undefined,
    );
    expect(parsed).toEqual([3, 1, 2]);
  });

  it('keeps falsy results that are values', () => {
    expect(compactMap([0, 1, 2], (n) => (n === 1 ? null : n * 0))).toEqual([0, 0]);
  });
});

describe('compactMapValues', () => {
  it('drops entries whose result is none and keeps the order of the rest', () => {
    const map = new Map<string, unknown>([
      ['z', 1],
      ['a', null],
      ['m', 'text'],
      ['b', undefined],
      ['c', false],
    ]);
    const kept = compactMapValues(map, (_key, value) => value);
    expect([...kept.entries()]).toEqual([
      ['z', 1],
      ['m', 'text'],
      ['c', false],
    ]);
  });

  it('gives the function both key and value', () => {
    const kept = compactMapValues(new Map([['k', 2]]), (key, value) => `${key}${value}`);
    expect(kept.get('k')).toBe('k2');
  });
});
