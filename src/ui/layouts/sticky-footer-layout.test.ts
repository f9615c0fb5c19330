import { describe, expect, it } from 'vitest';
import { StickyFooterSize, stickyFooterPlacement } from './sticky-footer-layout';

describe('stickyFooterPlacement', () => {
  it.each([
    ['a short page keeps its footer at the bottom', 700, 400, 100, 600, 700],
    ['a tall page scrolls with the footer under the content', 700, 650, 100, 650, 750],
    ['content and footer filling the viewport exactly', 700, 600, 100, 600, 700],
    ['an empty page', 700, 0, 48, 652, 700],
    ['content alone taller than the viewport', 700, 900, 48, 900, 948],
  ])('%s', (_case, viewport, content, footer, footerTop, totalHeight) => {
    expect(stickyFooterPlacement(viewport, content, footer)).toEqual({ footerTop, totalHeight });
  });
});

describe('StickyFooterSize', () => {
  it('asks for a new layout only when the reported size changes', () => {
    const size = new StickyFooterSize();
    expect(size.size).toBeUndefined();
    expect(size.updateLayoutIfNeeded(390, 700)).toBe(true);
    expect(size.updateLayoutIfNeeded(390, 700)).toBe(false);
    expect(size.updateLayoutIfNeeded(390, 750)).toBe(true);
    expect(size.updateLayoutIfNeeded(400, 750)).toBe(true);
    expect(size.size).toEqual({ width: 400, height: 750 });
  });
});
