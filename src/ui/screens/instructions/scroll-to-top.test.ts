import { describe, expect, it } from 'vitest';
import { easeInOut } from './scroll-to-top';

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %s is %s', (t, value) => {
    expect(easeInOut(t)).toBeCloseTo(value, 6);
  });

  it('starts and ends slowly and is symmetric about the middle', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    for (const t of [0.1, 0.25, 0.4]) expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
  });

  it('matches cubic-bezier(0.42, 0, 0.58, 1) at a quarter', () => {
    // The curve's value at x = 0.25, as browsers compute it.
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });
});
