import { describe, expect, it } from 'vitest';
import { dotExpansion } from './expanding-dots-indicator';

describe('dotExpansion', () => {
  it.each([
    [0, 0, 1],
    [1, 0, 0],
    [2, 0, 0],
    [0, 0.25, 0.75],
    [1, 0.25, 0.25],
    [1, 1.5, 0.5],
    [2, 1.5, 0.5],
    [0, 2, 0],
  ])('of dot %s with the pager at %s is %s', (index, position, expansion) => {
    expect(dotExpansion(index, position)).toBeCloseTo(expansion, 9);
  });
});
