import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { networkIconFont, networkIcons } from './network-icons';

const committed = readFileSync(new URL('../../assets/fonts/network-icons.otf', import.meta.url));
const parse = (buffer: ArrayBuffer) => opentype.parse(buffer);
const font = parse(
  committed.buffer.slice(committed.byteOffset, committed.byteOffset + committed.length),
);
const em = font.unitsPerEm;

describe('the network icon font', () => {
  it('is what the icon sources make', () => {
    expect(Buffer.from(networkIconFont()).equals(committed)).toBe(true);
  });

  // The network list centres each 24-pixel icon in a box: the lock's 14 wide, the signal's 22.
  it.each([
    [0xe001, 14],
    [0xe03c, 22],
    [0xe03d, 22],
    [0xe03e, 22],
    [0xe03f, 22],
  ])(
    'has a glyph at U+%s that fits a box %i wide and stands in the em square',
    (codePoint, box) => {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      expect(glyph.index).toBeGreaterThan(0);
      expect(glyph.advanceWidth).toBe(em);
      const ink = glyph.getBoundingBox();
      expect(ink.x2 - ink.x1).toBeGreaterThan(0);
      expect(ink.x2 - ink.x1).toBeLessThanOrEqual((box / 24) * em);
      expect((ink.x1 + ink.x2) / 2).toBeCloseTo(em / 2, -1);
      expect(ink.y1).toBeGreaterThanOrEqual(0);
      expect(ink.y2).toBeLessThanOrEqual(em);
      expect(font.ascender - font.descender).toBe(em);
    },
  );

  it('shows fewer solid arcs for weaker signals', () => {
    // Solid bars are filled outlines; a missing bar adds a hole, so each level has one outline more.
    const counts = networkIcons.slice(1).map((icon) => icon.contours.length);
    expect(counts).toEqual([4, 5, 6, 7]);
  });
});
