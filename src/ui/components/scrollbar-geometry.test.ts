import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './scrollbar-geometry';

describe('thumbGeometry', () => {
  it('shows no thumb while everything fits', () => {
    expect(
      thumbGeometry({ viewportExtent: 700, contentExtent: 700, offset: 0 }, 700),
    ).toBeUndefined();
  });

  it.each([
    ['at the top', 0, 3],
    ['half way', 350, 3 + (694 - 347) / 2],
    ['at the bottom', 700, 3 + 694 - 347],
  ])('sizes the thumb to the visible share and places it %s', (_where, offset, top) => {
    const thumb = thumbGeometry({ viewportExtent: 700, contentExtent: 1400, offset }, 700);
    expect(thumb?.length).toBeCloseTo(347);
    expect(thumb?.top).toBeCloseTo(top);
  });

  it('keeps a long page thumb at the minimum length', () => {
    const thumb = thumbGeometry({ viewportExtent: 100, contentExtent: 100_000, offset: 0 }, 100);
    expect(thumb).toEqual({ top: 3, length: 18 });
  });

  it('keeps an overscrolled thumb on the track', () => {
    const thumb = thumbGeometry({ viewportExtent: 700, contentExtent: 1400, offset: -80 }, 700);
    expect(thumb?.top).toBe(3);
  });
});
